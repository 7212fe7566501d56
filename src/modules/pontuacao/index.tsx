import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { menuHeaderOptions, screenRouteFor } from '../../kit';
import { MainMenuPontuacao } from './MainMenuPontuacao';
import type { PontuacaoStack } from './navigationTypes';
import { PontuacaoExtratoMes } from './PontuacaoExtratoMes';
import { PontuacaoExtratoMesDetalhe } from './PontuacaoExtratoMesDetalhe';
import { PontuacaoSaldoAbastecimento } from './PontuacaoSaldoAbastecimento';
import { RequisitarAbastecimento } from './RequisitarAbastecimento';

const Stack = createNativeStackNavigator<PontuacaoStack>();

export function PontuacaoNavigator(): React.JSX.Element {
  // Made here, not at load: on the web the kit's module parts arrive with the module.
  const ScreenRoute = screenRouteFor(Stack);
  return (
    <Stack.Navigator initialRouteName="AppMainMenu">
      <Stack.Screen
        name="AppMainMenu"
        component={MainMenuPontuacao}
        options={menuHeaderOptions('Pontuação')}
      />
      {ScreenRoute(
        'REQUISITAR ABASTECIMENTO',
        'app.requisitar_abastecimento',
        RequisitarAbastecimento,
      )}
      {ScreenRoute('EXTRATO POR MÊS', 'app.pontuacao_extrato_mes', PontuacaoExtratoMes)}
      {ScreenRoute(
        'EXTRATO DETALHE',
        'app.pontuacao_extrato_mes_detalhe',
        PontuacaoExtratoMesDetalhe,
      )}
      {ScreenRoute(
        'SALDO ABASTECIMENTO',
        'app.pontuacao_saldo_abastecimento',
        PontuacaoSaldoAbastecimento,
      )}
    </Stack.Navigator>
  );
}

export default PontuacaoNavigator;
