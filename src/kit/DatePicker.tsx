import React, { useRef, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
  TouchableOpacity,
  View,
} from 'react-native';

import { formatPTBR, formatTimePTBR, fromBR, fromBRDay } from '../helpers';
import { type PickerMode, PlatformDatePicker } from '../platform/datePicker';
import { focusLater } from './dialog';
import { styles } from './theme';

export type DatePickerProps = {
  /** "date", "time", or anything else for date and time together. */
  mode?: string;
  /** A Brazilian date text (mode "date"), HH:MM (mode "time") or a date-time. */
  defaultValue?: string | Date | null;
  onChange?: (text: string) => void;
  /** Accepted for screens' sake; the field shows only its value. */
  placeholder?: string;
  /** The field's caption: with the shown date, what a screen reader says. */
  accessibilityLabel?: string;
  is24Hour?: boolean;
  disableButton?: boolean;
  style?: StyleProp<TextStyle>;
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
};

function pickerMode(mode: string | undefined): PickerMode {
  return mode === 'date' || mode === 'time' ? mode : 'datetime';
}

/** The picker's starting date for a value; an unreadable value starts on the current date. */
export function readPickerDate(value: unknown, mode: string | undefined): Date {
  const now = new Date();
  if (value === undefined || value === null || value === '') return now;
  let read: Date;
  if (value instanceof Date) {
    read = new Date(value.getTime());
  } else if (mode === 'date' && typeof value === 'string') {
    // A bare day is that day in the device's zone: at −03:00 it would be the evening before
    // west of Brasília, and an unchanged confirmation would move the field back a day.
    read = value.includes(':') ? fromBR(new Date(now.getTime()), value) : fromBRDay(value);
  } else if (mode === 'time' && typeof value === 'string') {
    const [h, m] = value.split(':');
    read = new Date(now.getTime());
    read.setHours(Number(h), Number(m), 0, 0);
  } else if (typeof value === 'string') {
    read = fromBR(new Date(now.getTime()), value);
  } else if (typeof value === 'number') {
    read = new Date(value);
  } else {
    return now;
  }
  return Number.isNaN(read.getTime()) ? now : read;
}

/** The text handed to onChange for a picked date. */
export function pickedText(d: Date, mode: string | undefined): string {
  if (mode === 'date') return formatPTBR(d);
  if (mode === 'time') return formatTimePTBR(d);
  return `${formatPTBR(d)} ${formatTimePTBR(d)}`;
}

function shownTextOf(value: DatePickerProps['defaultValue'], mode: string | undefined): string {
  if (value === undefined || value === null) return '';
  return value instanceof Date ? pickedText(value, mode) : String(value);
}

/** A read-only field that opens the modal date-time picker and hands back Brazilian texts. */
export function DatePicker({
  mode,
  defaultValue,
  onChange = () => undefined,
  placeholder,
  is24Hour,
  disableButton = false,
  style,
  minimumDate,
  maximumDate,
  accessibilityLabel,
  testID,
}: DatePickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [date, setDate] = useState(() => readPickerDate(defaultValue, mode));
  const [shownText, setShownText] = useState(() => shownTextOf(defaultValue, mode));
  const [lastDefault, setLastDefault] = useState(defaultValue);

  if (!Object.is(defaultValue, lastDefault)) {
    setLastDefault(defaultValue);
    setShownText(shownTextOf(defaultValue, mode));
    setDate(readPickerDate(defaultValue, mode));
  }

  const fieldRef = useRef<View>(null);
  const close = (): void => {
    setOpen(false);
    focusLater(fieldRef);
  };

  const take = (d: Date): void => {
    setDate(d);
    onChange(pickedText(d, mode));
  };

  return (
    <View>
      <TouchableOpacity
        ref={fieldRef}
        onPress={() => {
          if (!disableButton) setOpen(true);
        }}
        activeOpacity={disableButton ? 1 : 0.7}
        accessibilityRole="button"
        accessibilityState={{ disabled: disableButton }}
        aria-haspopup="dialog"
        accessibilityLabel={[accessibilityLabel ?? placeholder, shownText]
          .filter(Boolean)
          .join(': ')}
        testID={testID}
        style={[styles.input, style as StyleProp<ViewStyle>, s.field]}
      >
        {/* One button that shows the date: no field inside to land on. */}
        <Text numberOfLines={1} style={[styles.input, style, s.black, s.line]}>
          {shownText || '\u00a0'}
        </Text>
      </TouchableOpacity>
      <PlatformDatePicker
        isVisible={open}
        mode={pickerMode(mode)}
        date={date}
        is24Hour={is24Hour}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={(d) => {
          if (d) take(d);
          close();
        }}
        onCancel={close}
        onChange={take}
      />
    </View>
  );
}

const s = StyleSheet.create({
  black: { color: 'black' },
  field: { justifyContent: 'center' },
  line: {
    width: '100%',
    padding: 0,
    paddingLeft: 0,
    minHeight: 0,
    backgroundColor: 'transparent',
    margin: 0,
  },
});

export default DatePicker;
