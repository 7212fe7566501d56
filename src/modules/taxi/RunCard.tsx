import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, CardItem, fontSizes, Row, styles, type CardMeasure } from '../../kit';
import { textOf, type Rec } from './reply';
import { valorLista } from './valor';

/** The coloured strip at a run card's left edge: the server's `cor`, else dark grey. */
export function Strip({ cor }: { cor: unknown }): React.JSX.Element {
  const color = typeof cor === 'string' && cor.trim() !== '' ? cor : 'darkgray';
  // Held between the card's top and bottom padding, so it never runs past the card.
  return (
    <View
      style={[styles.styledCard, { backgroundColor: color, height: 'auto', bottom: 10 }]}
      testID="run-strip"
    />
  );
}

/** "Corrida" and the amount side by side at the top of a run card. */
export function RunHeading({ corrida, valor }: { corrida: Rec; valor: string }) {
  return (
    <Row style={s.heading}>
      <View style={s.half}>
        <CardItem label="Corrida" text={textOf(corrida.idmov)} />
      </View>
      <View style={s.half}>
        <CardItem text={valor} />
      </View>
    </Row>
  );
}

export function EmptyCard({ text }: { text: string }): React.JSX.Element {
  return (
    <Card>
      <CardItem text={text} />
    </Card>
  );
}

/** One open run in the list; `n` is its place, 1 first. */
export const RunListCard = memo(function RunListCard({
  corrida,
  n,
  onOpen,
  estado,
}: {
  corrida: Rec;
  n: number;
  onOpen: (corrida: Rec) => void;
  /** How its send (accept, notify or finish) stands, while the outbox carries it. */
  estado: string | undefined;
}): React.JSX.Element {
  return (
    <Card onPress={() => onOpen(corrida)} testID="run-card">
      <Strip cor={corrida.cor} />
      {/* Numbered by place in the list, so long-list checks can name the n-th card. */}
      <View style={runCardStyles.body} testID={`corrida-card-${n}`}>
        <RunHeading corrida={corrida} valor={valorLista(corrida.valor_corrida)} />
        <CardItem label="Origem" text={textOf(corrida.origem)} />
        <CardItem label="Destino" text={textOf(corrida.destino)} />
        <CardItem label="Data" text={textOf(corrida.dtmov)} />
        <CardItem label="Descrição" text={textOf(corrida.txdescricao)} />
        <CardItem label="Motivo" text={textOf(corrida.txmotivo)} />
        {estado !== undefined && <CardItem text={estado} styleLine={s.envio} />}
      </View>
    </Card>
  );
});

/** A run card's height at the list's inner width, from the lines its texts wrap to. */
export function runCardHeight(
  corrida: Rec,
  width: number,
  m: CardMeasure,
  estado: string | undefined,
): number {
  const size = fontSizes.normal;
  // Card padding 10 a side and the strip's room of 14, then CardItem's left margin of 10.
  const text = width - 20 - 14 - 10;
  const line = (label: string | undefined, value: unknown) =>
    m.cardItemLines(label, value, text, size);
  // "Corrida" and the amount share the first row half and half.
  const half = (width - 20 - 14) / 2 - 10;
  const heading = Math.max(
    m.cardItemLines('Corrida', textOf(corrida.idmov), half, size),
    m.cardItemLines(undefined, valorLista(corrida.valor_corrida), half, size),
  );
  const lines =
    heading +
    line('Origem', textOf(corrida.origem)) +
    line('Destino', textOf(corrida.destino)) +
    line('Data', textOf(corrida.dtmov)) +
    line('Descrição', textOf(corrida.txdescricao)) +
    line('Motivo', textOf(corrida.txmotivo)) +
    (estado === undefined ? 0 : line(undefined, estado));
  // Padding 10 above and below, and the card's bottom margin of 10.
  return 30 + m.linesHeight(lines, size);
}

export const runCardStyles = StyleSheet.create({
  // Room for the strip at the left edge.
  body: { paddingLeft: 14 },
});

const s = StyleSheet.create({
  heading: { flexWrap: 'nowrap' },
  half: { flex: 1 },
  envio: { color: '#8a5300', fontStyle: 'italic' },
});
