import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSession } from './ContextProvider';
import { MODULES } from './modules';

// A module's code arrives on first use (its own chunk on the web): the blue page with a spinner
// covers that moment.
function ModuleLoading() {
  return (
    <View style={styles.loading} accessibilityLabel="Carregando">
      <ActivityIndicator size="large" color="white" />
    </View>
  );
}

// Only an application without a module draws it: on the web it waits in a chunk of its own.
const NotFoundMenu = lazy(() =>
  import('./NotFoundMenu').then((m) => ({ default: m.NotFoundMenu })),
);

export function Applications() {
  const { application } = useSession();
  const Module = typeof application.id === 'number' ? MODULES[application.id] : undefined;
  return <Suspense fallback={<ModuleLoading />}>{Module ? <Module /> : <NotFoundMenu />}</Suspense>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
