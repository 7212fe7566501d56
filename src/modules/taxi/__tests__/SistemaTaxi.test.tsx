import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { setup, testSession } from '../../../kit/__testing__/setup';
import { SistemaTaxi } from '..';
import { startTaxiServer, watchAlerts, withNodeFetch } from '../__testing__/harness';
import type { TaxiStack } from '../types';

jest.mock('../../../platform/log', () => ({
  log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

withNodeFetch();

it('three tiles for any access list; every route keeps its own parameters', async () => {
  const server = await startTaxiServer({});
  try {
    const alerts = watchAlerts();
    const ref = createNavigationContainerRef<TaxiStack>();
    setup(
      <NavigationContainer ref={ref}>
        <SistemaTaxi />
      </NavigationContainer>,
      { session: testSession({ api: server.api, application: { id: 3, txacesso: '1,2,3' } }) },
    );
    for (const tile of ['CORRIDAS DISPONÍVEIS', 'FINALIZAR CORRIDA', 'EXTRATO']) {
      expect(await screen.findByText(tile)).toBeTruthy();
    }
    expect(screen.queryByText('PASSAGEIROS')).toBeNull();

    // The hidden entry's route still opens the list in mode 2.
    const lists = [
      ['app.sistema_taxi.passageiros', 2, 'taxi/mobile/corridas/aceitas'],
      ['app.sistema_taxi.finalizar_corrida', 3, 'taxi/mobile/corridas/emandamento'],
      ['app.sistema_taxi.corridas_disponiveis', 1, 'taxi/mobile/corridas/disponiveis'],
    ] as const;
    for (const [name, id_app, path] of lists) {
      act(() => ref.navigate(name));
      await waitFor(() => expect(server.paths()).toContain(path));
      expect(ref.getCurrentRoute()?.params).toMatchObject({ id_app });
    }

    act(() => ref.navigate('app.sistema.taxi.corrida_detalhes'));
    await waitFor(() => expect(alerts[alerts.length - 1]?.message).toBe('Parâmetros inválidos.'));
    expect(ref.getCurrentRoute()?.params).toEqual({});
    act(() => ref.navigate('app.sistema.taxi.extrato'));
    expect(ref.getCurrentRoute()?.params).toEqual({ sub_title: 'Extrato por mês' });
  } finally {
    await server.close();
  }
});
