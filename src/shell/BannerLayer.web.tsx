import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from '../kit/column';

// React Native Web draws the loading overlay and the alerts' dimming in layers at the end of
// <body>, above the app: the banner inside the app would sit under them. It is drawn in a layer
// of its own instead, last in <body> at the alerts' height (so above them), over the phone
// column's top; a spacer of its height keeps its place in the page, so nothing is covered.
const LAYER_STYLE =
  'position:fixed;top:0;left:0;right:0;z-index:2147483647;pointer-events:none;' +
  'display:flex;flex-direction:column;align-items:center;';

function createLayer(): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-connection-banner', '');
  el.style.cssText = LAYER_STYLE;
  return el;
}

export function BannerLayer({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [layer] = useState(createLayer);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Appended (or moved) last: a later layer of the same height lies above.
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return (
    <>
      <View style={{ height }} />
      {createPortal(
        <View style={s.column} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
          {children}
        </View>,
        layer,
      )}
    </>
  );
}

const s = StyleSheet.create({
  column: { width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH, pointerEvents: 'auto' },
});
