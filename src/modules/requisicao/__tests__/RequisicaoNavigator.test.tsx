/*
 * Signs in through the shell and checks that an application with the requisition module alone goes
 * straight to its list, whichever of the access texts it has. Probe hands the session out of the
 * React tree, the test fills it in, and Routes then mounts the module's navigator, whose first
 * request goes to the recording server.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContextProvider, type Session, useSession } from '../../../shell/ContextProvider';
import { Routes } from '../../../shell/Routes';
import { recordAlerts, withCompanyServer } from '../__testing__/harness';

// Jest cannot run the lazy import(): the shell gets the module's navigator directly.
jest.mock('../../../shell/modules', () => ({
  MODULES: { 1: jest.requireActual('../index').RequisicaoNavigator },
}));

const server = withCompanyServer();
recordAlerts();

let session: Session;
function Probe() {
  const s = useSession();
  // With no dependency list the effect runs after each render of Probe, so the test holds the
  // current session and its setters.
  useEffect(() => {
    session = s;
  });
  return null;
}

/**
 * Given up front, these let SafeAreaProvider draw its children without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('fuel requisition module after sign-in', () => {
  it.each([[''], [undefined], ['1,2'], ['3']])(
    'access text %j: the only menu entry opens the list at once',
    async (txacesso) => {
      server.answers.lista = { status: 1, dados1: 'idrequisicao;placa\n1041;RST3F45' };
      render(
        // Routes brings the navigation container the module's navigator mounts into.
        <SafeAreaProvider initialMetrics={metrics}>
          <ContextProvider>
            <Probe />
            <Routes />
          </ContextProvider>
        </SafeAreaProvider>,
      );
      expect(await screen.findByText('Contexto Aplicação')).toBeTruthy();
      // The module's navigator mounts into a container that is already running.
      act(() => {
        // One act groups the four updates, so the module mounts with the address, token and
        // application already set.
        session.setApiAddress(server.api().apiAddress);
        session.setSessionAuth('tok-teste');
        session.setApplication({ id: 1, title: 'Requisição abastecimento', txacesso });
        session.setIsLogged(true);
      });
      expect(await screen.findByTestId('requisicao-1041', {}, { timeout: 5000 })).toBeTruthy();
      expect(server.received()[0].headers.authorization).toBe('tok-teste');
    },
  );
});
