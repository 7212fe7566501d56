// Runs once per Brazilian time zone (jest.config.js): a date-only field opens the picker on its
// own day and an unchanged confirmation hands the same text back, on the device and the web.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { dataPTBR, fromBRDay } from '../../helpers';
import { fromInputValue, toInputValue } from '../../platform/datePicker.web';
import { setup } from '../__testing__/setup';
import { DatePicker, pickedText, readPickerDate } from '../DatePicker';

/**
 * One run covers one zone, taken from the process environment. OFFSET needs an entry for it: a
 * missing one makes the expected offset undefined, and the guard test below fails.
 */
const ZONE = process.env.TZ ?? '';
// Minutes west of UTC on 5 March 2024 (Brazil keeps no summer time since 2019).
const OFFSET: Record<string, number> = {
  'America/Sao_Paulo': 180,
  'America/Manaus': 240,
  'America/Rio_Branco': 300,
  'America/Noronha': 120,
};

// Guards the rest of the suite: if the zone were not applied, the day tests could pass under a
// zone name they never ran in. getTimezoneOffset is positive west of UTC, so UTC-3 gives 180.
it(`really runs in ${ZONE}`, () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(ZONE);
  expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(OFFSET[ZONE]);
});

/**
 * Days at the edges of a month or year, where a few hours' shift shows most. Midnight UTC on
 * 01/01/2025 is 21:00 on 31/12/2024 in São Paulo, so reading the text as UTC would change day,
 * month and year.
 */
const DAYS = ['05/03/2024', '01/01/2025', '31/12/2024', '29/02/2024', '01/03/2026'];

describe.each(DAYS)(`${ZONE}: the day %s`, (text) => {
  const [d, m, y] = text.split('/').map(Number);
  // The picker's modal animates on timers: they run inside act, so no frame of it lands on
  // the screen after the test has looked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('reads as the start of that calendar day in the device zone', () => {
    for (const read of [fromBRDay(text), readPickerDate(text, 'date')]) {
      expect([read.getFullYear(), read.getMonth() + 1, read.getDate()]).toEqual([y, m, d]);
      expect([read.getHours(), read.getMinutes()]).toEqual([0, 0]);
    }
  });

  it('opens the device picker on that day and keeps it on an unchanged confirmation', () => {
    const texts: string[] = [];
    // Feeds the picked text back in as defaultValue, so the last check sees what a screen would
    // show after the round trip.
    function Screen() {
      const [value, setValue] = useState(text);
      return (
        <DatePicker
          mode="date"
          defaultValue={value}
          testID="data"
          onChange={(t) => {
            texts.push(t);
            setValue(t);
          }}
        />
      );
    }
    setup(<Screen />);
    fireEvent.press(screen.getByTestId('data'));
    const picker = screen.UNSAFE_getByType(DateTimePickerModal);
    // Confirming with the picker's own date prop is what an unchanged confirmation means here.
    act(() => picker.props.onConfirm(picker.props.date));
    expect(texts).toEqual([text]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("gives the web picker's input that day and reads an unchanged one back as the same text", () => {
    const start = readPickerDate(text, 'date');
    const input = toInputValue(start, 'date');
    expect(input).toBe(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
    const back = fromInputValue(input, 'date', start);
    // The guard turns a missing date into a failed comparison instead of passing it to pickedText.
    expect(back && pickedText(back, 'date')).toBe(text);
  });
});

it(`${ZONE}: today's text, as the taxi statement starts, survives an unchanged confirmation`, () => {
  const today = dataPTBR(new Date());
  expect(pickedText(readPickerDate(today, 'date'), 'date')).toBe(today);
});

it.each(['31/02/2024', '5/3/2024', '05/03/2024 00:00', 'xx/yy/zzzz', ''])(
  `${ZONE}: %j is no day`,
  (text) => {
    // An invalid Date has NaN as its time. The Date constructor would roll 31 February 2024 over
    // to 2 March, so such a day has to be refused explicitly.
    expect(Number.isNaN(fromBRDay(text).getTime())).toBe(true);
  },
);
