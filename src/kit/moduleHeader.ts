import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { styles } from './theme';

/** Header of a module's first route (its menu): no back control. */
export function menuHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: styles.headerStyle.backgroundColor },
    headerTitleStyle: { ...styles.headerTitleStyle },
    headerTintColor: 'white',
  };
}

/** Header of every later route of a module: "Voltar" where the platform shows a back label. */
export function moduleHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    ...menuHeaderOptions(title),
    headerBackTitle: 'Voltar',
    headerBackButtonDisplayMode: 'default',
  };
}
