import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { menuHeaderOptions, screenRouteFor } from '../../kit';
import { MainMenuAbastecimento } from './MainMenuAbastecimento';
import { Requisicoes } from './Requisicoes';
import { RequisicoesDetalhes } from './RequisicoesDetalhes';
import type { RequisicaoStack } from './types';

const Stack = createNativeStackNavigator<RequisicaoStack>();

export function RequisicaoNavigator(): React.JSX.Element {
  // Made here, not at load: on the web the kit's module parts arrive with the module.
  const ScreenRoute = screenRouteFor(Stack);
  return (
    <Stack.Navigator initialRouteName="AppMainMenu">
      <Stack.Screen
        name="AppMainMenu"
        component={MainMenuAbastecimento}
        options={menuHeaderOptions('Requisição Abastecimento')}
      />
      {ScreenRoute('REQUISIÇÕES', 'app.requisicoes', Requisicoes)}
      {ScreenRoute('REQUISIÇÕES DETALHE', 'app.requisicoes.detalhes', RequisicoesDetalhes)}
    </Stack.Navigator>
  );
}

export default RequisicaoNavigator;
