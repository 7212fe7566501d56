import { Component, Suspense, lazy, useReducer, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../kit/DefaultButton';
import { preloadLateParts } from '../kit/late';
import { styles as kit } from '../kit/theme';
import { log } from '../platform/log';
import { useSession } from './ContextProvider';

// A module's code arrives on first use (its own chunk on the web): the blue page with a spinner
// covers that moment.
export function ModuleLoading() {
  return (
    <View style={styles.page} accessibilityLabel="Carregando">
      <ActivityIndicator size="large" color="white" />
    </View>
  );
}

/** The module's code (or the kit's late parts) did not arrive: a dropped connection, mostly. */
class ModuleLoadError extends Error {}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof ModuleLoadError) log.error('Module load', error.cause);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Anything else is a crash for the app's own boundary.
    if (!(error instanceof ModuleLoadError)) throw error;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { setIsLogged } = useSession();
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={[kit.textBold, styles.text]}>
        Não foi possível abrir o módulo. Verifique a conexão e tente novamente.
      </Text>
      <DefaultButton title="Tentar novamente" onPress={onRetry} />
      <DefaultButton title="Sair" onPress={() => setIsLogged(false)} />
    </View>
  );
}

type ModuleFile = { default: ComponentType };

/**
 * The root of a module, loaded on first use together with the kit's late parts. A failed load
 * offers another try, which fetches again (a lazy component keeps its first failure for good).
 */
export function moduleEntry(load: () => Promise<ModuleFile>): ComponentType {
  const attempt = () =>
    lazy(() =>
      Promise.all([load(), preloadLateParts()]).then(
        ([m]) => m,
        (e: unknown) => {
          throw new ModuleLoadError('module load', { cause: e });
        },
      ),
    );
  let Module = attempt();
  function ModuleEntry() {
    const [, retried] = useReducer((n: number) => n + 1, 0);
    // The fallback sits below the boundary, so a suspended first load keeps the entry mounted.
    return (
      <LoadBoundary
        onRetry={() => {
          Module = attempt();
          retried();
        }}
      >
        <Suspense fallback={<ModuleLoading />}>
          <Module />
        </Suspense>
      </LoadBoundary>
    );
  }
  return ModuleEntry;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  text: { color: '#fff', textAlign: 'center' },
});
