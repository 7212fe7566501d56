import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { styles } from './theme';

export type DefaultButtonProps = {
  title?: string;
  onPress?: () => void;
  enabled?: boolean;
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  style_text?: StyleProp<TextStyle>;
  testID?: string;
};

export function DefaultButton({
  title,
  onPress,
  enabled = true,
  icon,
  style,
  style_text,
  testID,
}: DefaultButtonProps): React.JSX.Element {
  // A disabled button keeps its look and touch feedback; only the step is skipped.
  const handlePress = (): void => {
    if (enabled && onPress) onPress();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={icon ? title : undefined}
      style={[styles.button, style]}
      onPress={handlePress}
      testID={testID}
    >
      {icon ? (
        <Image source={icon} style={{ width: 18, height: 18 }} resizeMode="contain" />
      ) : (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.button_text, style_text]}>
          {(title ?? '').toUpperCase()}
        </Text>
      )}
    </TouchableOpacity>
  );
}

export default DefaultButton;
