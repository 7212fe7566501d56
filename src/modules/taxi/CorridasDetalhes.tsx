import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import {
  alert,
  BoxGeneric,
  Card,
  CardItem,
  checkPermissionAndroid,
  checkPermissionIOS,
  colors,
  DefaultButton,
  getCurrentPosition,
  Image,
  images,
  LoadingModal,
  SelectModal,
  type SelectOption,
  styles,
  useSafeAreaInsets,
} from '../../kit';
import { log } from '../../platform/log';
import { useSession } from '../../shell/ContextProvider';
import { createDebounce, filtrarCandidatos } from './candidatos';
import { get_complementary_data } from './ComponentCorridas';
import { isRecord, msgOr, recordsOf, statusOk, textOf, type Rec } from './reply';
import { EmptyCard, RunHeading, Strip, runCardStyles } from './RunCard';
import type { DetailScreenProps } from './types';
import { valorDetalhe } from './valor';

const TITLE = 'Atenção!';
export const LOCATION_OFF = 'Para continuar é necessário ter a localização ativada.';
const POSITION_REQUEST = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };
const FILTER_DELAY_MS = 500;

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** On iOS the authorization request, elsewhere the precise-location check; a failure is a no. */
async function request_permission_location(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return (await checkPermissionIOS()) === true;
    return (await checkPermissionAndroid()).status === true;
  } catch (error) {
    log.error('Error request_permission_location: ', error);
    return false;
  }
}

type Item =
  | { kind: 'caption'; key: string; text: string }
  | { kind: 'run'; key: string; run: Rec }
  | { kind: 'passenger'; key: string; passenger: Rec }
  | { kind: 'empty'; key: string; text: string };

type Dialog = { visible: boolean; idfuncionario: unknown };
const CLOSED: Dialog = { visible: false, idfuncionario: '' };

// Darker shades of the first orange and green: white text on them reads at 4.5:1 on small phones.
const ADICIONAR = '#ad641a';
const BAIXAR = '#268836';

export function CorridasDetalhes({ route, navigation }: DetailScreenProps): React.JSX.Element {
  const { api } = useSession();
  const params = route.params ?? {};
  const { corrida, id_app } = params;
  const idmov = isRecord(corrida) ? corrida.idmov : undefined;
  const insets = useSafeAreaInsets();

  const [loading, setLoading] = useState(false);
  const [chosen, setChosen] = useState<{ idveiculo?: unknown }>({});
  const [runData, setRunData] = useState<Rec[]>([]);
  const [passengers, setPassengers] = useState<Rec[]>([]);
  const [vehicles, setVehicles] = useState<Rec[]>([]);
  const [shownCandidates, setShownCandidates] = useState<Rec[]>([]);
  const [dialog, setDialog] = useState<Dialog>(CLOSED);
  const [chapa, setChapa] = useState('');

  // Every candidate, for the debounced filter (which runs after the render that scheduled it).
  const candidatesRef = useRef<Rec[]>([]);
  const filter = useMemo(() => createDebounce(FILTER_DELAY_MS), []);
  useEffect(() => () => filter.cancel(), [filter]);

  const pesquisar_veiculos = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await api.sistema_taxi_corridas_veiculos();
      setLoading(false);
      if (!statusOk(reply)) {
        alert(TITLE, msgOr(reply, 'Erro ao pesquisar veículos.'));
        return;
      }
      setVehicles(recordsOf((reply as Rec).dados1));
    } catch (error) {
      setLoading(false);
      log.error('Error pesquisar_veiculos: ', error);
      alert(TITLE, msgOr(error, 'Erro ao pesquisar veículos.'));
    }
  }, [api]);

  const pesquisa_dados_complementares = useCallback(async () => {
    setLoading(true);
    try {
      const result = await get_complementary_data(api, id_app);
      const list = isRecord(result) ? recordsOf(result.passageiros) : [];
      candidatesRef.current = list;
      // New candidates: the dialog's filter starts over.
      setShownCandidates(list);
    } catch (error) {
      log.error('Error pesquisa_dados_complementares: ', error);
    } finally {
      setLoading(false);
    }
  }, [api, id_app]);

  const pesquisar_detalhe_corrida = useCallback(async () => {
    setLoading(true);
    if (!hasValue(idmov)) {
      setLoading(false);
      alert(TITLE, 'Parâmetros inválidos.');
      return;
    }
    let reply: unknown;
    try {
      reply = await api.sistema_taxi_corridas_detalhe(textOf(idmov));
    } catch (error) {
      setLoading(false);
      log.error('Error pesquisar_detalhe_corrida: ', error);
      alert(TITLE, msgOr(error, 'Erro ao pesquisar corridas disponíveis.'));
      return;
    }
    setLoading(false);
    if (!statusOk(reply)) {
      alert(TITLE, msgOr(reply, 'Erro ao pesquisar corridas disponíveis.'));
      return;
    }
    let rows: Rec[];
    let people: Rec[];
    try {
      rows = recordsOf((reply as Rec).dados1);
      people = recordsOf((reply as Rec).dados2);
    } catch (error) {
      // A table the reader refuses fails the load as a lost request does; nothing is replaced.
      log.error('Error pesquisar_detalhe_corrida: ', error);
      alert(TITLE, 'Erro ao pesquisar corridas disponíveis.');
      return;
    }
    setRunData(rows);
    setPassengers(people);
    try {
      if (id_app === 1) await pesquisar_veiculos();
      if (id_app === 3) await pesquisa_dados_complementares();
    } catch (error) {
      log.error('Error pesquisar_detalhe_corrida: ', error);
    }
  }, [api, idmov, id_app, pesquisar_veiculos, pesquisa_dados_complementares]);

  // Loads on creation and when the parameters change, not on a mere return of focus; the load
  // starts after this render has been committed.
  useEffect(() => {
    void Promise.resolve().then(pesquisar_detalhe_corrida);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  const on_change_chapa = (text: string): void => {
    setChapa(text);
    filter.schedule(() => setShownCandidates(filtrarCandidatos(candidatesRef.current, text)));
  };

  const handle_accept_run = async (): Promise<void> => {
    if (!hasValue(chosen.idveiculo)) {
      alert(TITLE, 'Selecione a placa do veículo.');
      return;
    }
    setLoading(true);
    const locationOff = (): void => {
      setLoading(false);
      alert(TITLE, LOCATION_OFF, [{ text: 'OK' }]);
    };
    if (!(await request_permission_location())) {
      locationOff();
      return;
    }
    let latitude: number;
    let longitude: number;
    try {
      const fix = await getCurrentPosition(POSITION_REQUEST);
      ({ latitude, longitude } = fix);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('bad fix');
    } catch (error) {
      log.error('Error getCurrentPosition: ', error);
      locationOff();
      return;
    }
    let reply: unknown;
    try {
      reply = await api.sistema_taxi_corridas_aceitar({
        idmov,
        idveiculo: chosen.idveiculo,
        coordenadas: { latitude, longitude },
      });
    } catch (error) {
      setLoading(false);
      log.error('Error handle_accept_run: ', error);
      alert(TITLE, msgOr(error, 'Erro ao aceitar corrida.'));
      return;
    }
    setLoading(false);
    if (!statusOk(reply)) {
      alert(TITLE, msgOr(reply, 'Erro ao aceitar corrida.'));
      return;
    }
    alert(TITLE, msgOr(reply, 'Corrida aceita com sucesso.'), [
      { text: 'OK', onPress: () => navigation.goBack() },
    ]);
  };

  const notify_passengers = async (): Promise<void> => {
    setLoading(true);
    // A guest without an employee id would make the server refuse the whole list.
    const ids = passengers.filter((p) => hasValue(p.idfuncionario)).map((p) => p.idfuncionario);
    let reply: unknown;
    try {
      reply = await api.sistema_taxi_corridas_notificar({ ids });
    } catch (error) {
      log.error('Error notify_passengers: ', error);
      setLoading(false);
      alert(TITLE, msgOr(error, 'Erro ao notificar passageiros.'));
      return;
    }
    setLoading(false);
    if (!statusOk(reply)) {
      alert(TITLE, msgOr(reply, 'Erro ao notificar passageiros.'));
      return;
    }
    alert(TITLE, msgOr(reply, 'Passageiros notificados com sucesso.'), [{ text: 'OK' }]);
  };

  /** A passenger step with its three outcomes; "OK" on success loads the run again. */
  const passengerStep = async (
    send: () => Promise<unknown>,
    logLine: string,
    failure: string,
    success: string,
  ): Promise<void> => {
    setLoading(true);
    let reply: unknown;
    try {
      reply = await send();
    } catch (error) {
      log.error(logLine, error);
      setLoading(false);
      alert(TITLE, msgOr(error, failure));
      return;
    }
    setLoading(false);
    if (!statusOk(reply)) {
      alert(TITLE, msgOr(reply, failure));
      return;
    }
    alert(TITLE, msgOr(reply, success), [
      { text: 'OK', onPress: () => void pesquisar_detalhe_corrida() },
    ]);
  };

  const remove_passenger = async (passenger: Rec): Promise<void> => {
    if (!hasValue(passenger.idfuncionario)) {
      alert(TITLE, 'Parâmetros inválidos.');
      return;
    }
    await passengerStep(
      () =>
        api.sistema_taxi_corridas_remover_passageiro({
          idmov,
          idfuncionario: passenger.idfuncionario,
        }),
      'Error remove_passenger: ',
      'Erro ao remover passageiro.',
      'Passageiro removido com sucesso.',
    );
  };

  const confirm_remove_passenger = (passenger: Rec): void => {
    alert(TITLE, 'Deseja realmente remover este passageiro?', [
      { text: 'Não' },
      { text: 'Sim', onPress: () => void remove_passenger(passenger) },
    ]);
  };

  const add_passenger = async (): Promise<void> => {
    const idfuncionario = hasValue(dialog.idfuncionario) ? dialog.idfuncionario : '';
    setDialog(CLOSED);
    if (idfuncionario === '') {
      alert(TITLE, 'Informe a chapa do passageiro.');
      setDialog({ visible: true, idfuncionario: '' });
      return;
    }
    await passengerStep(
      () => api.sistema_taxi_corridas_adicinar_passageiro({ idmov, idfuncionario }),
      'Error add_passenger: ',
      'Erro ao adicionar passageiro.',
      'Passageiro adicionado com sucesso.',
    );
  };

  const confirm_download_race = async (): Promise<void> => {
    if (!hasValue(idmov)) {
      alert(TITLE, 'Parâmetros inválidos.');
      return;
    }
    setLoading(true);
    let reply: unknown;
    try {
      reply = await api.sistema_taxi_corridas_baixar_corrida({ idmov });
    } catch (error) {
      log.error('Error ao baixar corrida', error);
      setLoading(false);
      alert(TITLE, msgOr(error, 'Erro ao baixar corrida.'));
      return;
    }
    setLoading(false);
    if (!statusOk(reply)) {
      alert(TITLE, msgOr(reply, 'Erro ao baixar corrida.'));
      return;
    }
    alert(TITLE, msgOr(reply, 'Corrida baixada com sucesso.'), [
      { text: 'OK', onPress: () => navigation.goBack() },
    ]);
  };

  const download_race = (): void => {
    alert(TITLE, 'Deseja realmente baixar esta corrida?', [
      { text: 'Não' },
      { text: 'Sim', onPress: () => void confirm_download_race() },
    ]);
  };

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

  const renderItem = ({ item }: { item: Item }): React.JSX.Element => {
    switch (item.kind) {
      case 'caption':
        return <Text style={[styles.textField, s.caption]}>{item.text}</Text>;
      case 'empty':
        return <EmptyCard text={item.text} />;
      case 'run':
        return (
          <Card testID="run-data">
            <Strip cor={item.run.cor} />
            <View style={runCardStyles.body}>
              <RunHeading corrida={item.run} valor={valorDetalhe(item.run.valor_corrida)} />
              <CardItem label="Origem" text={textOf(item.run.origem)} />
              <CardItem label="Destino" text={textOf(item.run.destino)} />
              <CardItem label="Tipo Corrida" text={textOf(item.run.nmtipocorrida)} />
              <CardItem
                label="Quantidade de passageiros"
                text={passengers.length > 0 ? String(passengers.length) : ''}
              />
              <CardItem label="Data da corrida" text={textOf(item.run.dtmov)} />
              <CardItem label="Descrição" text={textOf(item.run.txdescricao)} />
              <CardItem label="Motivo" text={textOf(item.run.txmotivo)} />
            </View>
          </Card>
        );
      case 'passenger': {
        const p = item.passenger;
        return (
          <Card testID="passenger-card">
            <View style={s.passengerRow}>
              <View style={s.grow}>
                <CardItem
                  label={hasValue(p.idfuncionario) ? '' : 'Passageiro'}
                  text={textOf(p.nmfuncionario) || 'Sem informação'}
                />
              </View>
              {id_app === 3 && (
                <TouchableOpacity
                  onPress={() => confirm_remove_passenger(p)}
                  accessibilityRole="button"
                  accessibilityLabel={`Remover ${textOf(p.nmfuncionario) || 'passageiro'}`}
                >
                  <Image source={images.remove} style={s.remove} contentFit="contain" />
                </TouchableOpacity>
              )}
            </View>
          </Card>
        );
      }
    }
  };

  const vehicleOptions: SelectOption[] = vehicles.map((v, i) => ({
    key: i,
    label: textOf(v.placa),
    value: v.idveiculo,
  }));
  const candidateOptions: SelectOption[] = shownCandidates.map((c, i) => ({
    key: i,
    label: textOf(c.nmfuncionario),
    value: c.idfuncionario,
    codigoregistro: c.codigoregistro,
  }));

  const actions = (
    <View style={s.actions}>
      {id_app === 1 && (
        <>
          <Text style={[styles.textField, s.caption]}>Placa:</Text>
          <SelectModal
            data={vehicleOptions}
            selected={chosen.idveiculo}
            placeholder="Selecione a placa"
            onChange={(option) => {
              if (option) setChosen({ idveiculo: option.value });
            }}
            accessibilityLabel="Placa"
            testID="select-placa"
          />
          <DefaultButton
            title="Aceitar Corrida"
            onPress={() => void handle_accept_run()}
            style={s.gap}
          />
        </>
      )}
      {id_app === 2 && (
        <DefaultButton title="Notificar passageiros" onPress={() => void notify_passengers()} />
      )}
      {id_app === 3 && (
        <>
          <DefaultButton
            title="Adicionar passageiro"
            style={[s.gap, { backgroundColor: ADICIONAR }]}
            onPress={() => setDialog({ visible: true, idfuncionario: '' })}
          />
          <DefaultButton
            title="Baixar Corrida"
            style={[s.gap, { backgroundColor: BAIXAR }]}
            onPress={download_race}
          />
        </>
      )}
    </View>
  );

  return (
    <View style={[s.screen, { paddingBottom: insets.bottom }]}>
      <LoadingModal visible={loading} />
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={s.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void pesquisar_detalhe_corrida()} />
        }
        ListHeaderComponent={
          <Card>
            <CardItem label="Detalhe Corrida" text={textOf(idmov)} />
          </Card>
        }
        ListFooterComponent={actions}
      />
      <BoxGeneric visible={dialog.visible} title="Adicionar passageiro">
        <TextInput
          placeholder="Informe a chapa"
          value={chapa}
          onChangeText={on_change_chapa}
          keyboardType="default"
          style={[styles.input, s.chapa]}
        />
        <SelectModal
          data={candidateOptions}
          selected={dialog.idfuncionario === '' ? undefined : dialog.idfuncionario}
          placeholder="Selecione o passageiro"
          onChange={(option) => {
            if (option) setDialog((d) => ({ ...d, idfuncionario: option.value }));
          }}
          accessibilityLabel="Passageiro"
          testID="select-passageiro"
        />
        <DefaultButton title="Adicionar" onPress={() => void add_passenger()} style={s.gap} />
        <DefaultButton
          title="Fechar"
          style={[s.gap, { backgroundColor: 'crimson' }]}
          onPress={() => setDialog(CLOSED)}
        />
      </BoxGeneric>
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 5 },
  caption: { marginVertical: 5 },
  passengerRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  remove: { width: 30, height: 30 },
  actions: { paddingBottom: 20 },
  gap: { marginTop: 10 },
  chapa: { backgroundColor: '#d3d3d3', marginBottom: 10 },
});

export default CorridasDetalhes;
