import React from 'react';
import CurrencyInput from 'react-native-currency-input';
import {
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  TextInput,
  type TextInputEndEditingEventData,
  type TextStyle,
} from 'react-native';

import { colors, styles } from './theme';

export type FormatMoedaProps = {
  valueQtd?: number | null;
  /** The amount as a number, never below 0; null once the field is cleared. */
  onChange?: (value: number | null) => void;
  onEndEditing?: (e: NativeSyntheticEvent<TextInputEndEditingEventData>) => void;
  precision?: number;
  minValue?: number;
  maxValue?: number;
  maxLength?: number;
  editable?: boolean;
  placeholder?: string;
  style?: StyleProp<TextStyle>;
  /** The field's caption, as a screen reader says it. */
  accessibilityLabel?: string;
  testID?: string;
};

// A phone's number pad has a minus, and a pasted text may carry one (or a typographic one):
// readings, litres and prices are never negative, so every sign is dropped before the amount is read.
const SIGNS = /[-\u2212\u2012\u2013\u2014\uFE63\uFF0D]/g;

export function withoutSign(text: string): string {
  return text.replace(SIGNS, '');
}

/** Amount input in Brazilian form: "." between thousands, "," before the decimals; never negative. */
export function FormatMoeda({
  valueQtd,
  onChange,
  onEndEditing,
  precision,
  minValue,
  maxValue,
  maxLength,
  editable,
  placeholder,
  style,
  accessibilityLabel,
  testID,
}: FormatMoedaProps): React.JSX.Element {
  return (
    <CurrencyInput
      value={valueQtd ?? null}
      onChangeValue={(v) => onChange?.(v !== null && v < 0 ? -v : v)}
      renderTextInput={({ onChangeText, ...rest }) => (
        <TextInput {...rest} onChangeText={(t) => onChangeText?.(withoutSign(t))} />
      )}
      onEndEditing={onEndEditing}
      // The web's text input has no end-of-editing event: leaving the field is its end.
      onBlur={
        Platform.OS === 'web' && onEndEditing
          ? (e) => onEndEditing(e as unknown as NativeSyntheticEvent<TextInputEndEditingEventData>)
          : undefined
      }
      prefix=""
      delimiter="."
      separator=","
      precision={precision}
      minValue={minValue}
      maxValue={maxValue}
      maxLength={maxLength}
      editable={editable}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType="numeric"
      style={[styles.input, style]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export default FormatMoeda;
