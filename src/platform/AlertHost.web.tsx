import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

import { currentAlert, pressAlertButton, subscribeAlerts } from './alertQueue';
import { AlertHostDialog } from './AlertHostDialog';

// React Native Web stacks its Modals by creation order; an alert must lie above all of them,
// so it is drawn in a layer of its own at the end of <body> with the highest z-index.
// The layer lets clicks through; only the dialog drawn inside it catches them.
const LAYER_STYLE =
  'position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;pointer-events:none;';

function createLayer(): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-alert-host', '');
  el.style.cssText = LAYER_STYLE;
  return el;
}

export function AlertHost(): React.JSX.Element | null {
  const dialog = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  const [layer] = useState(createLayer);
  useEffect(() => {
    document.body.appendChild(layer);
    // A Modal's focus trap beneath (it listens on the document) would pull the focus back from
    // the alert: focus that lands inside the layer stops at the window.
    const keepFocus = (e: FocusEvent): void => {
      if (e.target instanceof Node && layer.contains(e.target)) e.stopPropagation();
    };
    window.addEventListener('focus', keepFocus, true);
    return () => {
      window.removeEventListener('focus', keepFocus, true);
      document.body.removeChild(layer);
    };
  }, [layer]);
  if (!dialog) return null;
  return createPortal(
    <AlertHostDialog
      key={dialog.id}
      dialog={dialog}
      onPress={(b) => pressAlertButton(dialog.id, b)}
    />,
    layer,
  );
}

export default AlertHost;
