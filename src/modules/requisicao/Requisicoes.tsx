import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  CardItem,
  CardList,
  DefaultButton,
  FilterField,
  alert,
  colors,
  fontSizes,
  styles as kit,
  useFocusEffect,
  useOutbox,
  useRequests,
  useSafeAreaInsets,
  useSendStates,
  type CardMeasure,
} from '../../kit';
import { filtrar } from '../../kit/filter';
import { useSession } from '../../shell/ContextProvider';
import { CONFIRMAR } from './envios';
import { MODULO, pesquisa_requisicoes, quantidadeTexto } from './requisicao';
import type { Frentista, RequisicaoLinha, RequisicaoStack } from './types';

export function Requisicoes(): React.JSX.Element {
  const { api } = useSession();
  const navigation = useNavigation<NavigationProp<RequisicaoStack>>();
  const insets = useSafeAreaInsets();
  // The list loads again when a late confirmation took a requisition off it.
  const req = useRequests(MODULO, { onListChanged: () => void carregar() });
  const outbox = useOutbox();
  const [linhas, setLinhas] = useState<RequisicaoLinha[]>([]);
  const [frentistas, setFrentistas] = useState<Frentista[]>([]);
  // Kept across reloads: narrows the cards on the device, nothing is sent.
  const [filtro, setFiltro] = useState('');

  const carregar = useCallback(async (): Promise<void> => {
    const desde = outbox.moment();
    const loaded = await pesquisa_requisicoes(api, {
      load: (run) => req.load('lista', run),
      alert,
    });
    if (!loaded) return;
    setLinhas(loaded.linhas);
    setFrentistas(loaded.frentistas);
    // A confirmation of unknown fate whose requisition left the list: the server is asked, and
    // says so.
    const abertas = new Set(loaded.linhas.map((l) => l.idrequisicao));
    await outbox.ready;
    // Open again on the server since it was confirmed here: it may be confirmed again.
    for (const id of abertas) if (id !== undefined) outbox.listedOpen(CONFIRMAR.name, id, desde);
    for (const id of outbox.records(CONFIRMAR.name)) {
      const envio = outbox.view(CONFIRMAR.name, id);
      if (!abertas.has(id) && envio?.state === 'unknown' && !envio.inFlight) {
        void outbox.verify(CONFIRMAR, id);
      }
    }
    // req.load is stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, outbox]);

  // A confirmation that ended took its requisition off the list (or left it there): load again.
  const envios = useSendStates(CONFIRMAR.name, (outcome) => {
    if ((outcome.kind === 'answered' || outcome.kind === 'landed') && req.here()) void carregar();
  });
  const mostradas = useMemo<Cartao[]>(
    () =>
      filtrar(linhas, filtro, (l) => [l.placa, l.nmmotorista, l.idrequisicao]).map((l) => {
        const envio = envios(l.idrequisicao);
        return envio ? { ...l, envio: envio.line } : l;
      }),
    [linhas, filtro, envios],
  );

  useFocusEffect(
    useCallback(() => {
      void carregar();
    }, [carregar]),
  );

  const abrir = (linha: RequisicaoLinha): void => {
    navigation.navigate('app.requisicoes.detalhes', {
      idrequisicao: linha.idrequisicao,
      frentistas,
    });
  };

  const header = (
    <View>
      <DefaultButton title="Pesquisar" onPress={() => void carregar()} />
      {linhas.length > 0 && <Text style={[kit.textField, s.caption]}>Identificação Veículos</Text>}
    </View>
  );

  return (
    <View style={[s.page, { paddingBottom: insets.bottom }]}>
      <View style={s.filtro}>
        <FilterField value={filtro} onChange={setFiltro} testID="requisicoes-filtro" />
      </View>
      <CardList
        testID="requisicoes-list"
        data={mostradas}
        estimateHeight={requisicaoCardHeight}
        keyExtractor={(item, i) => `${i}-${item.idrequisicao ?? ''}`}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={s.header}
        ListEmptyComponent={
          <Card>
            <CardItem
              text={
                linhas.length > 0
                  ? 'Nenhuma requisição corresponde ao filtro'
                  : 'Nenhuma requisição encontrada'
              }
              marginLeft={0}
            />
          </Card>
        }
        renderItem={({ item }) => (
          <Card onPress={() => abrir(item)} testID={`requisicao-${item.idrequisicao ?? ''}`}>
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
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void carregar()} />}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
      />
      {req.overlay}
    </View>
  );
}

/** A card: the row and, while the outbox carries its confirmation, the send's state. */
type Cartao = RequisicaoLinha & { envio?: string };

/** A requisition card's height at the list's inner width, from the lines its texts wrap to. */
function requisicaoCardHeight(item: Cartao, width: number, m: CardMeasure): number {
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
  page: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 5 },
  filtro: { paddingHorizontal: 5, paddingTop: 5 },
  header: { marginBottom: 10 },
  caption: { marginTop: 10 },
  envio: { color: '#8a5300', fontStyle: 'italic' },
});

export default Requisicoes;
