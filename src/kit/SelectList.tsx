import React from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useHitArea } from './hitArea';
import { listSemantics } from './listSemantics';
import { SelectOptionRow } from './SelectOptionRow';
import type { SelectOption } from './selectOptions';
import { colors, fonts, styles } from './theme';

type Props = {
  ref: React.Ref<View>;
  searchRef: React.Ref<TextInput>;
  search: string;
  onSearch: (text: string) => void;
  placeholderColor: string;
  options: readonly SelectOption[];
  onPick: (option: SelectOption) => void;
  onBack: () => void;
};

/** The select's open list: its search field, the options found and "VOLTAR". */
export function SelectList({
  ref,
  searchRef,
  search,
  onSearch,
  placeholderColor,
  options,
  onPick,
  onBack,
}: Props): React.JSX.Element {
  const backHit = useHitArea();
  return (
    <View ref={ref} style={s.backdrop}>
      <TextInput
        ref={searchRef}
        autoFocus
        accessibilityLabel="Pesquisar"
        value={search}
        onChangeText={onSearch}
        placeholder="Pesquisar"
        placeholderTextColor={placeholderColor}
        style={[styles.search_Text_SelectModal, s.search]}
        autoCorrect={false}
      />
      <View style={s.panel}>
        <FlatList
          {...listSemantics<SelectOption>(options.length)}
          data={options}
          keyExtractor={(o, i) => `${i}:${String(o.key)}`}
          initialNumToRender={5}
          maxToRenderPerBatch={10}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <SelectOptionRow item={item} onPick={onPick} />}
        />
      </View>
      <TouchableOpacity
        style={s.back}
        onPress={onBack}
        accessibilityRole="button"
        hitSlop={backHit.hitSlop}
        onLayout={backHit.onLayout}
      >
        {backHit.hitBox}
        <Text style={s.backText}>VOLTAR</Text>
      </TouchableOpacity>
    </View>
  );
}

const s = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    padding: 15,
    justifyContent: 'flex-start',
  },
  search: {
    backgroundColor: 'white',
    borderRadius: 2,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  panel: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 2,
    marginTop: 15,
    marginBottom: 15,
    overflow: 'hidden',
  },
  back: { width: '100%', backgroundColor: colors.button, padding: 10, alignItems: 'center' },
  backText: { color: 'white', fontFamily: fonts.bold, textTransform: 'uppercase' },
});
