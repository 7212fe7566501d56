import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, styles } from './theme';

export type FilterFieldProps = {
  value: string;
  onChange(text: string): void;
  testID?: string;
};

/** The field above a long list's cards that narrows them as the user types. */
export function FilterField({ value, onChange, testID }: FilterFieldProps): React.JSX.Element {
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder="Filtrar"
      placeholderTextColor={colors.placeholder}
      accessibilityLabel="Filtrar"
      autoCapitalize="none"
      autoCorrect={false}
      clearButtonMode="while-editing"
      returnKeyType="search"
      style={[styles.input, s.field]}
      testID={testID}
    />
  );
}

const s = StyleSheet.create({ field: { marginBottom: 8, minHeight: 40 } });
