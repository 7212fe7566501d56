import type { ImageProps } from 'expo-image';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useLateParts } from './late';

/** expo-image's picture, from the late parts; its box stays empty the moment they are not there. */
export function Image(props: ImageProps): React.JSX.Element {
  const parts = useLateParts();
  if (!parts) return <View style={props.style as StyleProp<ViewStyle>} testID={props.testID} />;
  return <parts.Image {...props} />;
}
