import React, { useMemo, useRef, useState } from 'react';
import {
  type ImageRequireSource,
  Modal,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { isLightOrDark } from '../helpers/utils';
import { useDialogFocus } from '../platform/dialogFocus';
import { log } from '../platform/log';
import { DefaultButton } from './DefaultButton';
import { dialogProps, focusLater } from './dialog';
import { SelectField } from './SelectField';
import { SelectList } from './SelectList';
import {
  CLEAR_OPTION,
  matching,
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

  const visibleOptions = useMemo(() => matching(options, search), [options, search]);

  const placeholderColor = isLightOrDark(colorBackgroundSelect);

  let trigger: React.ReactNode = null;
  if (form === 'field') {
    trigger = (
      <SelectField
        ref={triggerRef}
        onPress={openList}
        disabled={disabled}
        shownText={shownText}
        placeholder={placeholder}
        background={colorBackgroundSelect}
        textAlign={textAlign}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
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
        <SelectList
          ref={listRef}
          searchRef={searchRef}
          search={search}
          onSearch={setSearch}
          placeholderColor={placeholderColor}
          options={visibleOptions}
          onPick={pick}
          onBack={closeWithoutPick}
        />
      </Modal>
    </>
  );
}

function ClearLabel(): React.JSX.Element {
  return <Text style={s.clear}>LIMPAR</Text>;
}

const s = StyleSheet.create({
  clear: {
    fontFamily: fonts.semiBold,
    fontSize: styles.option_SelectModal.fontSize,
    color: colors.primary,
    padding: 6,
    width: '100%',
  },
});

export default SelectModal;
