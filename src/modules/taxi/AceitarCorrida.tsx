import React, { useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import {
  alert,
  checkPermissionAndroid,
  checkPermissionIOS,
  DefaultButton,
  getCurrentPosition,
  type Origin,
  SelectModal,
  type SelectOption,
  SendStateLine,
  styles,
} from '../../kit';
import { type Aceite, operacaoAceitar, request_permission_location } from './envios';
import { TITLE } from './modulo';
import { hasValue, textOf, type Rec } from './reply';
import type { Envio } from './useEnvio';

const POSITION_REQUEST = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };

/** The acceptance as the outbox carries it: permission and position when it goes out. */
export const ACEITAR = operacaoAceitar({
  allowed: () =>
    request_permission_location({ os: Platform.OS, checkPermissionIOS, checkPermissionAndroid }),
  position: () => getCurrentPosition(POSITION_REQUEST),
});

/** The acceptance of an open run: the taxi's plate, then "Aceitar Corrida". */
export function AceitarCorrida({
  idmov,
  vehicles,
  envio,
  origin,
}: {
  idmov: unknown;
  vehicles: readonly Rec[];
  envio: Envio<Aceite>;
  origin: Origin;
}): React.JSX.Element {
  const [idveiculo, setIdveiculo] = useState<unknown>(undefined);
  const options: SelectOption[] = vehicles.map((v, i) => ({
    key: i,
    label: textOf(v.placa),
    value: v.idveiculo,
  }));
  const record = textOf(idmov);

  const aceitar = (): void => {
    if (!hasValue(idveiculo)) {
      alert(TITLE, 'Selecione a placa do veículo.');
      return;
    }
    void envio.submit(record, { idmov, idveiculo }, origin);
  };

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
      <DefaultButton
        title="Aceitar Corrida"
        onPress={aceitar}
        style={s.gap}
        busy={envio.busy(record)}
      />
      <SendStateLine send={envio.line(record)} testID="estado-aceitar" />
    </>
  );
}

const s = StyleSheet.create({
  caption: { marginVertical: 5 },
  gap: { marginTop: 10 },
});
