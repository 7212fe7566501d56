import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from './dialogFocus';
import type { PickerMode, PlatformDatePickerProps } from './datePickerTypes';

export type { PickerMode, PlatformDatePickerProps } from './datePickerTypes';

// The modal picker library draws nothing in a browser: a dialog around the browser's own input.

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

function dayText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The <input> value for a date in the given mode; "" for an invalid date. */
export function toInputValue(d: Date | undefined, mode: PickerMode): string {
  if (!d || Number.isNaN(d.getTime())) return '';
  if (mode === 'date') return dayText(d);
  if (mode === 'time') return timeText(d);
  return `${dayText(d)}T${timeText(d)}`;
}

/**
 * The date an <input> value stands for, local time, keeping from `base` what the mode does not
 * set (the time of day in "date" mode, the day in "time" mode). Undefined when unreadable.
 */
export function fromInputValue(value: string, mode: PickerMode, base: Date): Date | undefined {
  const start = Number.isNaN(base.getTime()) ? new Date() : base;
  const out = new Date(start.getTime());
  const day = /^(\d{4,})-(\d{2})-(\d{2})/.exec(value);
  const time = /(?:^|T)(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (mode !== 'time') {
    if (!day) return undefined;
    out.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (mode !== 'date') {
    if (!time) return undefined;
    out.setHours(Number(time[1]), Number(time[2]), time[3] ? Number(time[3]) : 0, 0);
  }
  return Number.isNaN(out.getTime()) ? undefined : out;
}

const INPUT_TYPE: Record<PickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

function PickerDialog({
  mode,
  date,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: PlatformDatePickerProps): React.JSX.Element {
  const [value, setValue] = useState(() => toInputValue(date, mode));
  const confirm = (): void => onConfirm(value ? fromInputValue(value, mode, date) : undefined);
  const box = useRef<View>(null);
  const input = useRef<HTMLInputElement>(null);
  useDialogFocus(true, box, { initialFocus: () => input.current, onEscape: onCancel });
  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancel}>
      <View style={s.backdrop}>
        <View ref={box} style={s.box} role="dialog" aria-label="Selecionar data">
          <input
            ref={input}
            type={INPUT_TYPE[mode]}
            value={value}
            min={toInputValue(minimumDate, mode) || undefined}
            max={toInputValue(maximumDate, mode) || undefined}
            onChange={(e) => setValue(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') confirm();
            }}
            data-testid="date-picker-input"
            aria-label="Data"
            style={{
              fontSize: 18,
              padding: 8,
              width: '100%',
              boxSizing: 'border-box',
              border: '1px solid #4A659E',
              borderRadius: 2,
              fontFamily: 'TitilliumWeb-SemiBold, sans-serif',
            }}
          />
          <View style={s.buttons}>
            <Pressable role="button" onPress={onCancel} style={[s.button, s.cancel]}>
              <Text style={s.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable role="button" onPress={confirm} style={[s.button, s.confirm]}>
              <Text style={s.confirmText}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Same contract as the device picker; changes are reported only on "Confirmar". */
export function PlatformDatePicker(props: PlatformDatePickerProps): React.JSX.Element | null {
  // A fresh dialog per opening starts from the picker's date of that moment.
  return props.isVisible ? <PickerDialog {...props} /> : null;
}

const s = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#000000a1',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  // 260 wide where the screen has room; a narrower screen (200 % zoom) gets the box at its width.
  box: { backgroundColor: 'white', borderRadius: 2, padding: 16, width: 260, maxWidth: '100%' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    gap: 8,
  },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 2,
  },
  cancel: { backgroundColor: '#eeeeee' },
  confirm: { backgroundColor: '#4A659E' },
  cancelText: { color: '#3B5998', fontFamily: 'TitilliumWeb-Bold' },
  confirmText: { color: 'white', fontFamily: 'TitilliumWeb-Bold' },
});
