import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
// The library's pattern writer alone: its entry point also brings the currency mask and, with it,
// bignumber.js, which the sign-in's start-up bundle would carry for nothing.
import toPattern from 'react-native-mask-text/lib/commonjs/utils/toPattern';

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
        // What the library's own unMask keeps: letters, digits and "_".
        const raw = text.replace(/\W/g, '');
        onChangeText(toPattern(raw, pattern), raw);
      }}
    />
  );
});
