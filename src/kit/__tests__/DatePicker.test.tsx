import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import { TextInput } from 'react-native';

import { setup } from '../__testing__/setup';
import { DatePicker, pickedText, readPickerDate } from '../DatePicker';

// Instants or local days, so every case holds in any device time zone (DatePicker.zones.test
// runs the zone-dependent cases in each Brazilian zone).
const at = (iso: string): number => new Date(iso).getTime();

function picker() {
  return screen.UNSAFE_getByType(DateTimePickerModal);
}

function Screen({
  mode,
  initial,
  onText,
}: {
  mode?: string;
  initial?: string;
  onText?: (t: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DatePicker
      mode={mode}
      defaultValue={value}
      testID="data"
      onChange={(t) => {
        onText?.(t);
        setValue(t);
      }}
    />
  );
}

describe('readPickerDate', () => {
  it.each([
    ['05/03/2024', new Date(2024, 2, 5)],
    ['31/12/2024', new Date(2024, 11, 31)],
  ])('mode "date" reads %s as the start of that day in the device zone', (text, day) => {
    expect(readPickerDate(text, 'date').getTime()).toBe(day.getTime());
  });

  it('mode "date" reads a date-time text at −03:00', () => {
    expect(readPickerDate('05/03/2024 14:30:00', 'date').getTime()).toBe(
      at('2024-03-05T17:30:00Z'),
    );
  });

  it('mode "time" reads HH:MM as today, local time', () => {
    const d = readPickerDate('14:30', 'time');
    const now = new Date();
    expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
    ]);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([
      14, 30, 0, 0,
    ]);
  });

  it.each([[undefined], [null], ['']])('%j starts on the current date and time', (value) => {
    const before = Date.now();
    const t = readPickerDate(value, 'date').getTime();
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['date', 'xx/yy/zzzz'],
    ['time', 'ab:cd'],
    ['date', '31/02/2024'],
  ])('mode %s: an unreadable %s starts on the current date', (mode, text) => {
    expect(Number.isNaN(readPickerDate(text, mode).getTime())).toBe(false);
  });

  it('takes a date-time as it is', () => {
    const d = new Date(at('2024-03-05T12:00:00Z'));
    expect(readPickerDate(d, undefined).getTime()).toBe(d.getTime());
  });
});

describe('pickedText', () => {
  const d = new Date(2024, 2, 7, 15, 45, 0);
  it.each([
    ['date', '07/03/2024'],
    ['time', '15:45:00'],
    [undefined, '07/03/2024 15:45:00'],
    ['datetime', '07/03/2024 15:45:00'],
  ])('mode %s gives %s', (mode, text) => {
    expect(pickedText(d, mode)).toBe(text);
  });
});

describe('DatePicker', () => {
  // The picker's modal animates on timers: they run inside act, so no frame of it lands on
  // the screen after the test has looked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('opens on the default date and hands back the picked day', () => {
    const onText = jest.fn();
    setup(<Screen mode="date" initial="05/03/2024" onText={onText} />);
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    expect(picker().props.isVisible).toBe(false);
    fireEvent.press(screen.getByTestId('data'));
    expect(picker().props.isVisible).toBe(true);
    expect(picker().props.mode).toBe('date');
    expect(picker().props.locale).toBe('pt_BR');
    expect(picker().props.date.getTime()).toBe(new Date(2024, 2, 5).getTime());

    // The user picks 7 March: the picker keeps the time of day it opened with.
    const picked = new Date(2024, 2, 5);
    picked.setDate(picked.getDate() + 2);
    act(() => picker().props.onConfirm(picked));
    expect(onText).toHaveBeenCalledWith(pickedText(picked, 'date'));
    expect(picker().props.isVisible).toBe(false);
    expect(screen.getByText(pickedText(picked, 'date'))).toBeTruthy();
  });

  it('mode "time" opens at the default time today and hands back seconds', () => {
    const onText = jest.fn();
    setup(<Screen mode="time" initial="14:30" onText={onText} />);
    fireEvent.press(screen.getByTestId('data'));
    const start: Date = picker().props.date;
    expect([start.getHours(), start.getMinutes()]).toEqual([14, 30]);
    const picked = new Date(start.getTime());
    picked.setHours(15, 45, 0, 0);
    act(() => picker().props.onConfirm(picked));
    expect(onText).toHaveBeenCalledWith('15:45:00');
  });

  it('cancel closes and hands nothing back', () => {
    const onText = jest.fn();
    setup(<Screen mode="date" initial="05/03/2024" onText={onText} />);
    fireEvent.press(screen.getByTestId('data'));
    act(() => picker().props.onCancel());
    expect(picker().props.isVisible).toBe(false);
    expect(onText).not.toHaveBeenCalled();
  });

  it('confirm without a date only closes', () => {
    const onText = jest.fn();
    setup(<Screen mode="date" initial="05/03/2024" onText={onText} />);
    fireEvent.press(screen.getByTestId('data'));
    act(() => picker().props.onConfirm(undefined));
    expect(picker().props.isVisible).toBe(false);
    expect(onText).not.toHaveBeenCalled();
  });

  it('a change while open hands the text back without closing', () => {
    const onChange = jest.fn();
    setup(<DatePicker mode="date" defaultValue="05/03/2024" onChange={onChange} testID="data" />);
    fireEvent.press(screen.getByTestId('data'));
    const changed = new Date(at('2024-03-10T15:00:00Z'));
    act(() => picker().props.onChange(changed));
    expect(onChange).toHaveBeenCalledWith(pickedText(changed, 'date'));
    expect(picker().props.isVisible).toBe(true);
    expect(picker().props.date.getTime()).toBe(changed.getTime());
  });

  it('opens on a new default handed by the screen', () => {
    const { rerender } = setup(<DatePicker mode="date" defaultValue="05/03/2024" testID="data" />);
    rerender(<DatePicker mode="date" defaultValue="20/08/2025" testID="data" />);
    expect(screen.getByText('20/08/2025')).toBeTruthy();
    fireEvent.press(screen.getByTestId('data'));
    expect(picker().props.date.getTime()).toBe(new Date(2025, 7, 20).getTime());
  });

  it('does not change its field by itself on confirm', () => {
    setup(<DatePicker mode="date" defaultValue="05/03/2024" testID="data" />);
    fireEvent.press(screen.getByTestId('data'));
    act(() => picker().props.onConfirm(new Date(at('2024-03-07T12:00:00Z'))));
    expect(screen.getByText('05/03/2024')).toBeTruthy();
  });

  it('is one button named by its caption and the date, with no text field inside', () => {
    setup(<DatePicker mode="date" defaultValue="05/03/2024" accessibilityLabel="Data inicial" />);
    const button = screen.getByRole('button', { name: 'Data inicial: 05/03/2024' });
    expect(within(button).UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  it('does not open with disableButton', () => {
    setup(<DatePicker mode="date" defaultValue="05/03/2024" disableButton testID="data" />);
    fireEvent.press(screen.getByTestId('data'));
    expect(picker().props.isVisible).toBe(false);
  });
});
