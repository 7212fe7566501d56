import React, { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import {
  alert,
  checkPermissionAndroid,
  checkPermissionIOS,
  DefaultButton,
  getCurrentPosition,
  type ScreenRequests,
  SelectModal,
  type SelectOption,
  styles,
} from '../../kit';
import { log } from '../../platform/log';
import type { API } from '../../server/API';
import { aceitar_corrida } from './corrida';
import { textOf, type Rec } from './reply';

const POSITION_REQUEST = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };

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

/** The acceptance of an open run: the taxi's plate, then "Aceitar Corrida". */
export function AceitarCorrida({
  api,
  req,
  idmov,
  vehicles,
  onAccepted,
}: {
  api: API;
  req: ScreenRequests;
  idmov: unknown;
  vehicles: readonly Rec[];
  onAccepted: () => void;
}): React.JSX.Element {
  const [idveiculo, setIdveiculo] = useState<unknown>(undefined);
  const options: SelectOption[] = vehicles.map((v, i) => ({
    key: i,
    label: textOf(v.placa),
    value: v.idveiculo,
  }));

  const aceitar = (): void =>
    void aceitar_corrida(
      api,
      { idmov, idveiculo },
      {
        run: (r) => req.send('aceitar', r),
        alert,
        allowed: request_permission_location,
        position: () => getCurrentPosition(POSITION_REQUEST),
        done: req.afterStep(onAccepted),
      },
    );

  return (
    <>
      <Text style={[styles.textField, s.caption]}>Placa:</Text>
      <SelectModal
        accessibilityLabel="Placa"
        data={options}
        selected={idveiculo}
        placeholder="Selecione a placa"
        onChange={(option) => {
          if (option) setIdveiculo(option.value);
        }}
        testID="select-placa"
      />
      <DefaultButton title="Aceitar Corrida" onPress={aceitar} style={s.gap} />
    </>
  );
}

const s = StyleSheet.create({
  caption: { marginVertical: 5 },
  gap: { marginTop: 10 },
});
