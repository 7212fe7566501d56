import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';

type State = { failed: boolean };

// Last line of defence: a crash below shows a way back instead of a blank page.
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('ERRO INESPERADO ==>', error.message, info.componentStack);
  }

  private restart = (): void => {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.location.reload();
      return;
    }
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.title}>Algo deu errado</Text>
        <Text style={styles.text}>
          O aplicativo encontrou um erro inesperado. Seus dados salvos continuam guardados.
        </Text>
        <Pressable accessibilityRole="button" onPress={this.restart} style={styles.button}>
          <Text style={styles.buttonText}>RECOMEÇAR</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#3B5998',
    gap: 16,
  },
  title: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  text: { color: '#fff', fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: '#4A659E',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 2,
  },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
