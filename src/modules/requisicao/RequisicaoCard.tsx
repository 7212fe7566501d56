import React from 'react';
import { StyleSheet } from 'react-native';

import { Card, CardItem, fontSizes, type CardMeasure } from '../../kit';
import { quantidadeTexto } from './requisicao';
import type { RequisicaoLinha } from './types';

/** A card: the row and, while the outbox carries its confirmation, the send's state. */
export type Cartao = RequisicaoLinha & { envio?: string };

export function RequisicaoCard({
  item,
  onOpen,
}: {
  item: Cartao;
  onOpen: (linha: RequisicaoLinha) => void;
}): React.JSX.Element {
  return (
    <Card onPress={() => onOpen(item)} testID={`requisicao-${item.idrequisicao ?? ''}`}>
      <CardItem label="Código" text={item.idrequisicao} marginLeft={0} />
      <CardItem label="Data" text={item.dtmov} marginLeft={0} />
      <CardItem label="Veículo" text={item.placa} marginLeft={0} />
      <CardItem label="Motorista" text={item.nmmotorista} marginLeft={0} />
      <CardItem label="Produto" text={item.nmproduto} marginLeft={0} />
      <CardItem label="Quantidade" text={quantidadeTexto(item.quantidade)} marginLeft={0} />
      {item.envio !== undefined && (
        <CardItem text={item.envio} marginLeft={0} styleLine={s.envio} />
      )}
    </Card>
  );
}

/** The card's height at the list's inner width, from the lines its texts wrap to. */
export function requisicaoCardHeight(item: Cartao, width: number, m: CardMeasure): number {
  const size = fontSizes.normal;
  // The card's padding of 10 a side; its lines have no left margin.
  const line = (label: string, value: unknown) => m.cardItemLines(label, value, width - 20, size);
  const lines =
    line('Código', item.idrequisicao) +
    line('Data', item.dtmov) +
    line('Veículo', item.placa) +
    line('Motorista', item.nmmotorista) +
    line('Produto', item.nmproduto) +
    line('Quantidade', quantidadeTexto(item.quantidade)) +
    (item.envio === undefined ? 0 : line('', item.envio));
  // Padding 10 above and below, and the card's bottom margin of 10.
  return 30 + m.linesHeight(lines, size);
}

const s = StyleSheet.create({
  envio: { color: '#8a5300', fontStyle: 'italic' },
});
