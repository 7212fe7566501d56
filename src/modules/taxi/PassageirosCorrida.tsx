import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import {
  alert,
  BoxGeneric,
  Card,
  CardItem,
  DefaultButton,
  Image,
  images,
  type Origin,
  SelectModal,
  type SelectOption,
  SendStateLine,
  styles,
  colors,
  useHitArea,
} from '../../kit';
import { createDebounce, filtrarCandidatos } from './candidatos';
import { TITLE } from './modulo';
import { type Notificacao, type Passageiro, registroPassageiro } from './envios';
import { hasValue, textOf, type Rec } from './reply';
import type { Envio } from './useEnvio';

const FILTER_DELAY_MS = 500;

// A darker shade of the first orange: white text on it reads at 4.5:1 on small phones.
const ADICIONAR = '#ad641a';

type Shared<B> = { idmov: unknown; envio: Envio<B>; origin: Origin };

/** One passenger of the run; in mode 3 with its remove button and the state of its removal. */
export function PassageiroCard({
  idmov,
  envio,
  origin,
  passenger: p,
  removable,
}: Shared<Passageiro> & { passenger: Rec; removable: boolean }): React.JSX.Element {
  const record = registroPassageiro(idmov, p.idfuncionario);
  const remover = (): void => {
    if (!hasValue(p.idfuncionario)) {
      alert(TITLE, 'Parâmetros inválidos.');
      return;
    }
    void envio.submit(record, { idmov, idfuncionario: p.idfuncionario }, origin);
  };
  const confirmar = (): void =>
    alert(TITLE, 'Deseja realmente remover este passageiro?', [
      { text: 'Não' },
      { text: 'Sim', onPress: remover },
    ]);
  // The picture is 30 square: the touch area reaches to a finger's size around it.
  const hit = useHitArea();
  return (
    <Card testID="passenger-card">
      <View style={s.passengerRow}>
        <View style={s.grow}>
          <CardItem
            label={hasValue(p.idfuncionario) ? '' : 'Passageiro'}
            text={textOf(p.nmfuncionario) || 'Sem informação'}
          />
        </View>
        {removable && (
          <TouchableOpacity
            onPress={confirmar}
            accessibilityRole="button"
            accessibilityLabel={`Remover ${textOf(p.nmfuncionario) || 'passageiro'}`}
            aria-busy={envio.busy(record)}
            hitSlop={hit.hitSlop}
            onLayout={hit.onLayout}
          >
            {hit.hitBox}
            <Image source={images.remove} style={s.remove} contentFit="contain" />
          </TouchableOpacity>
        )}
      </View>
      {removable && hasValue(p.idfuncionario) && (
        <SendStateLine send={envio.line(record)} testID="estado-remover" />
      )}
    </Card>
  );
}

/** Mode 2: tells the run's employees that the taxi is on its way. */
export function NotificarPassageiros({
  idmov,
  envio,
  origin,
  passengers,
}: Shared<Notificacao> & { passengers: readonly Rec[] }): React.JSX.Element {
  const record = textOf(idmov);
  // A guest without an employee id would make the server refuse the whole list.
  const notificar = (): void => {
    const ids = passengers.filter((p) => hasValue(p.idfuncionario)).map((p) => p.idfuncionario);
    void envio.submit(record, { ids }, origin);
  };
  return (
    <>
      <DefaultButton title="Notificar passageiros" onPress={notificar} busy={envio.busy(record)} />
      <SendStateLine send={envio.line(record)} testID="estado-notificar" />
    </>
  );
}

type Dialog = { visible: boolean; idfuncionario: unknown };
const CLOSED: Dialog = { visible: false, idfuncionario: '' };

/** Mode 3: "Adicionar passageiro" and its dialog, which filters the candidates by badge or name. */
export function AdicionarPassageiro({
  idmov,
  envio,
  origin,
  candidates,
}: Shared<Passageiro> & { candidates: readonly Rec[] }): React.JSX.Element {
  const [dialog, setDialog] = useState<Dialog>(CLOSED);
  const [chapa, setChapa] = useState('');
  // New candidates: the dialog's filter starts over.
  const [shown, setShown] = useState<{ from: readonly Rec[]; list: readonly Rec[] }>({
    from: candidates,
    list: candidates,
  });
  if (shown.from !== candidates) setShown({ from: candidates, list: candidates });
  const filter = useMemo(() => createDebounce(FILTER_DELAY_MS), []);
  useEffect(() => () => filter.cancel(), [filter]);

  const on_change_chapa = (text: string): void => {
    setChapa(text);
    filter.schedule(() =>
      setShown({ from: candidates, list: filtrarCandidatos(candidates, text) }),
    );
  };

  const adicionar = (): void => {
    const idfuncionario = hasValue(dialog.idfuncionario) ? dialog.idfuncionario : '';
    setDialog(CLOSED);
    if (idfuncionario === '') {
      alert(TITLE, 'Informe a chapa do passageiro.');
      setDialog({ visible: true, idfuncionario: '' });
      return;
    }
    void envio.submit(registroPassageiro(idmov, idfuncionario), { idmov, idfuncionario }, origin);
  };

  // The additions of this run that the outbox still carries, by candidate.
  const pendentes = candidates.filter((c) =>
    envio.view(registroPassageiro(idmov, c.idfuncionario)),
  );
  const busy = pendentes.some((c) => envio.busy(registroPassageiro(idmov, c.idfuncionario)));

  const options: SelectOption[] = shown.list.map((c, i) => ({
    key: i,
    label: textOf(c.nmfuncionario),
    value: c.idfuncionario,
    codigoregistro: c.codigoregistro,
  }));

  return (
    <>
      <DefaultButton
        title="Adicionar passageiro"
        style={[s.gap, { backgroundColor: ADICIONAR }]}
        onPress={() => setDialog({ visible: true, idfuncionario: '' })}
      />
      {pendentes.length === 0 ? (
        <SendStateLine send={envio.line(undefined)} testID="estado-adicionar" />
      ) : (
        pendentes.map((c) => (
          <SendStateLine
            key={textOf(c.idfuncionario)}
            send={envio.line(registroPassageiro(idmov, c.idfuncionario))}
            testID="estado-adicionar"
          />
        ))
      )}
      <BoxGeneric
        visible={dialog.visible}
        title="Adicionar passageiro"
        onEscape={() => setDialog(CLOSED)}
      >
        <TextInput
          placeholder="Informe a chapa"
          placeholderTextColor={colors.placeholder}
          value={chapa}
          onChangeText={on_change_chapa}
          keyboardType="default"
          style={[styles.input, s.chapa]}
        />
        <SelectModal
          accessibilityLabel="Passageiro"
          data={options}
          selected={dialog.idfuncionario === '' ? undefined : dialog.idfuncionario}
          placeholder="Selecione o passageiro"
          onChange={(option) => {
            if (option) setDialog((d) => ({ ...d, idfuncionario: option.value }));
          }}
          testID="select-passageiro"
        />
        <DefaultButton title="Adicionar" onPress={adicionar} style={s.gap} busy={busy} />
        <DefaultButton
          title="Fechar"
          style={[s.gap, { backgroundColor: 'crimson' }]}
          onPress={() => setDialog(CLOSED)}
        />
      </BoxGeneric>
    </>
  );
}

const s = StyleSheet.create({
  passengerRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  remove: { width: 30, height: 30 },
  gap: { marginTop: 10 },
  chapa: { backgroundColor: '#d3d3d3', marginBottom: 10 },
});
