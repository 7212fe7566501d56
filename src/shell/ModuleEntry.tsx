import {
  Component,
  Suspense,
  lazy,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../kit/DefaultButton';
import { preloadLateParts } from '../kit/late';
import { styles as kit } from '../kit/theme';
import { lateLoader } from '../platform/lateLoad';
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

/** A module's root, which can also be fetched ahead of its opening. */
export type ModuleComponent = ComponentType & {
  /** Fetches the module's code and the kit's late parts; a failure is left to the opening. */
  prefetch(): Promise<void>;
};

/**
 * The root of a module, loaded on first use (or ahead, by prefetch) together with the kit's late
 * parts. A failed load offers another try, which fetches again (a lazy component keeps its first
 * failure for good); a failed prefetch is forgotten, so the opening fetches as if it had not run.
 */
export function moduleEntry(load: () => Promise<ModuleFile>): ModuleComponent {
  const code = lateLoader(() => Promise.all([load(), preloadLateParts()]).then(([m]) => m));
  const attempt = () =>
    lazy(() =>
      code.load().catch((e: unknown) => {
        throw new ModuleLoadError('module load', { cause: e });
      }),
    );
  let Module = attempt();
  function ModuleEntry() {
    const [, retried] = useReducer((n: number) => n + 1, 0);
    // Code fetched ahead draws at once, without a frame of the spinner; the choice is made once
    // per mount, so a module that arrives meanwhile is not drawn anew.
    const [Loaded] = useState(() => code.get()?.default);
    if (Loaded) return <Loaded />;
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
  ModuleEntry.prefetch = () => code.load().then(() => undefined);
  return ModuleEntry;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  text: { color: '#fff', textAlign: 'center' },
});
