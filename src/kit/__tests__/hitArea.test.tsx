/*
 * Checks how far a control's touch area reaches beyond its drawn box: first slopFor as plain
 * arithmetic, then a button that gets its size from a layout event. DetalheLink is covered at the
 * end for its accessible name and its press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setup } from '../__testing__/setup';
import { DefaultButton } from '../DefaultButton';
import { DetalheLink } from '../DetalheLink';
import { slopFor } from '../hitArea';

/**
 * Builds the event React Native sends after layout; the test renderer measures nothing, so sizes
 * must be handed in.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('touch areas of controls drawn smaller than a finger', () => {
  // Each side gets half of what is missing to 44, rounded up: 30 lacks 14 and gets 7, 37 lacks 7
  // and gets 4. A dimension already large enough gets 0, and undefined comes back when both are.
  it.each([
    ['a 30-point picture', 30, 30, { top: 7, bottom: 7, left: 7, right: 7 }],
    [
      'a full-width button of padding and one line',
      310,
      37,
      { top: 4, bottom: 4, left: 0, right: 0 },
    ],
    ['a text link, odd sizes rounded up', 57, 21, { top: 12, bottom: 12, left: 0, right: 0 }],
    ['a control of the size already', 44, 44, undefined],
    ['a larger one', 200, 60, undefined],
  ])('%s (%i×%i)', (_what, width, height, slop) => {
    expect(slopFor(width, height)).toEqual(slop);
  });

  it('a phone button reaches past its box once laid out, and no further than it needs', () => {
    setup(<DefaultButton title="Pesquisar" />);
    const button = screen.getByRole('button', { name: 'PESQUISAR' });
    // No size is known before the first layout event, so no reach is set yet.
    expect(button.props.hitSlop).toBeUndefined();
    fireEvent(button, 'layout', layout(310, 37));
    expect(screen.getByRole('button', { name: 'PESQUISAR' }).props.hitSlop).toEqual({
      top: 4,
      bottom: 4,
      left: 0,
      right: 0,
    });
    // Laid out again taller (another screen size): the reach goes.
    fireEvent(screen.getByRole('button', { name: 'PESQUISAR' }), 'layout', layout(310, 48));
    expect(screen.getByRole('button', { name: 'PESQUISAR' }).props.hitSlop).toBeUndefined();
  });
});

describe('DetalheLink', () => {
  it('is named by its entry, shows "Detalhe >", and opens it', () => {
    const onPress = jest.fn();
    setup(<DetalheLink name="Detalhe da corrida 1201" role="link" onPress={onPress} />);
    // The accessible name says which entry opens, while the visible text is the same "Detalhe >"
    // whatever the name.
    const link = screen.getByRole('link', { name: 'Detalhe da corrida 1201' });
    expect(screen.getByText('Detalhe >')).toBeTruthy();
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
