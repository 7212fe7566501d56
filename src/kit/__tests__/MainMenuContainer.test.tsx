/*
 * Renders the menu inside a native stack and checks which entries it offers, when it opens one
 * without a tap, and what its tiles and "SAIR" do. The rendering tests go through renderMenu,
 * which registers a target screen for each route, so a jump shows up as text starting with "Tela
 * ". They wait for "SAIR" before reading the tiles, because a check that something is absent would
 * also pass on a screen not drawn yet. The access and enabled rules are also checked directly on
 * offeredEntries, without rendering.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text, TouchableOpacity } from 'react-native';

import { images } from '../../assets/img';
import { createOutbox, outboxFor, type Operation } from '../../outbox/session';
import type { AlertButton } from '../../platform/alert';
import { localStorage } from '../../storage/localStorage';
import type { Application } from '../../shell/ContextProvider';
import { setup, testSession } from '../__testing__/setup';
import { type MenuEntry, MainMenuContainer, offeredEntries } from '../MainMenuContainer';
import { SvgComponent } from '../SvgComponent';

// The points menu as that module declares it.
const POINTS: MenuEntry[] = [
  {
    title: 'Abastecimento',
    route: 'app.requisitar_abastecimento',
    icon: images.gas,
    txacesso: 1,
    enabled: true,
  },
  {
    title: 'Extrato',
    route: 'app.pontuacao_extrato_mes',
    IconSvg: SvgComponent,
    txacesso: 2,
    enabled: true,
  },
  {
    title: 'Saldo',
    route: 'app.pontuacao_saldo_abastecimento',
    icon: images.pontuacao,
    txacesso: 3,
    enabled: true,
  },
];

/**
 * The POINTS titles in upper case, the way the menu draws them, since the text queries match case.
 */
const TITLES = ['ABASTECIMENTO', 'EXTRATO', 'SALDO'];

const Stack = createNativeStackNavigator();

/**
 * Makes a jump visible by drawing its route name. A press goes back, so a test can return to the
 * menu without the header's own button.
 */
function Target({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>{`Tela ${name}`}</Text>
    </TouchableOpacity>
  );
}

/**
 * Mounts the menu as the first screen with the given session record, an empty one if omitted, and
 * hands back the setIsLogged mock beside the render helpers so that a test can check signing out.
 */
function renderMenu(apps: MenuEntry[], application: Application = {}) {
  const setIsLogged = jest.fn();
  // Each route is registered once even if two entries share it, because a navigator refuses two
  // screens of the same name.
  const routes = [...new Set(apps.map((a) => a.route))];
  const utils = setup(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="AppMainMenu">
          {() => <MainMenuContainer apps_json={apps} />}
        </Stack.Screen>
        {routes.map((r) => (
          <Stack.Screen key={r} name={r}>
            {() => <Target name={r} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { session: testSession({ application, setIsLogged }) },
  );
  return { ...utils, setIsLogged };
}

/**
 * The result follows the order of TITLES, not of the screen, so comparing it proves which tiles
 * are there but not how they are arranged.
 */
const tiles = (): string[] => TITLES.filter((t) => screen.queryByText(t) !== null);

describe('MainMenuContainer offer', () => {
  // POINTS carries the codes 1, 2 and 3. An empty text filters nothing, "1,3" leaves the first and
  // third entries, and "4" matches none. No row leaves exactly one entry, which is the case that
  // opens by itself.
  it.each([
    ['', ['ABASTECIMENTO', 'EXTRATO', 'SALDO']],
    ['1,3', ['ABASTECIMENTO', 'SALDO']],
    ['2,3', ['EXTRATO', 'SALDO']],
    ['4', []],
  ])('access text %j offers %j and opens nothing', async (txacesso, expected) => {
    renderMenu(POINTS, { id: 2, title: 'Vardelo Pontuação', txacesso });
    expect(await screen.findByText('SAIR')).toBeTruthy();
    expect(tiles()).toEqual(expected);
    expect(screen.queryByText(/^Tela /)).toBeNull();
  });

  it('offers every enabled entry when the session record is empty', async () => {
    renderMenu(POINTS, {});
    await screen.findByText('SAIR');
    expect(tiles()).toEqual(TITLES);
  });

  // Each access text leaves one entry, so the menu jumps to it without a tap.
  it.each([
    ['2', 'app.pontuacao_extrato_mes', 'EXTRATO'],
    // The blank stays part of the code: " 3" is not "3", so only code 1 is left.
    ['1, 3', 'app.requisitar_abastecimento', 'ABASTECIMENTO'],
    ['3', 'app.pontuacao_saldo_abastecimento', 'SALDO'],
  ])(
    'access text %j opens the only entry once; going back shows its tile',
    async (txacesso, route, tile) => {
      renderMenu(POINTS, { id: 2, txacesso });
      const target = await screen.findByText(`Tela ${route}`);
      fireEvent.press(target);
      expect(await screen.findByText(tile)).toBeTruthy();
      // Lets effects started by the return to the menu finish. A second automatic jump would have
      // happened by then and would fail the next check.
      await act(async () => undefined);
      expect(screen.queryByText(`Tela ${route}`)).toBeNull();
      expect(tiles()).toEqual([tile]);
    },
  );

  it('opens the single entry of a menu without access codes', async () => {
    renderMenu(
      [{ title: 'Requisições', route: 'app.requisicoes', icon: images.requisicao, enabled: true }],
      {
        id: 1,
        txacesso: '',
      },
    );
    expect(await screen.findByText('Tela app.requisicoes')).toBeTruthy();
  });

  // The access text admits all three codes, so it is the enabled flag alone that empties the menu
  // here.
  it('offers and opens nothing when every entry is disabled', async () => {
    renderMenu(
      POINTS.map((e) => ({ ...e, enabled: false })),
      { id: 2, txacesso: '1,2,3' },
    );
    await screen.findByText('SAIR');
    expect(tiles()).toEqual([]);
    expect(screen.queryByText(/^Tela /)).toBeNull();
  });

  it.each([[{}], [{ id: 2, txacesso: '1' }]])(
    'an empty table offers only "SAIR" (%j)',
    async (application) => {
      renderMenu([], application);
      expect(await screen.findByText('SAIR')).toBeTruthy();
      // Counting buttons catches a tile of any title, which tiles() would miss because it looks
      // only for the three known ones.
      expect(screen.queryAllByRole('button')).toHaveLength(1);
    },
  );

  it('an entry without a code needs enabled true under an access filter', () => {
    const free = { route: 'x', enabled: true };
    // The cast lets undefined stand where a boolean is expected, to tell "not true" apart from
    // "false".
    const vague = { route: 'y', enabled: undefined as unknown as boolean };
    // Code 9 belongs to neither entry. The first passes because its enabled is exactly true;
    // undefined is not enough while a filter applies.
    expect(offeredEntries([], [free, vague], { txacesso: '9' }, true)).toEqual([free]);
    // Without a filter, anything not disabled is offered.
    expect(offeredEntries([], [free, vague], {}, true)).toEqual([free, vague]);
  });

  it('keeps the same list (no new jump) when the steps give the same entries', () => {
    const first = offeredEntries([], POINTS, { txacesso: '2' }, true);
    // toBe compares identity: the earlier array itself must come back, not an equal copy, so that
    // code depending on the list sees no change.
    expect(offeredEntries(first, POINTS, { txacesso: '2' }, false)).toBe(first);
  });
});

describe('MainMenuContainer tiles', () => {
  it('opens an entry on a tap', async () => {
    // Three entries are offered, so none opens by itself and the target screen can only come from
    // the tap.
    renderMenu(POINTS, {});
    fireEvent.press(await screen.findByText('SALDO'));
    expect(await screen.findByText('Tela app.pontuacao_saldo_abastecimento')).toBeTruthy();
  });

  it('shows "Aplicação" without a title and the question mark without an icon', async () => {
    renderMenu([
      { route: 'a', enabled: true },
      { title: 'Outra', route: 'b', enabled: true },
      { title: 'Com ícone', route: 'c', icon: images.gas, enabled: true },
    ]);
    expect(await screen.findByText('APLICAÇÃO')).toBeTruthy();
    // The pictures are decoration beside the titles: hidden from screen readers.
    expect(screen.queryAllByTestId('menu-tile-image')).toHaveLength(0);
    // The hidden pictures must be asked for explicitly, otherwise this query would find none, as
    // the check above shows.
    const pics = screen.getAllByTestId('menu-tile-image', { includeHiddenElements: true });
    expect(pics).toHaveLength(3);
    // pop takes the last picture, that of the entry with an icon, out of the array. The loop below
    // therefore sees just the two that fall back to the question mark.
    expect(pics.pop()?.props.source).toEqual([images.gas]);
    for (const p of pics) expect(p.props.source).toEqual([images.interrogacao]);
  });

  it('draws IconSvg instead of the icon image', async () => {
    renderMenu([
      { title: 'Extrato', route: 'e', IconSvg: SvgComponent, icon: images.gas, enabled: true },
      POINTS[0],
    ]);
    await screen.findByText('EXTRATO');
    // Two tiles but one picture: it belongs to the second entry, which has no IconSvg. That second
    // entry also keeps the menu from jumping straight to the first.
    expect(screen.getAllByTestId('menu-tile-image', { includeHiddenElements: true })).toHaveLength(
      1,
    );
    expect(screen.UNSAFE_getByType(SvgComponent).props).toMatchObject({ width: 55, height: 55 });
  });

  it('tiles are buttons named by their titles', async () => {
    renderMenu(POINTS, {});
    expect(await screen.findByRole('button', { name: 'SALDO' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ABASTECIMENTO' })).toBeTruthy();
  });

  it('"SAIR" signs out', async () => {
    const { setIsLogged } = renderMenu(POINTS, {});
    fireEvent.press(await screen.findByText('SAIR'));
    expect(setIsLogged).toHaveBeenCalledWith(false);
  });

  it('"SAIR" with a send waiting asks first: "Não" stays, "Sim" drops it and signs out', async () => {
    // Collects the body of each send that really runs, so an empty array at the end proves that
    // the waiting one was dropped.
    const sent: unknown[] = [];
    const op: Operation<string> = {
      name: 'teste',
      send: (_api, _record, body) => {
        sent.push(body);
        return Promise.resolve({ status: 1 });
      },
      accepted: () => true,
      check: () => Promise.resolve({ kind: 'ask' }),
      texts: {
        answered: () => ({ title: 'ok', message: '' }),
        refused: () => ({ title: 'no', message: '' }),
      },
    };
    // The outbox reads this through a function, so changing the variable later changes what it
    // sees without building it again.
    let online = false;
    // Holds the listeners the outbox registers, letting the test announce the connection's return
    // by calling them.
    const back = new Set<(o: boolean) => void>();
    const outbox = outboxFor({}, 'menu', () =>
      createOutbox({
        api: {},
        owner: { empresa: 'ACME', usuario: 'ana' },
        store: localStorage,
        connection: {
          online: () => online,
          subscribe: (l) => {
            back.add(l);
            return () => back.delete(l);
          },
        },
        alert: () => undefined,
        toast: () => undefined,
      }),
    );
    await outbox.submit(op, '7', 'corpo');
    // Confirms the starting point: submit has finished, yet the send still waits because the
    // connection is off. Without a waiting send the question would have no reason to appear.
    expect(outbox.pending()).toBe(1);
    // Replaces the native dialog, so its title, message and buttons can be read from the recorded
    // call.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { setIsLogged } = renderMenu(POINTS, {});
    // Takes the buttons from the third argument of the newest alert and presses the one with this
    // text. The optional calls let a button without a handler pass silently, as one that merely
    // closes the dialog may be.
    const answer = (text: string) =>
      act(() =>
        (alerts.mock.calls.at(-1)?.[2] as AlertButton[]).find((b) => b.text === text)?.onPress?.(),
      );
    fireEvent.press(await screen.findByText('SAIR'));
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Atenção',
      'Há envios pendentes. Deseja sair e descartá-los?',
    ]);
    answer('Não');
    expect(setIsLogged).not.toHaveBeenCalled();
    // Asks a second time, since "Não" has closed the first question and left the send waiting.
    fireEvent.press(screen.getByText('SAIR'));
    answer('Sim');
    expect(setIsLogged).toHaveBeenCalledWith(false);
    // The state changes before the listeners are told, so a listener that reads online() sees the
    // connection as back. A send that had survived signing out would now run and put "corpo" into
    // sent.
    online = true;
    back.forEach((l) => l(true));
    await act(async () => undefined);
    expect(sent).toEqual([]);
    alerts.mockRestore();
  });
});
