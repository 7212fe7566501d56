import React from 'react';
import { StyleSheet } from 'react-native';

import { alert, DefaultButton, type ScreenRequests } from '../../kit';
import type { API } from '../../server/API';
import { baixar_corrida, TITLE } from './corrida';

// A darker shade of the first green: white text on it reads at 4.5:1 on small phones.
const BAIXAR = '#268836';

/** Mode 3: finishes the run after "Sim"; its success's "OK" runs `onFinished`. */
export function BaixarCorrida({
  api,
  req,
  idmov,
  onFinished,
}: {
  api: API;
  req: ScreenRequests;
  idmov: unknown;
  onFinished: () => void;
}): React.JSX.Element {
  const baixar = (): void =>
    void baixar_corrida(api, idmov, {
      run: (r) => req.send('baixar', r),
      alert,
      done: req.afterStep(onFinished),
    });
  const confirmar = (): void =>
    alert(TITLE, 'Deseja realmente baixar esta corrida?', [
      { text: 'Não' },
      { text: 'Sim', onPress: baixar },
    ]);
  return (
    <DefaultButton
      title="Baixar Corrida"
      style={[s.gap, { backgroundColor: BAIXAR }]}
      onPress={confirmar}
    />
  );
}

const s = StyleSheet.create({ gap: { marginTop: 10 } });
