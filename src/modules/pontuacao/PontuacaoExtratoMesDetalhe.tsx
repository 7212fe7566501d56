import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { formatReal } from '../../helpers';
import { Card, CardItem, styles, useRequests } from '../../kit';
import { useSession } from '../../shell/ContextProvider';
import { type AnyRecord, label, withoutSeconds } from './answers';
import type { PontuacaoStack } from './navigationTypes';
import { MODULO } from './modulo';
import { pesquisa_dados_pontuacao } from './pontuacao';

/** Litres as "1.500,00 L", or nothing when the value does not format. */
function litrosText(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? formatReal(value) : '';
  return text === '' ? '' : `${text} L`;
}

const VAZIO = 'Não há corridas disponíveis.';

function LinhaExtrato({ item }: { item: AnyRecord }) {
  const tipo = label(item.status_lancamento).toUpperCase();
  return (
    <Card testID="detalhe-extrato-card">
      <View style={s.between}>
        <CardItem label="Transação" text={item.idmov} marginLeft={0} />
        <CardItem
          text={litrosText(item.valor_lancamento)}
          marginLeft={0}
          styleLine={styles.textBold}
        />
      </View>
      <CardItem label="Moeda" text={item.nmmoeda} marginLeft={0} />
      <CardItem label="Descrição" text={item.descricao} marginLeft={0} />
      <CardItem label="Usuário" text={item.usuario} marginLeft={0} />
      <CardItem label="Operação" text={item.nmoperacao} marginLeft={0} />
      <CardItem label="Centro de custo" text={item.codigo_origem} marginLeft={0} />
      <CardItem label="Data da baixa" text={withoutSeconds(item.dtreg)} marginLeft={0} />
      <CardItem label="Tipo" text={tipo} marginLeft={0} />
    </Card>
  );
}

function LinhaAbastecimento({ item }: { item: AnyRecord }) {
  const cor = typeof item.txcor === 'string' && item.txcor !== '' ? item.txcor : 'darkgray';
  return (
    <Card testID="detalhe-abastecimento-card">
      <View style={[styles.styledCard, s.strip, { backgroundColor: cor }]} testID="detalhe-faixa" />
      <View style={s.striped}>
        <CardItem label="Veículo" text={item.placa} />
        <CardItem label="Motorista" text={item.nmmotorista} />
        <CardItem label="Posto" text={item.nmposto} />
        <CardItem label="Produto" text={item.nmproduto} />
        <CardItem label="Data Abastecimento" text={item.dtbaixa} />
        <CardItem label="Quantidade" text={litrosText(item.quantidade)} />
      </View>
    </Card>
  );
}

type Section = { key: 'extrato' | 'abastecimento'; title: string; data: (AnyRecord | null)[] };

export function PontuacaoExtratoMesDetalhe(): React.JSX.Element {
  const { api } = useSession();
  const route = useRoute<RouteProp<PontuacaoStack, 'app.pontuacao_extrato_mes_detalhe'>>();
  const corrida = route.params?.corrida;
  const req = useRequests(MODULO);
  const [extrato, setExtrato] = useState<AnyRecord[]>([]);
  const [abastecimentos, setAbastecimentos] = useState<AnyRecord[]>([]);

  const carregar = (entry: unknown): void =>
    void pesquisa_dados_pontuacao(api, entry, req.ui('detalhe')).then((found) => {
      if (!found) return;
      setExtrato(found.extrato);
      setAbastecimentos(found.abastecimentos);
    });

  useEffect(() => {
    if (corrida !== undefined && corrida !== null) carregar(corrida);
    // Runs again only when the entry shown changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [corrida]);

  // An empty section holds one null row: the card with the empty text.
  const sections: Section[] = [
    { key: 'extrato', title: 'Detalhe Extrato:', data: extrato.length ? extrato : [null] },
    {
      key: 'abastecimento',
      title: 'Detalhe Abastecimento:',
      data: abastecimentos.length ? abastecimentos : [null],
    },
  ];

  return (
    <View style={s.screen}>
      {req.overlay}
      <SectionList
        sections={sections}
        keyExtractor={(item, i) => `${i}-${label(item?.idmov)}`}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) =>
          section.data[0] === null ? null : (
            <Text style={[styles.textField, s.caption]}>{section.title}</Text>
          )
        }
        renderItem={({ item, section }) =>
          item === null ? (
            <Card>
              <CardItem text={VAZIO} marginLeft={0} />
            </Card>
          ) : section.key === 'extrato' ? (
            <LinhaExtrato item={item} />
          ) : (
            <LinhaAbastecimento item={item} />
          )
        }
        contentContainerStyle={s.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              if (corrida !== undefined && corrida !== null) carregar(corrida);
            }}
          />
        }
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'lightgray' },
  content: { padding: 5, paddingBottom: 20 },
  caption: { marginTop: 5, marginBottom: 5 },
  between: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginBottom: 4,
  },
  striped: { paddingLeft: 14 },
  // Inside the card's padding, top and bottom alike.
  strip: { top: 10, bottom: 10, height: 'auto' },
});

export default PontuacaoExtratoMesDetalhe;
