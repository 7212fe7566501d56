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
  type ScreenRequests,
  SelectModal,
  type SelectOption,
  styles,
  colors,
  useHitArea,
} from '../../kit';
import type { API } from '../../server/API';
import { createDebounce, filtrarCandidatos } from './candidatos';
import {
  adicionar_passageiro,
  hasValue,
  notificar_passageiros,
  remover_passageiro,
  TITLE,
} from './corrida';
import { textOf, type Rec } from './reply';

const FILTER_DELAY_MS = 500;

// A darker shade of the first orange: white text on it reads at 4.5:1 on small phones.
const ADICIONAR = '#ad641a';

type Shared = { api: API; req: ScreenRequests; idmov: unknown };

/** One passenger of the run; in mode 3 with its remove button. */
export function PassageiroCard({
  api,
  req,
  idmov,
  passenger: p,
  removable,
  reload,
}: Shared & { passenger: Rec; removable: boolean; reload: () => void }): React.JSX.Element {
  const remover = (): void =>
    void remover_passageiro(api, idmov, p, {
      run: (r) => req.send('remover', r),
      alert,
      reload,
    });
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
            aria-busy={req.busy('remover')}
            hitSlop={hit.hitSlop}
            onLayout={hit.onLayout}
          >
            {hit.hitBox}
            <Image source={images.remove} style={s.remove} contentFit="contain" />
          </TouchableOpacity>
        )}
      </View>
    </Card>
  );
}

/** Mode 2: tells the run's employees that the taxi is on its way. */
export function NotificarPassageiros({
  api,
  req,
  passengers,
}: Omit<Shared, 'idmov'> & { passengers: readonly Rec[] }): React.JSX.Element {
  const notificar = (): void =>
    void notificar_passageiros(api, passengers, { run: (r) => req.send('notificar', r), alert });
  return (
    <DefaultButton title="Notificar passageiros" onPress={notificar} busy={req.busy('notificar')} />
  );
}

type Dialog = { visible: boolean; idfuncionario: unknown };
const CLOSED: Dialog = { visible: false, idfuncionario: '' };

/** Mode 3: "Adicionar passageiro" and its dialog, which filters the candidates by badge or name. */
export function AdicionarPassageiro({
  api,
  req,
  idmov,
  candidates,
  reload,
}: Shared & { candidates: readonly Rec[]; reload: () => void }): React.JSX.Element {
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
    void adicionar_passageiro(api, idmov, idfuncionario, {
      run: (r) => req.send('adicionar', r),
      alert,
      reload,
    });
  };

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
        <DefaultButton
          title="Adicionar"
          onPress={adicionar}
          style={s.gap}
          busy={req.busy('adicionar')}
        />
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
