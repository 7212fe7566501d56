import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { formatReal, isLightOrDark, meses } from '../../helpers';
import {
  Card,
  CardItem,
  CardList,
  Col,
  DefaultButton,
  DetalheLink,
  fontSizes,
  Image,
  images,
  Row,
  SelectModal,
  type SelectOption,
  styles,
  useRequests,
  type CardMeasure,
} from '../../kit';
import { useSession } from '../../shell/ContextProvider';
import { type AnyRecord, label, withoutSeconds } from './answers';
import { MODULO } from './modulo';
import { carregar_selects, type Filtro, pesquisar_extrato } from './pontuacao';
import type { PontuacaoStack } from './navigationTypes';

/** One entry's litres for the total: a number as it is, a text by its leading number. */
function litros(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : 0;
  // A text without a leading number would make the whole total unreadable: it counts 0.
  return Number.isFinite(n) ? n : 0;
}

export function totalLitros(extrato: readonly AnyRecord[]): string {
  return `${formatReal(extrato.reduce((sum, e) => sum + litros(e.valor_lancamento), 0))} L`;
}

/** The card's amount: the number form for a number, the Brazilian text form for a text. */
export function valorCard(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? formatReal(value) : '';
  return text === '' ? 'Valor incorreto' : `${text} L`;
}

const MESES: SelectOption[] = meses().map((nome, i) => ({ key: i, label: nome, value: i + 1 }));

function Entrada({ item, onDetalhe }: { item: AnyRecord; onDetalhe: () => void }) {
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
function entradaHeight(item: AnyRecord, width: number, m: CardMeasure): number {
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

export function PontuacaoExtratoMes(): React.JSX.Element {
  const { api } = useSession();
  const navigation = useNavigation<NavigationProp<PontuacaoStack>>();
  const req = useRequests(MODULO);
  const [filtro, setFiltro] = useState<Filtro>({ month: '' });
  const [moedas, setMoedas] = useState<AnyRecord[]>([]);
  const [extrato, setExtrato] = useState<AnyRecord[]>([]);

  useEffect(() => {
    void carregar_selects(api, req.ui('moedas')).then((found) => {
      if (!found) return;
      setMoedas(found);
      // A month the user chose while the products loaded stays.
      setFiltro((f) => (f.month === '' ? { ...f, month: new Date().getMonth() + 1 } : f));
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the newest search lands: an older month's late answer is dropped.
  const pesquisar = (): void =>
    void pesquisar_extrato(api, filtro, req.ui('extrato')).then((found) => {
      if (found) setExtrato(found);
    });

  const produtos = useMemo<SelectOption[]>(
    () => moedas.map((m, i) => ({ key: i, label: label(m.nmmoeda), value: m.idmoeda })),
    [moedas],
  );
  const total = useMemo(() => totalLitros(extrato), [extrato]);

  const header = (
    <View>
      <Row>
        <Col>
          <Text style={styles.textField}>MÊS:</Text>
          <SelectModal
            data={MESES}
            selected={filtro.month}
            onChange={(o) => {
              if (o) setFiltro((f) => ({ ...f, month: o.value as number }));
            }}
            placeholder="Selecione o mês"
            accessibilityLabel="Mês"
            testID="select-mes"
          />
        </Col>
        <Col>
          <Text style={styles.textField}>Produto:</Text>
          <SelectModal
            data={produtos}
            selected={filtro.idmoeda}
            onChange={(o) => {
              if (o) setFiltro((f) => ({ ...f, idmoeda: o.value }));
            }}
            placeholder="Todos"
            optionClear
            accessibilityLabel="Produto"
            testID="select-produto"
          />
        </Col>
      </Row>
      <View style={s.block}>
        <Text style={styles.textField}>TOTAL</Text>
        <TextInput
          editable={false}
          value={total}
          style={[styles.input, styles.inputDisabled, s.total]}
          accessibilityLabel="Total"
          testID="extrato-total"
        />
      </View>
      <View style={s.block}>
        <DefaultButton title="Pesquisar" onPress={pesquisar} />
      </View>
      {extrato.length > 0 && <Text style={[styles.textField, s.block]}>Extrato:</Text>}
    </View>
  );

  return (
    <View style={s.screen}>
      {req.overlay}
      {/* No pull-to-refresh: the statement is searched on "Pesquisar" only. */}
      <CardList
        testID="extrato-list"
        data={extrato}
        estimateHeight={entradaHeight}
        keyExtractor={(item, i) => `${i}-${label(item.idmov)}`}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={[styles.text, s.empty]}>Nenhum registro disponível.</Text>}
        renderItem={({ item }) => (
          <Entrada
            item={item}
            onDetalhe={() =>
              navigation.navigate('app.pontuacao_extrato_mes_detalhe', { corrida: item })
            }
          />
        )}
        contentContainerStyle={s.content}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'lightgray' },
  content: { paddingHorizontal: 5, paddingBottom: 20 },
  block: { paddingHorizontal: 5, marginTop: 5, marginBottom: 5 },
  total: { color: '#000' },
  empty: { textAlign: 'center', marginTop: 20 },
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

export default PontuacaoExtratoMes;
