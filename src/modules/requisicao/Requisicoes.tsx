import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  CardItem,
  CardList,
  DefaultButton,
  FilterField,
  colors,
  styles as kit,
  useFocusEffect,
  useOutbox,
  useRequests,
  useSafeAreaInsets,
  useSendStates,
} from '../../kit';
import { filtrar } from '../../kit/filter';
import { useSession } from '../../shell/ContextProvider';
import { CONFIRMAR } from './envios';
import { MODULO } from './modulo';
import { type Cartao, RequisicaoCard, requisicaoCardHeight } from './RequisicaoCard';
import { pesquisa_requisicoes } from './requisicao';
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

  const { ui } = req;
  const carregar = useCallback(async (): Promise<void> => {
    const desde = outbox.moment();
    const loaded = await pesquisa_requisicoes(api, ui('lista'));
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
  }, [api, outbox, ui]);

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
        renderItem={({ item }) => <RequisicaoCard item={item} onOpen={abrir} />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void carregar()} />}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
      />
      {req.overlay}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 5 },
  filtro: { paddingHorizontal: 5, paddingTop: 5 },
  header: { marginBottom: 10 },
  caption: { marginTop: 10 },
});

export default Requisicoes;
