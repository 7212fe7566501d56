import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SelectOption } from './selectOptions';
import { colors, fonts, styles } from './theme';

/** A row of the select's list: a section's caption, or an option to pick. */
export function SelectOptionRow({
  item,
  onPick,
}: {
  item: SelectOption;
  onPick: (option: SelectOption) => void;
}): React.JSX.Element {
  if (item.section) {
    return (
      <View style={s.section}>
        <Text style={s.sectionText}>{item.label}</Text>
      </View>
    );
  }
  return (
    <TouchableOpacity
      onPress={() => onPick(item)}
      accessibilityRole="button"
      style={s.option}
      testID="select-option"
    >
      {item.component ? (
        item.component
      ) : (
        <Text style={styles.option_SelectModal}>{item.label}</Text>
      )}
    </TouchableOpacity>
  );
}

const s = StyleSheet.create({
  // A row is as tall as its padded line, and never under 24 (a small screen's small type).
  option: { minHeight: 24, justifyContent: 'center' },
  section: { backgroundColor: colors.button, padding: 6 },
  sectionText: { color: 'white', fontFamily: fonts.bold },
});
