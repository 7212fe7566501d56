import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  CardItem,
  colors,
  type Origin,
  type Outcome,
  styles,
  useRequests,
  useSafeAreaInsets,
} from '../../kit';
import { useSession } from '../../shell/ContextProvider';
import { ACEITAR, AceitarCorrida } from './AceitarCorrida';
import { BaixarCorrida } from './BaixarCorrida';
import { foraDaCorrida } from './candidatos';
import { carregar_detalhe } from './corrida';
import { ADICIONAR, BAIXAR, NOTIFICAR, type Passageiro, REMOVER, runOf } from './envios';
import { MODULO } from './modulo';
import { AdicionarPassageiro, NotificarPassageiros, PassageiroCard } from './PassageirosCorrida';
import { isRecord, textOf, type Rec } from './reply';
import { useEnvio } from './useEnvio';
import { EmptyCard, RunHeading, Strip, runCardStyles } from './RunCard';
import type { DetailScreenProps } from './types';
import { valorDetalhe } from './valor';

export { LOCATION_OFF } from './envios';

type Item =
  | { kind: 'caption'; key: string; text: string }
  | { kind: 'run'; key: string; run: Rec }
  | { kind: 'passenger'; key: string; passenger: Rec }
  | { kind: 'empty'; key: string; text: string };

function itemsOf(runData: readonly Rec[], passengers: readonly Rec[]): Item[] {
  const items: Item[] = [];
  if (runData.length > 0) {
    items.push({ kind: 'caption', key: 'runs', text: 'Dados Corrida:' });
    runData.forEach((run, i) => items.push({ kind: 'run', key: `run-${i}`, run }));
  } else {
    items.push({ kind: 'empty', key: 'no-runs', text: 'Não há corridas disponíveis.' });
  }
  if (passengers.length > 0) {
    items.push({ kind: 'caption', key: 'passengers', text: 'Passageiros:' });
    passengers.forEach((passenger, i) =>
      items.push({ kind: 'passenger', key: `p-${i}`, passenger }),
    );
  } else {
    items.push({ kind: 'empty', key: 'no-p', text: 'Não há passageiros para este movimento.' });
  }
  return items;
}

function RunData({ run, passengers }: { run: Rec; passengers: number }): React.JSX.Element {
  return (
    <Card testID="run-data">
      <Strip cor={run.cor} />
      <View style={runCardStyles.body}>
        <RunHeading corrida={run} valor={valorDetalhe(run.valor_corrida)} />
        <CardItem label="Origem" text={textOf(run.origem)} />
        <CardItem label="Destino" text={textOf(run.destino)} />
        <CardItem label="Tipo Corrida" text={textOf(run.nmtipocorrida)} />
        <CardItem
          label="Quantidade de passageiros"
          text={passengers > 0 ? String(passengers) : ''}
        />
        <CardItem label="Data da corrida" text={textOf(run.dtmov)} />
        <CardItem label="Descrição" text={textOf(run.txdescricao)} />
        <CardItem label="Motivo" text={textOf(run.txmotivo)} />
      </View>
    </Card>
  );
}

export function CorridasDetalhes({ route, navigation }: DetailScreenProps): React.JSX.Element {
  const { api } = useSession();
  const params = route.params ?? {};
  const { corrida, id_app } = params;
  const idmov = isRecord(corrida) ? corrida.idmov : undefined;
  const insets = useSafeAreaInsets();

  // A passenger change that landed, or that another copy of this screen made, shows at once;
  // this copy's own answered change reloads on its "OK".
  const reloadRef = useRef<() => void>(() => undefined);
  const passengerChanged = useCallback(
    (record: string, outcome: Outcome<Passageiro>, pressedHere: boolean) => {
      if (runOf(record) !== textOf(idmov)) return;
      if (outcome.kind === 'landed' || (outcome.kind === 'answered' && !pressedHere)) {
        reloadRef.current();
      }
    },
    [idmov],
  );
  const aceitar = useEnvio(ACEITAR);
  const notificar = useEnvio(NOTIFICAR);
  const baixar = useEnvio(BAIXAR);
  const adicionar = useEnvio(ADICIONAR, passengerChanged);
  const remover = useEnvio(REMOVER, passengerChanged);
  const req = useRequests(MODULO, {
    sending: [aceitar, notificar, baixar, adicionar, remover].some((e) => e.sendingHere),
  });

  const [runData, setRunData] = useState<Rec[]>([]);
  const [passengers, setPassengers] = useState<Rec[]>([]);
  const [vehicles, setVehicles] = useState<Rec[]>([]);
  const [candidates, setCandidates] = useState<Rec[]>([]);

  // The run with the mode's own list; each part lands only from its newest load.
  const { ui, drop } = req;
  const carregar = useCallback(
    () =>
      carregar_detalhe(
        api,
        idmov,
        id_app,
        {
          detalhe: ui('detalhe'),
          veiculos: ui('veiculos'),
          candidatos: ui('candidatos'),
          dropVeiculos: () => drop('veiculos'),
        },
        {
          detalhe: (found) => {
            setRunData(found.runData);
            setPassengers(found.passengers);
          },
          veiculos: setVehicles,
          candidatos: setCandidates,
        },
      ),
    [api, idmov, id_app, ui, drop],
  );

  // Loads on creation and when the parameters change, not on a mere return of focus; the load
  // starts after this render has been committed.
  useEffect(() => {
    void Promise.resolve().then(carregar);
    // The parameters' record decides, not a new carregar (a new client of the same session).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  // The dialog offers only employees not yet on the run; a new run list starts its filter over.
  const offered = useMemo(() => foraDaCorrida(candidates, passengers), [candidates, passengers]);

  const reload = (): void => void carregar();
  useEffect(() => {
    reloadRef.current = reload;
  });
  // An answer's "OK" steps: only on this copy while it is in view; elsewhere the list reloads.
  const of = (step: () => void): Origin => ({ here: () => true, ok: req.afterStep(step) });
  const origins = { back: of(() => navigation.goBack()), reload: of(reload) };

  const renderItem = ({ item }: { item: Item }): React.JSX.Element => {
    switch (item.kind) {
      case 'caption':
        return <Text style={[styles.textField, s.caption]}>{item.text}</Text>;
      case 'empty':
        return <EmptyCard text={item.text} />;
      case 'run':
        return <RunData run={item.run} passengers={passengers.length} />;
      case 'passenger':
        return (
          <PassageiroCard
            idmov={idmov}
            envio={remover}
            origin={origins.reload}
            passenger={item.passenger}
            removable={id_app === 3}
          />
        );
    }
  };

  const actions = (
    <View style={s.actions}>
      {id_app === 1 && (
        <AceitarCorrida idmov={idmov} vehicles={vehicles} envio={aceitar} origin={origins.back} />
      )}
      {id_app === 2 && (
        <NotificarPassageiros
          idmov={idmov}
          envio={notificar}
          origin={{ here: () => true }}
          passengers={passengers}
        />
      )}
      {id_app === 3 && (
        <>
          <AdicionarPassageiro
            idmov={idmov}
            envio={adicionar}
            origin={origins.reload}
            candidates={offered}
          />
          <BaixarCorrida idmov={idmov} envio={baixar} origin={origins.back} />
        </>
      )}
    </View>
  );

  return (
    <View style={[s.screen, { paddingBottom: insets.bottom }]}>
      {req.overlay}
      <FlatList
        data={itemsOf(runData, passengers)}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        ListHeaderComponent={
          <Card>
            <CardItem label="Detalhe Corrida" text={textOf(idmov)} />
          </Card>
        }
        ListFooterComponent={actions}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 5 },
  caption: { marginVertical: 5 },
  actions: { paddingBottom: 20 },
});

export default CorridasDetalhes;
