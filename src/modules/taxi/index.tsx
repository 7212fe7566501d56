import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { MainMenuContainer, menuHeaderOptions, moduleHeaderOptions } from '../../kit';
import { ComponentCorridas } from './ComponentCorridas';
import { CorridasDetalhes } from './CorridasDetalhes';
import { Extrato } from './Extrato';
import { LIST_PARAMS, TAXI_MENU } from './menu';
import type { ListRoute, TaxiStack } from './types';

const Stack = createNativeStackNavigator<TaxiStack>();

export function MainMenuTaxi(): React.JSX.Element {
  return <MainMenuContainer apps_json={TAXI_MENU} />;
}

const LIST_ROUTES = Object.keys(LIST_PARAMS) as ListRoute[];

/** The taxi module: menu, the three run lists (one screen), run detail and statement. */
export function SistemaTaxi(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="AppMainMenu">
      <Stack.Screen
        name="AppMainMenu"
        component={MainMenuTaxi}
        options={menuHeaderOptions('SISTEMA TÁXI')}
      />
      {LIST_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={ComponentCorridas}
          // The list screen sets its own title on its first focus.
          options={moduleHeaderOptions('')}
          initialParams={{ ...LIST_PARAMS[name] }}
        />
      ))}
      <Stack.Screen
        name="app.sistema.taxi.corrida_detalhes"
        component={CorridasDetalhes}
        options={moduleHeaderOptions('CORRIDA DETALHE')}
        initialParams={{}}
      />
      <Stack.Screen
        name="app.sistema.taxi.extrato"
        component={Extrato}
        options={moduleHeaderOptions('EXTRATO')}
        initialParams={{ sub_title: 'Extrato por mês' }}
      />
    </Stack.Navigator>
  );
}

export default SistemaTaxi;
