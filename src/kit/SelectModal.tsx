import React, { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ImageRequireSource,
  Modal,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { fold } from '../helpers/fold';
import { isLightOrDark } from '../helpers/utils';
import { useDialogFocus } from '../platform/dialogFocus';
import { log } from '../platform/log';
import { DefaultButton } from './DefaultButton';
import { dialogProps, focusLater } from './dialog';
import { useHitArea } from './hitArea';
import { listSemantics } from './listSemantics';
import {
  CLEAR_OPTION,
  type SelectOption,
  type SelectOptionKey,
  shownTextFor,
} from './selectOptions';
import { colors, fonts, styles } from './theme';

export { looseEquals } from './selectOptions';
export type { SelectOption, SelectOptionKey } from './selectOptions';

export const SelectModalType = { button: 'BUTTON', default: 'DEFAULT' } as const;

export type SelectModalProps = {
  data: readonly SelectOption[];
  selected?: unknown;
  /** Called when the list closes: with the option and its key after a pick, with nothing otherwise. */
  onChange: (option?: SelectOption, key?: SelectOptionKey) => void;
  placeholder?: string;
  type?: string;
  isButton?: boolean;
  icon?: ImageRequireSource;
  colorBackgroundSelect?: string;
  textAlign?: TextStyle['textAlign'];
  disabled?: boolean;
  optionClear?: boolean;
  openModalRef?: boolean;
  /** Laid over the button of the button form. */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The field's caption: with the shown text (or placeholder), what a screen reader says. */
  accessibilityLabel?: string;
  testID?: string;
};

export function SelectModal({
  data,
  selected,
  onChange,
  placeholder = '',
  type,
  isButton,
  icon,
  colorBackgroundSelect = colors.selectBackground,
  textAlign,
  disabled = false,
  optionClear = false,
  openModalRef,
  buttonStyle,
  accessibilityLabel,
  testID,
}: SelectModalProps): React.JSX.Element {
  const form =
    type === SelectModalType.default
      ? 'default'
      : isButton === true || type === 'BUTTON' || type === 'button'
        ? 'button'
        : 'field';

  const options = useMemo(
    () => (optionClear ? [{ ...CLEAR_OPTION, component: <ClearLabel /> }, ...data] : [...data]),
    [data, optionClear],
  );

  const [shownText, setShownText] = useState(() => shownTextFor(options, selected));
  const [lastSelected, setLastSelected] = useState<unknown>(selected);
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const [search, setSearch] = useState('');
  const [lastOpenRef, setLastOpenRef] = useState(openModalRef);

  const triggerRef = useRef<View>(null);
  const listRef = useRef<View>(null);
  const searchRef = useRef<TextInput>(null);
  const backHit = useHitArea();

  const openList = (): void => {
    if (disabled) return;
    setSearch('');
    setOpenings((n) => n + 1);
    setOpen(true);
  };

  // The shown text follows `selected` only: the screen hands it back from its onChange.
  if (!Object.is(selected, lastSelected)) {
    setLastSelected(selected);
    setShownText(shownTextFor(options, selected));
  }
  if (openModalRef !== lastOpenRef) {
    setLastOpenRef(openModalRef);
    if (openModalRef === true) openList();
  }

  const closeWithoutPick = (): void => {
    setOpen(false);
    focusLater(triggerRef);
    onChange();
  };

  const pick = (option: SelectOption): void => {
    setOpen(false);
    focusLater(triggerRef);
    try {
      if (form === 'default') setShownText(option.label);
      onChange(option, option.key);
    } catch (err) {
      log.error('Error retrieving selected option:', err);
      try {
        onChange();
      } catch (again) {
        log.error('Error retrieving selected option:', again);
      }
    }
  };

  useDialogFocus(open, listRef, {
    initialFocus: () => searchRef.current,
    onEscape: closeWithoutPick,
  });

  const visibleOptions = useMemo(() => {
    const q = fold(search.trim());
    if (!q) return options;
    return options.filter(
      (o) =>
        o.limpar === true ||
        (!o.section &&
          (fold(String(o.label ?? '')).includes(q) ||
            (typeof o.second_label === 'string' && fold(o.second_label).includes(q)))),
    );
  }, [options, search]);

  const placeholderColor = isLightOrDark(colorBackgroundSelect);

  let trigger: React.ReactNode = null;
  if (form === 'field') {
    // One button, named by its caption and what it shows: no field inside to land on.
    const reading = shownText || placeholder;
    trigger = (
      <TouchableOpacity
        ref={triggerRef}
        onPress={openList}
        activeOpacity={disabled ? 1 : 0.7}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        aria-haspopup="dialog"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${reading}` : reading}
        style={[styles.input, s.field, { backgroundColor: colorBackgroundSelect }]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.input,
            s.fieldText,
            s.fieldLine,
            { textAlign },
            !shownText && { color: placeholderColor },
          ]}
        >
          {reading || '\u00a0'}
        </Text>
      </TouchableOpacity>
    );
  } else if (form === 'button') {
    trigger = (
      <DefaultButton
        title={placeholder}
        icon={icon}
        onPress={openList}
        style={buttonStyle}
        testID={testID}
      />
    );
  }

  return (
    <>
      {trigger}
      <Modal
        key={openings}
        visible={open}
        transparent
        animationType="none"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={closeWithoutPick}
        {...dialogProps(accessibilityLabel ?? placeholder)}
      >
        <View ref={listRef} style={s.backdrop}>
          <TextInput
            ref={searchRef}
            autoFocus
            accessibilityLabel="Pesquisar"
            value={search}
            onChangeText={setSearch}
            placeholder="Pesquisar"
            placeholderTextColor={placeholderColor}
            style={[styles.search_Text_SelectModal, s.search]}
            autoCorrect={false}
          />
          <View style={s.panel}>
            <FlatList
              {...listSemantics<SelectOption>(visibleOptions.length)}
              data={visibleOptions}
              keyExtractor={(o, i) => `${i}:${String(o.key)}`}
              initialNumToRender={5}
              maxToRenderPerBatch={10}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) =>
                item.section ? (
                  <View style={s.section}>
                    <Text style={s.sectionText}>{item.label}</Text>
                  </View>
                ) : (
                  <TouchableOpacity
                    onPress={() => pick(item)}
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
                )
              }
            />
          </View>
          <TouchableOpacity
            style={s.back}
            onPress={closeWithoutPick}
            accessibilityRole="button"
            hitSlop={backHit.hitSlop}
            onLayout={backHit.onLayout}
          >
            {backHit.hitBox}
            <Text style={s.backText}>VOLTAR</Text>
          </TouchableOpacity>
        </View>
      </Modal>
    </>
  );
}

function ClearLabel(): React.JSX.Element {
  return <Text style={s.clear}>LIMPAR</Text>;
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
  // A row is as tall as its padded line, and never under 24 (a small screen's small type).
  option: { minHeight: 24, justifyContent: 'center' },
  section: { backgroundColor: colors.button, padding: 6 },
  sectionText: { color: 'white', fontFamily: fonts.bold },
  back: { width: '100%', backgroundColor: colors.button, padding: 10, alignItems: 'center' },
  backText: { color: 'white', fontFamily: fonts.bold, textTransform: 'uppercase' },
  clear: {
    fontFamily: fonts.semiBold,
    fontSize: styles.option_SelectModal.fontSize,
    color: colors.primary,
    padding: 6,
    width: '100%',
  },
});

export default SelectModal;
