import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import {
  CardList,
  colors,
  FilterField,
  styles,
  useFocusEffect,
  useOutbox,
  useRequests,
  useSafeAreaInsets,
  useSendStates,
  type CardMeasure,
} from '../../kit';
import { filtrar } from '../../kit/filter';
import { connection } from '../../platform/connectionStore';
import { log } from '../../platform/log';
import { useSession } from '../../shell/ContextProvider';
import type { API } from '../../server/API';
import { MODULO } from './modulo';
import { ENVIO_DA_LISTA } from './envios';
import { isRecord, recordsOf, statusOk, textOf, type Rec } from './reply';
import { EmptyCard, RunListCard, runCardHeight } from './RunCard';
import type { ListScreenProps } from './types';

/** The reply of the mode's list operation; [] for another mode; the error when the request fails. */
export async function get_necessary_data(api: API, id_app: unknown): Promise<unknown> {
  const operation =
    id_app === 1
      ? api.sistema_taxi_corridas_disponiveis
      : id_app === 2
        ? api.sistema_taxi_corridas_aceitas
        : id_app === 3
          ? api.sistema_taxi_corridas_finalizadas
          : undefined;
  if (!operation) return [];
  try {
    return await operation();
  } catch (error) {
    log.error('Error get_necessary_data: ', error);
    return error;
  }
}

type Candidatos = { passageiros: Rec[] };

/** The passengers that may be added to a run, for modes 1 to 3; [] for any other mode. */
export async function get_complementary_data(
  api: API,
  id_app: unknown,
): Promise<Candidatos | unknown[] | unknown> {
  if (id_app !== 1 && id_app !== 2 && id_app !== 3) return [];
  try {
    const reply = await api.sistema_taxi_corridas_passageiros_list();
    if (!statusOk(reply)) return { passageiros: [] };
    return { passageiros: recordsOf((reply as Rec).dados1) };
  } catch (error) {
    log.error('Error lista_passageiros: ', error);
    return error;
  }
}

/** The runs a list reply carries: its rows whatever its status, a bare list, or nothing. */
export function runsOf(reply: unknown): Rec[] {
  if (isRecord(reply)) {
    const rows = recordsOf(reply.dados1);
    if (rows.length > 0) return rows;
  }
  return Array.isArray(reply) ? reply.filter(isRecord) : [];
}

export function ComponentCorridas({ route, navigation }: ListScreenProps): React.JSX.Element {
  const { api } = useSession();
  const params = route.params ?? {};
  const { title, sub_title, id_app } = params;
  const insets = useSafeAreaInsets();
  // The list loads again when a late acceptance or finish took a run off it.
  const req = useRequests(MODULO, {
    onListChanged: () => {
      if (id_app) void pesquisa_corridas();
    },
  });
  const [corridas, setCorridas] = useState<Rec[]>([]);
  // Kept across reloads: narrows the cards on the device, nothing is sent.
  const [filtro, setFiltro] = useState('');
  const mostradas = useMemo(
    () => filtrar(corridas, filtro, (c) => [c.origem, c.destino, c.idmov]),
    [corridas, filtro],
  );
  const titlePending = useRef(true);
  const outbox = useOutbox();
  const { load } = req;
  // Only the newest load lands: a slow older reply no longer decides what is shown.
  const pesquisa_corridas = useCallback(async () => {
    // Offline the runs shown stay (their cards carry the sends waiting for the link); the list
    // loads again when the connection comes back.
    if (!connection.online()) return;
    const desde = outbox.moment();
    const result = await load('corridas', () => get_necessary_data(api, id_app));
    if (!result?.ok) return;
    let runs: Rec[];
    try {
      runs = runsOf(result.value);
    } catch (error) {
      // A table the reader refuses counts as a failed request: the empty list, logged only.
      log.error('Error get_necessary_data: ', error);
      runs = [];
    }
    setCorridas(runs);
    // A run listed open (or in progress) again after its acceptance (or finish) was learnt was
    // reopened on the server: it may be sent again.
    const lembrado = id_app === 1 || id_app === 3 ? ENVIO_DA_LISTA[id_app] : undefined;
    if (lembrado) {
      for (const run of runs) outbox.listedOpen(lembrado, textOf(run.idmov), desde);
    }
  }, [api, id_app, outbox, load]);

  // The cards of runs whose send (this mode's: accept, notify, finish) the outbox carries say
  // how it stands; one that reached the server took its run off the list, which loads again.
  const envio = typeof id_app === 'number' ? ENVIO_DA_LISTA[id_app] : undefined;
  const estados = useSendStates(envio ?? 'taxi.nenhum', (outcome) => {
    const landed = outcome.kind === 'answered' || outcome.kind === 'landed';
    if (landed && id_app !== 2 && req.here()) void pesquisa_corridas();
  });
  const estadoDe = useCallback(
    (corrida: Rec): string | undefined => {
      const view = envio === undefined ? null : estados(textOf(corrida.idmov));
      return view?.line;
    },
    [envio, estados],
  );
  const estadoRef = useRef(estadoDe);
  useEffect(() => {
    estadoRef.current = estadoDe;
  });
  const estimateHeight = useCallback(
    (corrida: Rec, width: number, m: CardMeasure) =>
      runCardHeight(corrida, width, m, estadoRef.current(corrida)),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      if (titlePending.current) {
        titlePending.current = false;
        navigation.setOptions({ title: title ? title : 'Menu incorreto' });
      }
      if (id_app) void pesquisa_corridas();
    }, [navigation, title, id_app, pesquisa_corridas]),
  );

  const handle_click_card = useCallback(
    (corrida: Rec): void => {
      if (id_app === 1 || id_app === 2 || id_app === 3) {
        navigation.navigate('app.sistema.taxi.corrida_detalhes', {
          title,
          sub_title,
          id_app,
          corrida,
        });
      } else {
        log.error('Menu incorreto');
      }
    },
    [id_app, navigation, title, sub_title],
  );

  // One renderItem and one handler while the screen stands, so memoised rows are not redrawn at
  // each of the list's batches.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Rec>) => (
      <RunListCard
        corrida={item}
        n={index + 1}
        onOpen={handle_click_card}
        estado={estadoDe(item)}
      />
    ),
    [handle_click_card, estadoDe],
  );

  return (
    <View style={[s.screen, { paddingBottom: insets.bottom }]}>
      {req.overlay}
      <View style={s.filtro}>
        <FilterField value={filtro} onChange={setFiltro} testID="corridas-filtro" />
      </View>
      <CardList
        testID="corridas-list"
        data={mostradas}
        keyExtractor={(item, i) => `${textOf(item.idmov)}-${i}`}
        contentContainerStyle={s.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void pesquisa_corridas()} />
        }
        ListHeaderComponent={
          corridas.length > 0 ? (
            <Text style={[styles.textField, s.caption]}>{sub_title ?? ''}</Text>
          ) : null
        }
        ListEmptyComponent={
          <EmptyCard
            text={
              corridas.length > 0
                ? 'Nenhuma corrida corresponde ao filtro.'
                : 'Nenhuma corrida disponível.'
            }
          />
        }
        renderItem={renderItem}
        estimateHeight={estimateHeight}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 5 },
  filtro: { paddingHorizontal: 5, paddingTop: 5 },
  caption: { marginVertical: 5 },
});

export default ComponentCorridas;
