import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { formatReal, meses } from '../../helpers';
import {
  CardList,
  Col,
  DefaultButton,
  Row,
  SelectModal,
  type SelectOption,
  styles,
  useRequests,
} from '../../kit';
import { useSession } from '../../shell/ContextProvider';
import { type AnyRecord, label } from './answers';
import { Entrada, entradaHeight } from './ExtratoCard';
import { MODULO } from './modulo';
import type { PontuacaoStack } from './navigationTypes';
import { carregar_selects, type Filtro, pesquisar_extrato } from './pontuacao';

export { valorCard } from './ExtratoCard';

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

const MESES: SelectOption[] = meses().map((nome, i) => ({ key: i, label: nome, value: i + 1 }));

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
});

export default PontuacaoExtratoMes;
