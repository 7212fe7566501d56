import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setup, testSession } from '../../../kit/__testing__/setup';
import { startCompany, withNodeFetch } from '../__testing__/company';
import { PontuacaoNavigator } from '../index';

withNodeFetch();

let company: Awaited<ReturnType<typeof startCompany>>;
beforeAll(async () => {
  company = await startCompany({
    'GET pontuacao/conta/moedas': () => ({
      status: 1,
      moedas: [{ idmoeda: 1, nmmoeda: 'GASOLINA COMUM' }],
    }),
  });
});
afterAll(() => company.close());

function renderModule(txacesso?: string) {
  const navRef = createNavigationContainerRef<ParamListBase>();
  setup(
    <NavigationContainer ref={navRef}>
      <PontuacaoNavigator />
    </NavigationContainer>,
    {
      session: testSession({
        api: company.api,
        application: txacesso === undefined ? { id: 2 } : { id: 2, txacesso },
      }),
    },
  );
  return navRef;
}

const TILES = ['ABASTECIMENTO', 'EXTRATO', 'SALDO'];

describe('points menu', () => {
  it.each([
    ['absent', undefined, TILES],
    ['empty', '', TILES],
    ['1,2,3', '1,2,3', TILES],
    ['1,3', '1,3', ['ABASTECIMENTO', 'SALDO']],
    ['2,3', '2,3', ['EXTRATO', 'SALDO']],
  ])('access %s offers its tiles in menu order', async (_name, txacesso, tiles) => {
    renderModule(txacesso);
    await screen.findByText('SAIR');
    // In the order drawn (the tree's order), not the order asked for.
    const shown = screen
      .getAllByText(/^(ABASTECIMENTO|EXTRATO|SALDO)$/)
      .map((n) => n.props.children);
    expect(shown).toEqual(tiles);
  });

  it('"3" opens the balance at once; going back shows the menu with its one tile, which stays', async () => {
    const navRef = renderModule('3');
    await screen.findByText('GASOLINA COMUM:', {}, { timeout: 5000 });
    expect(navRef.getCurrentRoute()?.name).toBe('app.pontuacao_saldo_abastecimento');

    act(() => navRef.goBack());
    await screen.findByText('SALDO');
    expect(screen.queryByText('ABASTECIMENTO')).toBeNull();
    // No second jump after coming back.
    await new Promise((r) => setTimeout(r, 100));
    expect(navRef.getCurrentRoute()?.name).toBe('AppMainMenu');
  });

  it('declares the routes the menu and the statement open', async () => {
    const navRef = renderModule();
    await screen.findByText('SAIR');
    await waitFor(() => expect(navRef.getRootState()?.routeNames).toBeDefined());
    expect(navRef.getRootState()?.routeNames).toEqual([
      'AppMainMenu',
      'app.requisitar_abastecimento',
      'app.pontuacao_extrato_mes',
      'app.pontuacao_extrato_mes_detalhe',
      'app.pontuacao_saldo_abastecimento',
    ]);
  });
});
