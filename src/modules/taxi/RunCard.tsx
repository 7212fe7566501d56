import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, CardItem, Row, styles } from '../../kit';
import { textOf, type Rec } from './reply';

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

export const runCardStyles = StyleSheet.create({
  // Room for the strip at the left edge.
  body: { paddingLeft: 14 },
});

const s = StyleSheet.create({
  heading: { flexWrap: 'nowrap' },
  half: { flex: 1 },
});
