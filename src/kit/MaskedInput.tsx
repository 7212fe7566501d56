import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { mask, unMask } from 'react-native-mask-text';

export type MaskedInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength'> & {
  /** "9" stands for a digit, every other character is punctuation: "999.999.999-99". */
  mask: string;
  value: string;
  /** The formatted text and its bare digits. */
  onChangeText: (formatted: string, raw: string) => void;
};

/**
 * A masked field that formats in the change itself. The mask library's own input re-formats a
 * render later and, with keys arriving faster than that (autofill, a scanner, a quick thumb),
 * writes a stale text over the keys typed in between.
 */
export const MaskedInput = forwardRef<TextInput, MaskedInputProps>(function MaskedInput(
  { mask: pattern, value, onChangeText, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...rest}
      value={value}
      maxLength={pattern.length}
      onChangeText={(text) => {
        const raw = unMask(text);
        onChangeText(mask(raw, pattern), raw);
      }}
    />
  );
});
