import React from 'react';
import { type TextStyle, Text, TouchableOpacity, StyleSheet, type View } from 'react-native';

import { isLightOrDark } from '../helpers/utils';
import { fonts, styles } from './theme';

type Props = {
  ref: React.Ref<View>;
  onPress: () => void;
  disabled: boolean;
  shownText: string;
  placeholder: string;
  background: string;
  textAlign?: TextStyle['textAlign'];
  accessibilityLabel?: string;
  testID?: string;
};

/** The select's field form: one button, named by its caption and what it shows (no field inside to land on). */
export function SelectField({
  ref,
  onPress,
  disabled,
  shownText,
  placeholder,
  background,
  textAlign,
  accessibilityLabel,
  testID,
}: Props): React.JSX.Element {
  const reading = shownText || placeholder;
  return (
    <TouchableOpacity
      ref={ref}
      onPress={onPress}
      activeOpacity={disabled ? 1 : 0.7}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-haspopup="dialog"
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${reading}` : reading}
      style={[styles.input, s.field, { backgroundColor: background }]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.input,
          s.fieldText,
          s.fieldLine,
          { textAlign },
          !shownText && { color: isLightOrDark(background) },
        ]}
      >
        {reading || '\u00a0'}
      </Text>
    </TouchableOpacity>
  );
}

const s = StyleSheet.create({
  fieldText: { color: 'black', fontFamily: fonts.bold },
  // The box keeps the input's look; its line sits inside without a second padding or fill.
  field: { justifyContent: 'center' },
  fieldLine: {
    width: '100%',
    padding: 0,
    paddingLeft: 0,
    minHeight: 0,
    backgroundColor: 'transparent',
  },
});
