import { Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSession } from './ContextProvider';
import { MODULES } from './modules';
import { NotFoundMenu } from './NotFoundMenu';

// A module's code arrives on first use (its own chunk on the web): the blue page with a spinner
// covers that moment.
function ModuleLoading() {
  return (
    <View style={styles.loading} accessibilityLabel="Carregando">
      <ActivityIndicator size="large" color="white" />
    </View>
  );
}

export function Applications() {
  const { application } = useSession();
  const Module = typeof application.id === 'number' ? MODULES[application.id] : undefined;
  if (!Module) return <NotFoundMenu />;
  return (
    <Suspense fallback={<ModuleLoading />}>
      <Module />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
