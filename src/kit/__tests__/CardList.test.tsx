import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { setup } from '../__testing__/setup';
import { CardList } from '../CardList';

type Row = { n: number };
const data: Row[] = Array.from({ length: 500 }, (_, i) => ({ n: i + 1 }));
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('CardList', () => {
  const estimate = jest.fn((_: Row, width: number) => width / 2);
  const onRefresh = jest.fn();

  async function draw() {
    setup(
      <CardList
        testID="lista"
        data={data}
        keyExtractor={(r) => String(r.n)}
        estimateHeight={estimate}
        renderItem={({ item }) => <Text testID={`card-${item.n}`}>{`Card ${item.n}`}</Text>}
        ListHeaderComponent={<Text>Cabeçalho</Text>}
        ListHeaderComponentStyle={{ marginBottom: 10 }}
        ListEmptyComponent={<Text>Vazia</Text>}
        contentContainerStyle={{ padding: 5 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      />,
    );
    // The cards past the first ones are estimated once the list has drawn.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const list = () => screen.UNSAFE_getByType(FlatList);
    const at = (i: number) => list().props.getItemLayout(data, i);
    return { list, at };
  }

  it('places cards below the padding and the measured header, by estimate until drawn', async () => {
    const { list, at } = await draw();
    fireEvent(list(), 'layout', layout(310, 900));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The estimate sees the width less the side padding: 300, so 150 a card.
    expect(estimate).toHaveBeenLastCalledWith(expect.anything(), 300, expect.anything());
    const header = screen.getByText('Cabeçalho').parent?.parent;
    if (!header) throw new Error('no header box');
    fireEvent(header, 'layout', layout(300, 50));
    expect(at(0)).toEqual({ index: 0, offset: 5 + 50 + 10, length: 150 });
    expect(at(499)).toEqual({ index: 499, offset: 65 + 499 * 150, length: 150 });

    // A drawn card's height stands for it from then on.
    const cell = screen.getByTestId('card-1').parent;
    if (!cell) throw new Error('no card box');
    fireEvent(cell, 'layout', layout(300, 70));
    expect(at(0).length).toBe(70);
    expect(at(1).offset).toBe(65 + 70);
  });

  it('keeps what the list was given: its test id, pull to refresh and the cards in order', async () => {
    const { list } = await draw();
    expect(screen.getByTestId('lista')).toBeTruthy();
    list().props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const shown = screen.getAllByTestId(/^card-/).map((n) => n.props.testID);
    expect(shown.slice(0, 3)).toEqual(['card-1', 'card-2', 'card-3']);
  });
});
