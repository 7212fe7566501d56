import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { menuHeaderOptions, moduleHeaderOptions } from '../../kit';
import { MainMenuAbastecimento } from './MainMenuAbastecimento';
import { Requisicoes } from './Requisicoes';
import { RequisicoesDetalhes } from './RequisicoesDetalhes';
import type { RequisicaoStack } from './types';

const Stack = createNativeStackNavigator<RequisicaoStack>();

type RouteName = Exclude<keyof RequisicaoStack, 'AppMainMenu'>;

// Every route after the menu: module header with "Voltar", empty initial parameters.
// The fourth argument is accepted for the callers' sake and not used.
function ScreenRoute(
  title: string,
  name: RouteName,
  component: React.ComponentType,
  _extra?: unknown,
): React.JSX.Element {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={component}
      options={moduleHeaderOptions(title)}
      initialParams={{}}
    />
  );
}

export function RequisicaoNavigator(): React.JSX.Element {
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
