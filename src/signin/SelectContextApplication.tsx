import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { localStorage } from '../storage/localStorage';
import { log } from '../platform/log';
import { contextOfStored, type SignInStack } from './contexts';
import { InitContext } from './InitContext';
import { LoginApplication } from './LoginApplication';

const Stack = createNativeStackNavigator<SignInStack>();

function InitContextWithJump() {
  const navigation = useNavigation<NavigationProp<SignInStack>>();
  useEffect(() => {
    let live = true;
    localStorage
      .getItem('context_application')
      .then((stored) => {
        const context = contextOfStored(stored);
        if (live && context) navigation.navigate('app.context.login', context);
      })
      .catch((e: unknown) => log.error('Error setContext', e));
    return () => {
      live = false;
    };
  }, [navigation]);
  return <InitContext />;
}

export function SelectContextApplication() {
  return (
    <Stack.Navigator initialRouteName="app.context.init" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="app.context.init"
        component={InitContextWithJump}
        options={{ title: 'Contexto Aplicação' }}
      />
      <Stack.Screen
        name="app.context.login"
        component={LoginApplication}
        options={{ title: 'Login Aplicação' }}
      />
    </Stack.Navigator>
  );
}
