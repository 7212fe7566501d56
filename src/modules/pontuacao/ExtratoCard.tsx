import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatReal, isLightOrDark } from '../../helpers';
import {
  Card,
  CardItem,
  DetalheLink,
  fontSizes,
  Image,
  images,
  styles,
  type CardMeasure,
} from '../../kit';
import { type AnyRecord, label, withoutSeconds } from './answers';

/** The card's amount: the number form for a number, the Brazilian text form for a text. */
export function valorCard(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? formatReal(value) : '';
  return text === '' ? 'Valor incorreto' : `${text} L`;
}

export function Entrada({ item, onDetalhe }: { item: AnyRecord; onDetalhe: () => void }) {
  const cor = typeof item.txcor === 'string' && item.txcor !== '' ? item.txcor : undefined;
  return (
    <Card testID="extrato-card">
      <View style={s.between}>
        <View style={[s.badge, { backgroundColor: cor }]}>
          <Text style={[styles.text, styles.minText, s.badgeText, { color: isLightOrDark(cor) }]}>
            {label(item.nmoperacao)}
          </Text>
        </View>
        <View style={s.right}>
          <Text style={[styles.text, styles.minText]}>{`Transação ${label(item.idmov)}`}</Text>
          <Text style={[styles.text, styles.minText]}>{`Data ${withoutSeconds(item.dtreg)}`}</Text>
        </View>
      </View>
      <View style={s.fields}>
        <View style={[styles.styledCard, s.strip]} />
        {(
          [
            ['Moeda:', item.nmmoeda],
            ['Descrição:', item.descricao],
            ['Usuário:', item.usuario],
            ['Centro de Custo:', item.codigo_origem],
          ] as const
        ).map(([caption, value]) => (
          <View key={caption} style={s.pair}>
            <Text style={[styles.text, styles.subText]}>{caption}</Text>
            <CardItem text={value} marginLeft={0} styleLine={styles.textBold} />
          </View>
        ))}
      </View>
      <View style={s.separator} />
      <View style={s.between}>
        <View style={s.amount}>
          <Image source={images.pontuacao} style={s.picture} contentFit="contain" />
          <Text style={styles.textBold}>{valorCard(item.valor_lancamento)}</Text>
        </View>
        <DetalheLink
          name={`Detalhe da transação ${label(item.idmov)}`.trim()}
          onPress={onDetalhe}
          style={[styles.textBold, s.link]}
        />
      </View>
    </Card>
  );
}

const PAIRS = ['nmmoeda', 'descricao', 'usuario', 'codigo_origem'] as const;

/** An entry card's height at the list's inner width, from the lines its texts wrap to. */
export function entradaHeight(item: AnyRecord, width: number, m: CardMeasure): number {
  const { normal, sub, min } = fontSizes;
  const inner = width - 20;
  // Badge at most 55 % wide, with 8 of padding a side and 4 above and below.
  const badge = 8 + m.linesHeight(m.textLines(label(item.nmoperacao), inner * 0.55 - 16, min), min);
  // The two lines at the right have what the widest badge leaves.
  const right = inner * 0.45 - 8;
  const side = m.linesHeight(
    m.textLines(`Transação ${label(item.idmov)}`, right, min) +
      m.textLines(`Data ${withoutSeconds(item.dtreg)}`, right, min),
    min,
  );
  // Each pair: its caption's line, its value's lines below, 4 under it; indented by 20.
  let pairs = 0;
  for (const field of PAIRS) {
    pairs += m.linesHeight(1, sub) + 4;
    pairs += m.linesHeight(m.cardItemLines(undefined, item[field], inner - 20, normal), normal);
  }
  const amount = Math.max(22, m.linesHeight(1, normal));
  // Padding 10 above and below, the bottom margin 10, the fields' top 8, the separator 1 + 16.
  return 30 + Math.max(badge, side) + 8 + pairs + 17 + amount;
}

const s = StyleSheet.create({
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, maxWidth: '55%' },
  badgeText: { textAlign: 'center' },
  right: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 8 },
  fields: { marginTop: 8, paddingLeft: 20 },
  strip: { top: 0, left: 0 },
  pair: { marginBottom: 4 },
  separator: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  picture: { width: 22, height: 22 },
  link: { color: '#3B5998' },
});
