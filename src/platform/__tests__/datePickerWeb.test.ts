/*
 * Checks the two conversions between a Date and the text of a web date input, in the modes date,
 * time and datetime. The parts a text does not carry come from the base date, and text that does
 * not fit the mode gives undefined.
 */
import { fromInputValue, toInputValue } from '../datePicker.web';

describe('web date picker values', () => {
  // Months count from zero, so 2 is March. The seconds are zero because the texts stop at minutes;
  // otherwise the round trip could not return the same instant.
  const base = new Date(2024, 2, 5, 23, 10, 0);

  it.each([
    ['date', '2024-03-05'],
    ['time', '23:10'],
    ['datetime', '2024-03-05T23:10'],
  ] as const)('writes a date for mode %s as %s', (mode, text) => {
    expect(toInputValue(base, mode)).toBe(text);
  });

  it('writes nothing for an invalid or absent date', () => {
    expect(toInputValue(new Date(NaN), 'date')).toBe('');
    expect(toInputValue(undefined, 'time')).toBe('');
  });

  it('reads a day keeping the time of day, and a time keeping the day', () => {
    // The day comes from the text and 23:10 from the base.
    const day = fromInputValue('2024-03-07', 'date', base);
    expect([day?.getDate(), day?.getHours(), day?.getMinutes()]).toEqual([7, 23, 10]);
    const time = fromInputValue('15:45', 'time', base);
    expect([time?.getDate(), time?.getHours(), time?.getMinutes(), time?.getSeconds()]).toEqual([
      5, 15, 45, 0,
    ]);
    const both = fromInputValue('2025-01-31T08:05', 'datetime', base);
    expect(both?.getTime()).toBe(new Date(2025, 0, 31, 8, 5, 0).getTime());
  });

  it.each([
    ['', 'date'],
    ['15:45', 'date'],
    ['2024-03-07', 'time'],
  ] as const)('gives nothing for %j in mode %s', (text, mode) => {
    expect(fromInputValue(text, mode, base)).toBeUndefined();
  });

  it('round-trips every mode', () => {
    for (const mode of ['date', 'time', 'datetime'] as const) {
      const back = fromInputValue(toInputValue(base, mode), mode, base);
      expect(back?.getTime()).toBe(base.getTime());
    }
  });
});
