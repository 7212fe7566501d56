/*
 * Exercises the select: how a selected value finds its option, what the closed field shows, how
 * the list opens, filters and closes, and what reaches onChange. Tests that need the choice to
 * persist use Screen, which holds it in state and passes it back as selected; the others pass
 * fixed props or rerender with new ones. The helpers read the closed field through its
 * accessibility label, so they also rely on how the control names itself. Whether the list is open
 * is judged by its "VOLTAR" button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { log } from '../../platform/log';
import { setup } from '../__testing__/setup';
import { type SelectOption, SelectModal, looseEquals } from '../SelectModal';

/**
 * Values mix numeric strings and a number so that matching across types is covered. One option has
 * a second_label, which replaces the label in the field but not in the list. The keys equal the
 * array positions here.
 */
const OPTIONS: SelectOption[] = [
  { key: 0, label: 'Gasolina', value: '1' },
  { key: 1, label: 'Diesel S10', value: '3', second_label: 'S10' },
  { key: 2, label: 'Etanol', value: 7 },
];

const PLACEHOLDER = 'Selecione o produto';

/** The closed select: one button, whose name is what it shows (the placeholder while empty). */
function field() {
  // getByRole throws unless exactly one button is found, so this helper fits while the list is
  // closed.
  return screen.getByRole('button');
}

/**
 * Returns the whole accessible name. With an accessibilityLabel given, the name also carries the
 * caption, as in "Produto: Gasolina", so the tests using this helper give none.
 */
function shown(): string {
  return String(field().props.accessibilityLabel);
}

/**
 * Finds the line by the placeholder text, so it works just while nothing is chosen. The style may
 * be nested, hence the flattening before the colour is read.
 */
function lineColour(): unknown {
  return StyleSheet.flatten(within(field()).getByText(PLACEHOLDER).props.style).color;
}

/** A screen that keeps the choice, as every screen does. */
function Screen({
  initial,
  onChange,
  optionClear,
}: {
  initial?: unknown;
  onChange?: (o?: SelectOption) => void;
  optionClear?: boolean;
}) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <SelectModal
      data={OPTIONS}
      selected={value}
      placeholder={PLACEHOLDER}
      optionClear={optionClear}
      testID="select"
      onChange={(o) => {
        // Reports the call before changing state, and passes undefined on as well, so the tests
        // see closing without a choice.
        onChange?.(o);
        // Closing with "VOLTAR" hands over no option and leaves the state alone. "LIMPAR" hands
        // over an option whose value is empty, so the object is truthy and the state does change.
        if (o) setValue(o.value);
      }}
    />
  );
}

describe('SelectModal shown text', () => {
  // The selected value and the option's value may differ in type: the number 3 finds the option
  // with '3' and shows its second_label, "S10", while '7' finds the numeric 7.
  it.each([
    [3, 'S10'],
    ['1', 'Gasolina'],
    [1, 'Gasolina'],
    ['7', 'Etanol'],
  ])('selected %j shows %j', (selected, text) => {
    setup(
      <SelectModal
        data={OPTIONS}
        selected={selected}
        placeholder={PLACEHOLDER}
        onChange={jest.fn()}
      />,
    );
    expect(shown()).toBe(text);
  });

  it.each([[99], [''], [undefined], [null], ['abc']])(
    'selected %j matching nothing shows the placeholder',
    (selected) => {
      setup(
        <SelectModal
          data={OPTIONS}
          selected={selected}
          placeholder={PLACEHOLDER}
          onChange={jest.fn()}
        />,
      );
      expect(shown()).toBe(PLACEHOLDER);
    },
  );

  it('follows a new selected from the screen', () => {
    const { rerender } = setup(
      <SelectModal data={OPTIONS} selected="1" placeholder={PLACEHOLDER} onChange={jest.fn()} />,
    );
    // Rerendering keeps the same instance, so this shows that the text follows the prop and is not
    // fixed at the first render.
    rerender(
      <SelectModal data={OPTIONS} selected={7} placeholder={PLACEHOLDER} onChange={jest.fn()} />,
    );
    expect(shown()).toBe('Etanol');
  });

  // Looser than ===, as 3 equals ' 3 ', but stricter than ==, which would call 0 equal to '' and
  // null equal to undefined. Either would make an empty selection match an option it should not.
  it.each([
    [3, '3', true],
    ['3', 3, true],
    [3, ' 3 ', true],
    [0, '', false],
    [3, '3a', false],
    [null, undefined, false],
    ['a', 'a', true],
  ])('looseEquals(%j, %j) is %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected);
  });
});

describe('SelectModal list', () => {
  it('shows label in the list and second_label in the field once chosen', () => {
    const onChange = jest.fn();
    setup(<Screen onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByText('Diesel S10')).toBeTruthy();
    fireEvent.press(screen.getByText('Diesel S10'));
    // onChange gets the very option from the data, while the field then shows its second_label.
    expect(onChange).toHaveBeenCalledWith(OPTIONS[1]);
    expect(shown()).toBe('S10');
    expect(screen.queryByText('VOLTAR')).toBeNull();
  });

  it('hands the option and its key to onChange', () => {
    const onChange = jest.fn();
    setup(
      <SelectModal data={OPTIONS} onChange={onChange} placeholder={PLACEHOLDER} testID="select" />,
    );
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.press(screen.getByText('Etanol'));
    // The second argument is the option's key, 2 for "Etanol".
    expect(onChange).toHaveBeenCalledWith(OPTIONS[2], 2);
  });

  it('"VOLTAR" closes and calls onChange with nothing; the choice stays', () => {
    const onChange = jest.fn();
    setup(<Screen initial="1" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.press(screen.getByText('VOLTAR'));
    expect(onChange).toHaveBeenCalledTimes(1);
    // One undefined argument, because Screen always forwards its parameter. The select's own call
    // has no argument at all, as the test with the failing callback shows.
    expect(onChange.mock.calls[0]).toEqual([undefined]);
    expect(screen.queryByText('VOLTAR')).toBeNull();
    expect(shown()).toBe('Gasolina');
  });

  it('"LIMPAR" comes first and empties the field', () => {
    const onChange = jest.fn();
    setup(<Screen initial="1" optionClear onChange={onChange} />);
    fireEvent.press(screen.getByTestId('select'));
    // The first text is the field's own, showing the choice.
    const rows = screen.getAllByText(/LIMPAR|Gasolina|Diesel S10|Etanol/).slice(1);
    expect(rows.map((r) => r.props.children)).toEqual([
      'LIMPAR',
      'Gasolina',
      'Diesel S10',
      'Etanol',
    ]);
    fireEvent.press(screen.getByText('LIMPAR'));
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ value: '', label: '', limpar: true }),
    );
    // The cleared value is an empty string, which matches none of the options, so the field falls
    // back to its placeholder.
    expect(shown()).toBe(PLACEHOLDER);
  });

  it('filters the options by the search text, ignoring case and accents', () => {
    const data = [...OPTIONS, { key: 3, label: 'Óleo', value: 9 }];
    setup(
      <SelectModal data={data} onChange={jest.fn()} placeholder={PLACEHOLDER} testID="select" />,
    );
    fireEvent.press(screen.getByTestId('select'));
    // "OLE" differs from the start of "Óleo" in both case and accent, so either kind of strict
    // comparison would lose the row.
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'OLE');
    expect(screen.getByText('Óleo')).toBeTruthy();
    expect(screen.queryByText('Gasolina')).toBeNull();
  });

  it('draws the first rows of a long list and not all of them', () => {
    // Enough rows to go past the first batch drawn: row 0 must be there and row 199 must not, or
    // the list would be mounting everything at once.
    const many = Array.from({ length: 200 }, (_, i) => ({ key: i, label: `Opção ${i}`, value: i }));
    setup(
      <SelectModal data={many} onChange={jest.fn()} placeholder={PLACEHOLDER} testID="select" />,
    );
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByText('Opção 0')).toBeTruthy();
    expect(screen.queryByText('Opção 199')).toBeNull();
  });

  it('logs and calls onChange with nothing when handing the pick back fails', () => {
    const spy = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const calls: unknown[][] = [];
    // Throws just when it receives arguments. The pick therefore fails, while the empty call that
    // follows succeeds and can be recorded.
    const onChange = (...args: unknown[]): void => {
      calls.push(args);
      if (args.length > 0) throw new Error('boom');
    };
    setup(
      <SelectModal data={OPTIONS} onChange={onChange} placeholder={PLACEHOLDER} testID="select" />,
    );
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.press(screen.getByText('Etanol'));
    // The order matters too: first the option with its key, then a call with an empty argument
    // list.
    expect(calls).toEqual([[OPTIONS[2], 2], []]);
    expect(spy).toHaveBeenCalledWith('Error retrieving selected option:', expect.any(Error));
    spy.mockRestore();
  });
});

describe('SelectModal forms', () => {
  it('does not open when disabled', () => {
    setup(
      <SelectModal
        data={OPTIONS}
        disabled
        onChange={jest.fn()}
        placeholder={PLACEHOLDER}
        testID="select"
      />,
    );
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.queryByText('VOLTAR')).toBeNull();
  });

  it.each([[{ isButton: true }], [{ type: 'BUTTON' }], [{ type: 'button' }]])(
    'button form %j shows the placeholder as its title and opens the list',
    (props) => {
      setup(<SelectModal data={OPTIONS} onChange={jest.fn()} placeholder="Empresas" {...props} />);
      expect(screen.queryByPlaceholderText('Empresas')).toBeNull();
      // The button form draws its placeholder in upper case, like the titles of other buttons.
      fireEvent.press(screen.getByText('EMPRESAS'));
      expect(screen.getByText('VOLTAR')).toBeTruthy();
    },
  );

  it('"DEFAULT" has no trigger and opens only when openModalRef becomes true', () => {
    const onChange = jest.fn();
    // The same element with just openModalRef changed, so every rerender updates one instance and
    // the test sees transitions of the prop, not fresh mounts.
    const ui = (open: boolean) => (
      <SelectModal
        data={OPTIONS}
        type="DEFAULT"
        openModalRef={open}
        onChange={onChange}
        placeholder={PLACEHOLDER}
      />
    );
    const { rerender } = setup(ui(false));
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    expect(screen.queryByText('VOLTAR')).toBeNull();
    rerender(ui(true));
    expect(screen.getByText('VOLTAR')).toBeTruthy();
    // The pick closes the list while openModalRef is still true, which sets up the check that an
    // unchanged true does not open it again.
    fireEvent.press(screen.getByText('Gasolina'));
    expect(onChange).toHaveBeenCalledWith(OPTIONS[0], 0);
    expect(screen.queryByText('VOLTAR')).toBeNull();
    // Staying true does not reopen it; going false then true does.
    rerender(ui(true));
    expect(screen.queryByText('VOLTAR')).toBeNull();
    // Dropping to false is what arms the prop again; the next true is then a new change and opens
    // the list.
    rerender(ui(false));
    rerender(ui(true));
    expect(screen.getByText('VOLTAR')).toBeTruthy();
  });

  it('a field opens through openModalRef too', () => {
    const { rerender } = setup(
      <SelectModal
        data={OPTIONS}
        openModalRef={false}
        onChange={jest.fn()}
        placeholder={PLACEHOLDER}
      />,
    );
    rerender(
      <SelectModal data={OPTIONS} openModalRef onChange={jest.fn()} placeholder={PLACEHOLDER} />,
    );
    expect(screen.getByText('VOLTAR')).toBeTruthy();
  });

  it('uses a placeholder colour readable on the field background', () => {
    const { rerender } = setup(
      <SelectModal data={OPTIONS} onChange={jest.fn()} placeholder={PLACEHOLDER} />,
    );
    // Without a background given the placeholder is black; on the dark blue passed below it turns
    // white.
    expect(lineColour()).toBe('#000');
    rerender(
      <SelectModal
        data={OPTIONS}
        onChange={jest.fn()}
        placeholder={PLACEHOLDER}
        colorBackgroundSelect="#3B5998"
      />,
    );
    expect(lineColour()).toBe('#fff');
  });
});

describe('SelectModal for a screen reader', () => {
  it('is one button named by its caption and what it shows, with no text field inside', () => {
    setup(
      <SelectModal
        data={OPTIONS}
        selected="1"
        placeholder={PLACEHOLDER}
        accessibilityLabel="Produto"
        onChange={jest.fn()}
      />,
    );
    const button = screen.getByRole('button', { name: 'Produto: Gasolina' });
    // The search is limited to the button's own subtree. A text field in there would give the
    // closed select a second thing to focus.
    expect(within(button).UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  it('starts in the search field when its list opens', () => {
    setup(
      <SelectModal
        data={OPTIONS}
        placeholder={PLACEHOLDER}
        accessibilityLabel="Produto"
        onChange={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: `Produto: ${PLACEHOLDER}` }));
    // autoFocus is checked as a prop, since the test renderer has no real keyboard focus to look
    // at.
    expect(screen.getByLabelText('Pesquisar').props.autoFocus).toBe(true);
  });
});
