import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import {
  listaTabela,
  renderScreens,
  withCompanyServer,
} from '../../modules/requisicao/__testing__/harness';
import { ConnectionBanner } from '../ConnectionBanner';

const server = withCompanyServer();

/** The library's listener the banner registered: the tests speak for the device. */
function device(): (online: boolean) => void {
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  const listener = calls[calls.length - 1][0] as (s: Partial<NetInfoState>) => void;
  return (online) =>
    act(() => listener({ isConnected: online, type: online ? 'wifi' : 'none' } as never));
}

describe('ConnectionBanner', () => {
  it('shows while the link is down, as an alert for screen readers, and goes when it returns', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<ConnectionBanner />);
    const set = device();
    expect(screen.queryByText('Sem conexão com a internet')).toBeNull();
    set(false);
    const banner = screen.getByTestId('connection-banner');
    expect(banner.props.role).toBe('alert');
    expect(banner.props.accessibilityLiveRegion).toBe('assertive');
    expect(screen.getByText('Sem conexão com a internet')).toBeTruthy();
    if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledWith('Sem conexão com a internet');
    set(true);
    expect(screen.queryByTestId('connection-banner')).toBeNull();
    announce.mockRestore();
  });

  it('an unknown link (no answer yet) shows nothing', () => {
    render(<ConnectionBanner />);
    act(() => (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0]({ isConnected: null }));
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });

  it('the list in view loads again when the link returns, and only then', async () => {
    server.answers.lista = { status: 1, dados1: listaTabela([]) };
    renderScreens(server.api(), { screen: 'app.requisicoes' });
    const listas = () => server.received().filter((r) => r.url.startsWith('/requisicao/pesquisa'));
    await waitFor(() => expect(listas()).toHaveLength(1));
    render(<ConnectionBanner />);
    const set = device();
    set(true);
    set(false);
    await act(async () => undefined);
    expect(listas()).toHaveLength(1);
    set(true);
    await waitFor(() => expect(listas()).toHaveLength(2));
  });
});
