import React from 'react';
import { View, type DimensionValue } from 'react-native';

import { useLateParts } from './late';
import type { SvgComponentProps } from './SvgComponent';

// react-native-svg comes with the late parts; until they are there the icon's space stays empty.
export function SvgComponent(props: SvgComponentProps): React.JSX.Element {
  const parts = useLateParts();
  if (parts) return <parts.SvgComponent {...props} />;
  const size = {
    width: (props.width ?? 34.021) as DimensionValue,
    height: (props.height ?? 33.849) as DimensionValue,
  };
  return <View style={size} />;
}
