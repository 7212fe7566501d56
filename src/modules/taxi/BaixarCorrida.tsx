import React from 'react';
import { StyleSheet } from 'react-native';

import { alert, DefaultButton, type Origin, SendStateLine } from '../../kit';
import { TITLE } from './modulo';
import type { Baixa } from './envios';
import { hasValue, textOf } from './reply';
import type { Envio } from './useEnvio';

// A darker shade of the first green: white text on it reads at 4.5:1 on small phones.
const BAIXAR = '#268836';

/** Mode 3: finishes the run after "Sim"; its success's "OK" runs the origin's step. */
export function BaixarCorrida({
  idmov,
  envio,
  origin,
}: {
  idmov: unknown;
  envio: Envio<Baixa>;
  origin: Origin;
}): React.JSX.Element {
  const record = textOf(idmov);
  const baixar = (): void => {
    if (!hasValue(idmov)) {
      alert(TITLE, 'Parâmetros inválidos.');
      return;
    }
    void envio.submit(record, { idmov }, origin);
  };
  const confirmar = (): void =>
    alert(TITLE, 'Deseja realmente baixar esta corrida?', [
      { text: 'Não' },
      { text: 'Sim', onPress: baixar },
    ]);
  return (
    <>
      <DefaultButton
        title="Baixar Corrida"
        style={[s.gap, { backgroundColor: BAIXAR }]}
        onPress={confirmar}
        busy={envio.busy(record)}
      />
      <SendStateLine send={envio.line(record)} testID="estado-baixar" />
    </>
  );
}

const s = StyleSheet.create({ gap: { marginTop: 10 } });
