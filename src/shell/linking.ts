import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRouteName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/** "app.sistema.taxi.extrato" -> "/sistema/taxi/extrato"; the first screen is "/". */
export function pathOfRoute(name: string | undefined): string {
  if (!name || name === 'app.context.init') return '/';
  if (name === 'app.context.login') return '/login';
  return '/' + name.replace(/^app\./, '').replace(/\./g, '/');
}

// On the web each screen gets a history entry, so the browser's back button is the system
// back action. Routes carry records (images, lists) that do not survive a URL, so an address
// typed or reloaded always starts the app afresh: the sign-in flow finds its way from the
// stored settings.
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfRoute(focusedRouteName(state as AnyState)),
};
