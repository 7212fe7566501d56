import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import * as config from '../../config';

import * as platformAlert from '../../platform/alert';
import { toHex } from '../../server/hex';
import { localStorage } from '../../storage/localStorage';
import { ContextAuth, type ContextAuthValue } from '../../storage/AuthContextProvider';
import type { SelectValidation } from '../../storage/validations';
import { ContextProvider } from '../../shell/ContextProvider';
import { nodeFetch, refusedPort, startServer, type TestServer } from '../__testing__/fixtures';
import { CONTEXTS } from '../contexts';
import { LoginApplication } from '../LoginApplication';

function row(empresa: string, id = 1): SelectValidation {
  return { id, empresa, links: '[]', descricao: '', created_at: '2025-01-01 10:00:00' };
}

function renderLogin(type: number, list: SelectValidation[] = []) {
  const companies: ContextAuthValue = {
    list_validations: list,
    load_selects_validation: async () => undefined,
    update_list_of_selects_of_validation: async () => ({ status: 1, msg: '' }),
  };
  const context = CONTEXTS.find((c) => c.type === type)!;
  const props = {
    route: { key: 'login', name: 'app.context.login', params: { ...context } },
    navigation: {},
  } as unknown as Parameters<typeof LoginApplication>[0];
  return render(
    <NavigationContainer>
      <ContextProvider>
        <ContextAuth.Provider value={companies}>
          <LoginApplication {...props} />
        </ContextAuth.Provider>
      </ContextProvider>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('LoginApplication prefill', () => {
  it("fills the form from this context's stored user and password only", async () => {
    await localStorage.setItem('usuario_APPTAXI', '529.982.247-25');
    await localStorage.setItem('senha_APPTAXI', 'taxi123');
    await localStorage.setItem('usuario_appPontuacao', '27.491.358/0001-10');
    await localStorage.setItem('empresa', 'VARDELODEMO');
    renderLogin(3);
    await waitFor(() => expect(screen.getByDisplayValue('529.982.247-25')).toBeTruthy());
    expect(screen.getByDisplayValue('taxi123')).toBeTruthy();
    expect(screen.getByDisplayValue('VARDELODEMO')).toBeTruthy();
    expect(screen.getByPlaceholderText('CPF')).toBeTruthy();
    expect(screen.queryByDisplayValue('27.491.358/0001-10')).toBeNull();
  });

  it('leaves a field typed before the prefill landed as typed, and fills the others', async () => {
    await localStorage.setItem('usuario_APPTAXI', '529.982.247-25');
    await localStorage.setItem('empresa', 'VARDELODEMO');
    renderLogin(3);
    fireEvent.changeText(screen.getByPlaceholderText('VALIDAÇÃO'), 'serraazul');
    await waitFor(() => expect(screen.getByDisplayValue('529.982.247-25')).toBeTruthy());
    expect(screen.getByPlaceholderText('VALIDAÇÃO').props.value).toBe('SERRAAZUL');
  });

  it.each([
    ['a JSON list', '["serraazul","vardelodemo"]', ['SERRAAZUL', 'VARDELODEMO']],
    ['not a list', '{"a":1}', []],
    ['not JSON', 'serraazul', []],
  ])('offers the history when the table is empty (%s)', async (_, stored, shown) => {
    await localStorage.setItem('historico', stored);
    await localStorage.setItem('empresa', 'SERRA');
    renderLogin(2);
    // The prefill has landed once the stored code shows.
    expect(await screen.findByDisplayValue('SERRA')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-companies'));
    await waitFor(() => expect(screen.getByPlaceholderText('Pesquisar')).toBeTruthy());
    for (const code of shown) expect(await screen.findByText(code)).toBeTruthy();
    if (shown.length === 0) {
      expect(screen.queryByText('SERRAAZUL')).toBeNull();
      expect(screen.queryByText('{"A":1}')).toBeNull();
    }
  });

  it('prefers the validated companies over the history, upper-cased', async () => {
    await localStorage.setItem('historico', '["outra"]');
    renderLogin(1, [row('vardeloDemo'), row('SERRAAZUL', 2)]);
    fireEvent.press(screen.getByTestId('login-companies'));
    expect(await screen.findByText('VARDELODEMO')).toBeTruthy();
    expect(screen.getByText('SERRAAZUL')).toBeTruthy();
    expect(screen.queryByText('OUTRA')).toBeNull();
  });
});

describe('LoginApplication fields', () => {
  let server: TestServer;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    server = await startServer((_, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ status: 1, autenticacao: 'tok', txacesso: '' }));
    });
    // The screen sends with the platform's fetch; under jest-expo that one cannot reach a socket.
    globalThis.fetch = nodeFetch as typeof fetch;
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await server.close();
  });

  it('keeps inner spaces typed key by key; trims and upper-cases only what it sends', async () => {
    await localStorage.setItem('ip', '127.0.0.1');
    await localStorage.setItem('porta', String(server.port));
    await localStorage.setItem('senha_APPTAXI', 'antiga');
    const user = userEvent.setup();
    renderLogin(3);
    // Type once the prefill has landed, or it would overwrite the keys.
    await user.clear(await screen.findByDisplayValue('antiga'));
    await user.type(screen.getByTestId('login-user'), '52998224725');
    await user.type(screen.getByPlaceholderText('SENHA'), ' minha senha ');
    await user.type(screen.getByPlaceholderText('VALIDAÇÃO'), 'serra azul ');
    expect(screen.getByDisplayValue('529.982.247-25')).toBeTruthy();
    expect(screen.getByDisplayValue(' minha senha ')).toBeTruthy();
    expect(screen.getByDisplayValue('SERRA AZUL ')).toBeTruthy();

    server.seen.length = 0;
    fireEvent.press(screen.getByText('CONECTAR'));
    await waitFor(async () =>
      expect(await localStorage.getItem('senha_APPTAXI')).toBe('minha senha'),
    );
    const [sent] = server.seen.filter((s) => s.url.startsWith('/login.asp'));
    expect(sent.body).toContain(
      toHex('<user>529.982.247-25</user><password>minha senha</password>'),
    );
  });

  it('a code of spaces only counts as no code', async () => {
    const alerts = jest.spyOn(platformAlert, 'alert').mockImplementation(() => undefined);
    renderLogin(3);
    // The stored values arrive first (none here), as they do before anyone can type.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    fireEvent.changeText(screen.getByPlaceholderText('VALIDAÇÃO'), '   ');
    fireEvent.press(screen.getByText('CONECTAR'));
    expect(alerts).toHaveBeenCalledWith('Atenção!', 'Informe a validação!', expect.anything());
    alerts.mockRestore();
  });
});

describe('LoginApplication while the companies table opens', () => {
  let directory: TestServer;
  let company: TestServer;
  let dead: number;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    company = await startServer((_, res) => {
      res.end('OK');
    });
    directory = await startServer((_, res) => {
      res.setHeader('Content-Type', 'application/json');
      const link = { protocolo: 'http', ip: '127.0.0.1', porta: String(company.port), keys: ['k'] };
      res.end(JSON.stringify({ empresa: 'ACME', descricao: 'Acme', links: [link] }));
    });
    dead = await refusedPort();
    globalThis.fetch = nodeFetch as typeof fetch;
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await Promise.all([directory.close(), company.close()]);
  });

  /** The provider's part: a database that opens when the test says, and a table in memory. */
  function openingTable() {
    const rows: SelectValidation[] = [];
    let setList: (list: SelectValidation[]) => void = () => undefined;
    let open: (db: string) => void = () => undefined;
    const opened = new Promise<string>((resolve) => {
      open = resolve;
    });
    function Provider({ children }: { children: React.ReactNode }) {
      const [list, set] = React.useState<SelectValidation[]>([]);
      setList = set;
      const value = React.useMemo(
        () =>
          ({
            whenOpen: () => opened,
            list_validations: list,
            load_selects_validation: async () => setList([...rows]),
            update_list_of_selects_of_validation: async (record: Record<string, unknown>) => {
              rows.push({ ...row(String(record.empresa)), links: JSON.stringify(record.links) });
              return { status: 1, msg: '' };
            },
          }) as unknown as ContextAuthValue,
        [list],
      );
      return <ContextAuth.Provider value={value}>{children}</ContextAuth.Provider>;
    }
    /** The database is there and its first load (an empty table) has landed. */
    const finishOpening = () =>
      act(async () => {
        setList([]);
        open('db');
      });
    return { Provider, finishOpening };
  }

  async function openLogin() {
    jest
      .spyOn(config, 'directoryBaseAddresses')
      .mockReturnValue([directory.base, ...[1, 2, 3].map(() => `http://127.0.0.1:${dead}`)]);
    const alerts = jest.spyOn(platformAlert, 'alert').mockImplementation(() => undefined);
    const { Provider, finishOpening } = openingTable();
    const context = CONTEXTS.find((c) => c.type === 2)!;
    const props = {
      route: { key: 'login', name: 'app.context.login', params: { ...context } },
      navigation: {},
    } as unknown as Parameters<typeof LoginApplication>[0];
    await localStorage.setItem('usuario_appPontuacao', '27.491.358/0001-10');
    render(
      <NavigationContainer>
        <ContextProvider>
          <Provider>
            <LoginApplication {...props} />
          </Provider>
        </ContextProvider>
      </NavigationContainer>,
    );
    // Typed once the prefill has landed, or the prefill would overwrite it.
    await screen.findByDisplayValue('27.491.358/0001-10');
    const field = screen.getByPlaceholderText('VALIDAÇÃO');
    for (const typed of ['A', 'AC', 'ACM', 'ACME']) fireEvent.changeText(field, typed);
    return { alerts, finishOpening };
  }
  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
  afterEach(() => jest.restoreAllMocks());

  it('looks up nothing typed before the table loaded, nor when it lands', async () => {
    const { alerts, finishOpening } = await openLogin();
    await finishOpening();
    await settle();
    expect(directory.seen).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
    expect(await localStorage.getItem('config_empresa')).toBeNull();
  });

  it('one "VALIDAR" while the table loads validates once, waits for it, and says "Sucesso!"', async () => {
    const { alerts, finishOpening } = await openLogin();
    directory.seen.length = 0;
    company.seen.length = 0;
    fireEvent.press(screen.getByText('VALIDAR'));
    await waitFor(() => expect(directory.seen).toHaveLength(1));
    await settle();
    // The answer is in but the database is not: still under the overlay, nothing shown.
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();

    await finishOpening();
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'Sucesso!',
        'Aplicaçao validada com sucesso!',
        expect.anything(),
      ),
    );
    await settle();
    expect(directory.seen.map((s) => s.url)).toEqual(['/linkautenticacaov2?empresa=ACME']);
    expect(alerts.mock.calls.map((c) => c[0])).toEqual(['Sucesso!']);
    expect(company.seen.map((s) => s.url)).toEqual(['/']);
    expect(await localStorage.getItem('ip')).toBe('127.0.0.1');
  });
});
