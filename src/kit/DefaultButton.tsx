import React from 'react';
import {
  type ImageRequireSource,
  Platform,
  type StyleProp,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { useHitArea } from './hitArea';
import { Picture } from './Picture';
import { styles } from './theme';

export type DefaultButtonProps = {
  title?: string;
  onPress?: () => void;
  enabled?: boolean;
  icon?: ImageRequireSource;
  style?: StyleProp<ViewStyle>;
  style_text?: StyleProp<TextStyle>;
  testID?: string;
  /** A send waits for its answer: said to screen readers (aria-busy on the web); the look stays. */
  busy?: boolean;
};

// The bold face is bold: said so on the web, where contrast checks read the weight (large bold
// text needs 3:1, not 4.5:1). No synthetic bolding on top of the face.
const boldWeight =
  Platform.OS === 'web' ? ({ fontWeight: '700', fontSynthesis: 'none' } as TextStyle) : null;

export function DefaultButton({
  title,
  onPress,
  enabled = true,
  icon,
  style,
  style_text,
  testID,
  busy,
}: DefaultButtonProps): React.JSX.Element {
  // A disabled button keeps its look and touch feedback; only the step is skipped.
  const handlePress = (): void => {
    if (enabled && onPress) onPress();
  };
  // The body's padding and line make it shorter than a finger: the touch area reaches further.
  const hit = useHitArea();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={icon ? title : undefined}
      style={[styles.button, style]}
      onPress={handlePress}
      testID={testID}
      aria-busy={busy}
      hitSlop={hit.hitSlop}
      onLayout={hit.onLayout}
    >
      {hit.hitBox}
      {icon ? (
        // The button's name is its title; the picture only shows it.
        <Picture source={icon} style={ICON} decorative />
      ) : (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.button_text, boldWeight, style_text]}
        >
          {(title ?? '').toUpperCase()}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const ICON = { width: 18, height: 18 };

export default DefaultButton;
