/*
 * Renders the kit's button, card, loading overlay and money field on their own and checks what
 * they show and which callbacks a touch or typed text sets off. The overlay tests run on fake
 * timers and step through its 20 s wait by hand. The money field is tested with fixed texts and
 * then with random key sequences, where its value is fed back after each key as a screen would do.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { setup } from '../__testing__/setup';
import { Card, CardItem } from '../Card';
import { DefaultButton } from '../DefaultButton';
import { FormatMoeda } from '../FormatMoeda';
import { LoadingModal } from '../LoadingModal';
import { images } from '../../assets/img';

const ICON = images.tresPontos;

describe('DefaultButton', () => {
  it('runs its step on a tap, upper-casing the title', () => {
    const onPress = jest.fn();
    setup(<DefaultButton title="Entrar" onPress={onPress} />);
    // The press is fired on the text and handled by the touchable around it, so the tests need no
    // test ID.
    fireEvent.press(screen.getByText('ENTRAR'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps when enabled is false', () => {
    const onPress = jest.fn();
    setup(<DefaultButton title="Entrar" enabled={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('ENTRAR'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the icon instead of the title', () => {
    const onPress = jest.fn();
    setup(<DefaultButton title="Pesquisar" icon={ICON} onPress={onPress} />);
    expect(screen.queryByText('PESQUISAR')).toBeNull();
    // The icon takes the place of the visible text, so the title has to survive as the accessible
    // name. It is matched here as given, not in upper case.
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Card', () => {
  it('runs onPress and onLongPress when it has onPress', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    setup(
      <Card onPress={onPress} onLongPress={onLongPress}>
        <CardItem label="Placa" text="ABC1D23" />
      </Card>,
    );
    expect(screen.getByRole('button', { name: /ABC1D23/ })).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByText('ABC1D23'));
    // The long press runs as a whole gesture, release included. The count of one for onPress below
    // shows that it does not also count as a tap.
    await user.longPress(screen.getByText('ABC1D23'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('is not touchable at all without onPress, even with onLongPress', async () => {
    const onLongPress = jest.fn();
    setup(
      <Card onLongPress={onLongPress} testID="card">
        <CardItem label="Placa" text="ABC1D23" />
      </Card>,
    );
    // userEvent goes through the host views' touch handling, as a finger would.
    await userEvent.setup().longPress(screen.getByText('ABC1D23'));
    expect(onLongPress).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CardItem', () => {
  // Zero is treated like an absent value, so a card never reads "Litros: 0". Looking for the label
  // rather than the value shows that the whole item disappears.
  it.each([
    ['empty text', ''],
    ['zero', 0],
    ['absent', undefined],
    ['null', null],
    ['not a number', NaN],
    ['a record', { codigo: 1 }],
    ['true', true],
  ])('shows nothing for %s', (_name, text) => {
    setup(<CardItem label="Litros" text={text} />);
    expect(screen.queryByText(/Litros/)).toBeNull();
  });

  it.each([true, false])('shows "label: " then the value (quebrar_linha %s)', (quebrar) => {
    setup(<CardItem label="Litros" text={12.5} quebrar_linha={quebrar} />);
    expect(screen.getByText('Litros: ')).toBeTruthy();
    expect(screen.getByText('12.5')).toBeTruthy();
  });

  it.each([true, false])('leaves ": " out with an empty label (quebrar_linha %s)', (quebrar) => {
    setup(<CardItem label="" text="Posto Central" quebrar_linha={quebrar} />);
    expect(screen.getByText('Posto Central')).toBeTruthy();
    // Searches for any colon, so a separator left alone in a text of its own would be caught too.
    expect(screen.queryByText(/:/)).toBeNull();
  });

  it('cuts the value to one line when quebrar_linha is false', () => {
    setup(<CardItem label="Obs" text="texto longo" quebrar_linha={false} />);
    // Matching label and value as one text finds the element that holds both, so the limit of one
    // line applies to the two together.
    expect(screen.getByText('Obs: texto longo').props.numberOfLines).toBe(1);
  });

  // Only the booleans themselves choose a layout: 1 is truthy and null is falsy, yet neither is
  // taken for true or false. Leaving the prop out is different, as the card tests above draw their
  // items without it.
  it.each([['sim'], [1], [null]])('shows nothing for quebrar_linha %j', (quebrar) => {
    setup(<CardItem label="Obs" text="valor" quebrar_linha={quebrar} />);
    expect(screen.queryByText(/Obs|valor/)).toBeNull();
  });
});

describe('LoadingModal', () => {
  // Fake timers must be in place before the overlay mounts, or its wait would run on the real
  // clock and advance would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const CANCEL = 'CANCELAR OPERAÇÃO';
  // Wrapped in act so that state set by a timer is already drawn when the next query reads the
  // screen.
  const advance = (ms: number): void => {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('is announced as "Carregando" each time it shows', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = setup(<LoadingModal visible />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    rerender(<LoadingModal visible={false} />);
    rerender(<LoadingModal visible />);
    // Two calls for two showings: the rerender that hides the overlay in between announces
    // nothing.
    expect(announce.mock.calls).toEqual([['Carregando'], ['Carregando']]);
    announce.mockRestore();
  });

  it('shows nothing while visible is false', () => {
    setup(<LoadingModal visible={false} />);
    // Waits well past 20 s, so a timer running behind a hidden overlay would have had time to show
    // something.
    advance(30_000);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('offers no cancel button when hidden after 19 s, and never later', () => {
    const { rerender } = setup(<LoadingModal visible />);
    advance(19_000);
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    expect(screen.queryByText(CANCEL)).toBeNull();
    rerender(<LoadingModal visible={false} />);
    // Brings the total to 79 s since the first showing. A wait that hiding had not stopped would
    // have ended by then.
    advance(60_000);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.queryByText(CANCEL)).toBeNull();
  });

  it('offers the cancel button after 20 s', () => {
    setup(<LoadingModal visible />);
    advance(19_999);
    expect(screen.queryByText(CANCEL)).toBeNull();
    // Moves from 19.999 s to 21 s, so this test accepts a button that appears anywhere within that
    // last second.
    advance(1_001);
    expect(screen.getByText(CANCEL)).toBeTruthy();
  });

  it('restarts the 20 s wait from a new showing', () => {
    const { rerender } = setup(<LoadingModal visible />);
    advance(15_000);
    rerender(<LoadingModal visible={false} />);
    rerender(<LoadingModal visible />);
    // Now 30 s have passed since the first showing but only 15 s since the second. The button
    // would be here if the first wait were still counting, and 5 s more complete the new one.
    advance(15_000);
    expect(screen.queryByText(CANCEL)).toBeNull();
    advance(5_000);
    expect(screen.getByText(CANCEL)).toBeTruthy();
  });

  it('hides the button again when the overlay is hidden and shown', () => {
    const { rerender } = setup(<LoadingModal visible />);
    advance(21_000);
    expect(screen.getByText(CANCEL)).toBeTruthy();
    rerender(<LoadingModal visible={false} />);
    rerender(<LoadingModal visible />);
    // No time passes between hiding and showing, so the button can be absent only because the new
    // showing starts its wait afresh.
    expect(screen.queryByText(CANCEL)).toBeNull();
  });

  it('stays hidden for good after "CANCELAR OPERAÇÃO"', () => {
    const { rerender } = setup(<LoadingModal visible />);
    advance(21_000);
    fireEvent.press(screen.getByText(CANCEL));
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // The screen's request ends, then a new loading phase starts.
    rerender(<LoadingModal visible={false} />);
    rerender(<LoadingModal visible />);
    advance(25_000);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.queryByText(CANCEL)).toBeNull();
  });

  it('starts shown when created visible', () => {
    setup(<LoadingModal visible />);
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
  });
});

describe('FormatMoeda', () => {
  // Dots group the thousands and a comma starts the decimals. The precision sets how many are
  // drawn: 1234.5 is padded to "1.234,500", while 1234567.891 at two decimals becomes
  // "1.234.567,89".
  it.each([
    [1234.5, 3, '1.234,500'],
    [1234567.891, 2, '1.234.567,89'],
    [0.5, 2, '0,50'],
  ])('shows %p with precision %p as %p', (value, precision, shown) => {
    setup(<FormatMoeda valueQtd={value} precision={precision} testID="valor" />);
    expect(screen.getByTestId('valor').props.value).toBe(shown);
  });

  it('hands typed digits back as a number', () => {
    const onChange = jest.fn();
    setup(<FormatMoeda valueQtd={0} precision={3} onChange={onChange} testID="valor" />);
    fireEvent.changeText(screen.getByTestId('valor'), '1.234,567');
    // With three decimals the dot is read as grouping and the comma as the decimal mark, so the
    // text gives 1234.567.
    expect(onChange).toHaveBeenLastCalledWith(1234.567);
  });

  it('is read-only when editable is false', () => {
    setup(<FormatMoeda valueQtd={1} editable={false} testID="valor" />);
    expect(screen.getByTestId('valor').props.editable).toBe(false);
  });

  // A minus is removed and the remaining digits are read as usual: "4-4,00" becomes "44,00" and
  // gives 44. A minus alone leaves no digits and gives null, not zero. The typographic sign U+2212
  // counts as a minus like the hyphen.
  it.each([
    ['a minus typed before the digits', '-15.000,00', 2, 15000],
    ['a typographic minus pasted', '\u22125,49', 2, 5.49],
    ['a minus typed between digits', '4-4,00', 2, 44],
    ['a minus alone', '-', 2, null],
    ['a minus before a price', '-6,199', 3, 6.199],
  ])('drops %s: %j (precision %p) gives %p', (_name, text, precision, value) => {
    const onChange = jest.fn();
    setup(<FormatMoeda valueQtd={0} precision={precision} onChange={onChange} testID="valor" />);
    fireEvent.changeText(screen.getByTestId('valor'), text);
    expect(onChange).toHaveBeenLastCalledWith(value);
  });

  it('never holds or shows a negative amount, whatever is typed or pasted', () => {
    // Keeps the value in state and passes it back to the field, so each key meets the text
    // formatted after the one before. It also reports each value to the test before storing it.
    function Field({ onValue }: { onValue: (v: number | null) => void }) {
      const [value, setValue] = React.useState<number | null>(0);
      return (
        <FormatMoeda
          valueQtd={value}
          onChange={(v) => {
            onValue(v);
            setValue(v);
          }}
          testID="valor"
        />
      );
    }
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...'-\u22120123456789.,'), { maxLength: 12 }),
        (keys) => {
          const seen: (number | null)[] = [];
          const { unmount } = setup(<Field onValue={(v) => seen.push(v)} />);
          // Key by key, as a user types: each text is what the field showed plus the new key.
          for (const key of keys) {
            // The value prop may be absent or null, which stands for an empty field here.
            const shown = String(screen.getByTestId('valor').props.value ?? '');
            fireEvent.changeText(screen.getByTestId('valor'), shown + key);
            // Checked after each key, because a minus that shows for one step and then vanishes
            // would escape a check at the end.
            expect(String(screen.getByTestId('valor').props.value)).not.toMatch(/[-\u2212]/);
          }
          // Each run mounts a field of its own, so it is removed before the next run instead of
          // piling up over 60 of them.
          unmount();
          expect(seen.filter((v) => v !== null && v < 0)).toEqual([]);
        },
      ),
      { numRuns: 60 },
    );
  });
});
