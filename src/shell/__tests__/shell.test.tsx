import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import LottieView from 'lottie-react-native';
import { StatusBar, Text } from 'react-native';

import App from '../App';
import { Applications } from '../Applications';
import { ContextProvider, useSession, type Session } from '../ContextProvider';
import { moduleEntry } from '../ModuleEntry';
import { RootErrorBoundary } from '../RootErrorBoundary';
import { Routes } from '../Routes';

// The phone's colour scheme as a store the test can change while the app runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const store = { scheme: 'light', listeners: new Set<() => void>() };
  const subscribe = (l: () => void) => {
    store.listeners.add(l);
    return () => void store.listeners.delete(l);
  };
  function useColorScheme() {
    return useSyncExternalStore(subscribe, () => store.scheme);
  }
  return { __esModule: true, mockStore: store, default: useColorScheme };
});
const schemeStore = jest.requireMock<{
  mockStore: { scheme: string; listeners: Set<() => void> };
}>('react-native/Libraries/Utilities/useColorScheme').mockStore;
function setScheme(scheme: 'light' | 'dark') {
  schemeStore.scheme = scheme;
  schemeStore.listeners.forEach((l) => l());
}

// Exposes the live session to the test.
let session: Session;
function Probe() {
  const s = useSession();
  useEffect(() => {
    session = s;
  });
  return null;
}

function renderShell(ui: React.ReactElement) {
  return render(
    <NavigationContainer>
      <ContextProvider>
        <Probe />
        {ui}
      </ContextProvider>
    </NavigationContainer>,
  );
}

/** Lets the reads the first screen starts (its stored context) finish inside act. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

// Routes holds the navigation container itself.
function renderRoutes() {
  return render(
    <ContextProvider>
      <Probe />
      <Routes />
    </ContextProvider>,
  );
}

describe('Applications', () => {
  it.each([[{}], [{ id: 0 }], [{ id: 4 }], [{ id: 2.5 }]])(
    'shows the fallback menu for application %j, and "Sair" signs out',
    async (application) => {
      renderShell(<Applications />);
      act(() => {
        session.setApplication(application);
        session.setIsLogged(true);
      });
      // The fallback menu arrives with its own chunk.
      expect(await screen.findByText('Menu não encontrado ou implementado')).toBeTruthy();
      fireEvent.press(screen.getByText('SAIR'));
      expect(session.isLogged).toBe(false);
      // Signing out keeps what the last sign-in set.
      expect(session.application).toEqual(application);
    },
  );
});

describe('a module that does not arrive', () => {
  it('offers another try, which fetches again', async () => {
    let calls = 0;
    const Entry = moduleEntry(() => {
      calls++;
      return calls === 1
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ default: () => <Text>Módulo aberto</Text> });
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderShell(<Entry />);
    act(() => session.setIsLogged(true));
    expect(
      await screen.findByText(
        'Não foi possível abrir o módulo. Verifique a conexão e tente novamente.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    expect(await screen.findByText('Módulo aberto')).toBeTruthy();
    expect(calls).toBe(2);
    errors.mockRestore();
  });

  it("leaves a crash of the module itself to the app's own boundary", async () => {
    function Broken(): React.JSX.Element {
      throw new Error('quebrou');
    }
    const Entry = moduleEntry(() => Promise.resolve({ default: Broken }));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderShell(
      <RootErrorBoundary>
        <Entry />
      </RootErrorBoundary>,
    );
    expect(await screen.findByText('Algo deu errado')).toBeTruthy();
    errors.mockRestore();
  });

  it('"Sair" on the failed page signs out', async () => {
    const Entry = moduleEntry(() => Promise.reject(new TypeError('Failed to fetch')));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderShell(<Entry />);
    act(() => session.setIsLogged(true));
    fireEvent.press(await screen.findByText('SAIR'));
    expect(session.isLogged).toBe(false);
    errors.mockRestore();
  });
});

describe('a module fetched ahead of its opening', () => {
  const opened = { default: () => <Text>Módulo aberto</Text> };

  it('draws at once from the one fetch: no spinner, no second download', async () => {
    const load = jest.fn(() => Promise.resolve(opened));
    const Entry = moduleEntry(load);
    await Entry.prefetch();
    await Entry.prefetch();
    renderShell(<Entry />);
    expect(screen.getByText('Módulo aberto')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose fetch failed opens as if nothing had been fetched, with no failure shown', async () => {
    const load = jest
      .fn<Promise<typeof opened>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(opened);
    const Entry = moduleEntry(load);
    await expect(Entry.prefetch()).rejects.toThrow('Failed to fetch');
    renderShell(<Entry />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('Módulo aberto')).toBeTruthy();
    expect(screen.queryByText(/Não foi possível abrir o módulo/)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps an opening that began before the code arrived in place when it lands', async () => {
    let arrive: (m: typeof opened) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof opened>((r) => (arrive = r)));
    const Entry = moduleEntry(load);
    const prefetched = Entry.prefetch();
    renderShell(<Entry />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await act(async () => {
      arrive(opened);
      await prefetched;
    });
    expect(screen.getByText('Módulo aberto')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('NotFoundMenu', () => {
  it('plays its animation from frame 0 to 120 when it shows and resets it when it closes', async () => {
    const play = jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => undefined);
    const reset = jest.spyOn(LottieView.prototype, 'reset').mockImplementation(() => undefined);
    renderRoutes();
    // The first screen and its stored context settle first, as on a phone.
    await screen.findByText('Contexto Aplicação');
    await settle();
    act(() => {
      session.setApplication({ id: 9 });
      session.setIsLogged(true);
    });
    await screen.findByText('Menu não encontrado ou implementado');
    expect(play).toHaveBeenCalledWith(0, 120);
    expect(reset).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('SAIR'));
    expect(screen.queryByText('Menu não encontrado ou implementado')).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
    // Back on the context choice, whose stored context is read again.
    await screen.findByText('Contexto Aplicação');
    await settle();
    play.mockRestore();
    reset.mockRestore();
  });
});

describe('ContextProvider', () => {
  it('rebuilds the client from the current authentication and address', () => {
    renderShell(null as unknown as React.ReactElement);
    const first = session.api;
    act(() => {
      session.setSessionAuth('tok-1');
      session.setApiAddress('http://10.0.0.1:80/');
    });
    expect(session.api).not.toBe(first);
    expect(session.api.sessionAuth).toBe('tok-1');
    expect(session.api.parseURL('/a')).toBe('http://10.0.0.1:80/a?');

    // A new sign-in elsewhere: only the new values reach the client.
    act(() => {
      session.setIsLogged(false);
      session.setSessionAuth('tok-2');
      session.setApiAddress('https://10.0.0.2:443/');
    });
    expect(session.api.sessionAuth).toBe('tok-2');
    expect(session.api.apiAddress).toBe('https://10.0.0.2:443/');

    // A change of another field keeps the same client.
    const current = session.api;
    act(() => session.setCurrentUser({ nome: 'x' }));
    expect(session.api).toBe(current);
  });
});

describe('status bar', () => {
  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ] as const)('in the %s scheme uses %s icons on the brand colour', async (scheme, bar) => {
    setScheme(scheme);
    render(<App />);
    const bars = await waitFor(() => screen.UNSAFE_getAllByType(StatusBar));
    expect(bars[0].props.barStyle).toBe(bar);
    expect(bars[0].props.backgroundColor).toBe('#3b5998');
  });

  it('follows a change of the colour scheme while the app runs', async () => {
    setScheme('light');
    render(<App />);
    const bar = () => screen.UNSAFE_getAllByType(StatusBar)[0].props;
    await waitFor(() => expect(bar().barStyle).toBe('dark-content'));
    act(() => setScheme('dark'));
    expect(bar()).toMatchObject({ barStyle: 'light-content', backgroundColor: '#3b5998' });
    act(() => setScheme('light'));
    expect(bar()).toMatchObject({ barStyle: 'dark-content', backgroundColor: '#3b5998' });
  });
});

describe('App', () => {
  it('themes the navigation in the brand colour: primary, background and card', async () => {
    render(<App />);
    const { theme } = (await waitFor(() => screen.UNSAFE_getByType(NavigationContainer))).props;
    expect(theme).toEqual({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: '#3B5998',
        background: '#3B5998',
        card: '#3B5998',
      },
    });
  });
});

describe('Routes', () => {
  it('switches between the sign-in flow and the module on isLogged', async () => {
    renderRoutes();
    expect(await screen.findByText('Contexto Aplicação')).toBeTruthy();
    await settle();
    act(() => {
      session.setApplication({ id: 9 });
      session.setIsLogged(true);
    });
    // The module side may still be on its way (its chunk, the stored session): wait for it.
    expect(await screen.findByText('Menu não encontrado ou implementado')).toBeTruthy();
    expect(screen.queryByText('Contexto Aplicação')).toBeNull();
  });
});

describe('RootErrorBoundary', () => {
  it('shows a recovery screen instead of nothing, and its button tries again', () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('quebrou');
      return <Text>de volta</Text>;
    }
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Algo deu errado')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByText('RECOMEÇAR'));
    expect(screen.getByText('de volta')).toBeTruthy();
    quiet.mockRestore();
  });
});
