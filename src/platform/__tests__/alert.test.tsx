/*
 * Checks both forms of alert: the device one, which passes its buttons to React Native's Alert,
 * and the web one, which queues dialogs. The web tests raise alerts through webAlert, show the
 * head of the queue in Host and press buttons by their text, so queue and dialog view are
 * exercised together. The queue is shared module state, which is why it is emptied after each web
 * test. The last group checks the choice of the Escape button without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { Alert } from 'react-native';

// The resolver reads both files as the web variant; they are two modules here.
// eslint-disable-next-line import/no-duplicates
import { alert } from '../alert';
// eslint-disable-next-line import/no-duplicates
import { alert as webAlert } from '../alert.web';
import {
  currentAlert,
  pendingAlerts,
  pressAlertButton,
  resetAlerts,
  subscribeAlerts,
} from '../alertQueue';
import { AlertHostDialog, cancellingButton } from '../AlertHostDialog';

// The web host without its DOM portal: same queue, same dialog view.
function Host(): React.JSX.Element | null {
  const dialog = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!dialog) return null;
  return <AlertHostDialog dialog={dialog} onPress={(b) => pressAlertButton(dialog.id, b)} />;
}

describe('alert on devices', () => {
  // A missing list and an empty one both end up as a single OK button, while a given list keeps
  // its order.
  it.each([
    [undefined, [{ text: 'OK' }]],
    [[], [{ text: 'OK' }]],
    [
      [{ text: 'Não' }, { text: 'Sim' }],
      [{ text: 'Não' }, { text: 'Sim' }],
    ],
  ])('hands the buttons to the native dialog (%j)', (buttons, expected) => {
    // The stub keeps the native dialog from being called and records the arguments.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    alert('Atenção!', 'Mensagem', buttons);
    expect(spy).toHaveBeenCalledWith('Atenção!', 'Mensagem', expected);
    spy.mockRestore();
  });
});

describe('alert on the web', () => {
  // Some tests end with an alert still open, such as 'Outro', which would otherwise be the head of
  // the queue in the next test. act lets a mounted Host follow the change.
  afterEach(() => act(() => resetAlerts()));

  it('shows one dialog at a time, in order, and runs the pressed button after closing', () => {
    const order: string[] = [];
    render(<Host />);
    act(() => {
      webAlert('Atenção!', 'Primeira');
      webAlert('Sucesso!', 'Segunda', [
        { text: 'Não', onPress: () => order.push('nao') },
        { text: 'Sim', onPress: () => order.push(`sim:${pendingAlerts()}`) },
      ]);
    });
    expect(screen.getByText('Atenção!')).toBeTruthy();
    expect(screen.getByText('Primeira')).toBeTruthy();
    // The second alert waits in the queue until the first is answered.
    expect(screen.queryByText('Segunda')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Primeira')).toBeNull();
    expect(screen.getByText('Segunda')).toBeTruthy();

    fireEvent.press(screen.getByText('Sim'));
    // The dialog is gone before its step runs, so the step may raise the next alert.
    expect(order).toEqual(['sim:0']);
    expect(screen.queryByText('Sucesso!')).toBeNull();
  });

  it('shows a dialog raised by a button step', () => {
    render(<Host />);
    // The step calls webAlert while the press on 'Erro' is still being handled, so the new alert
    // must survive the closing of the old one.
    act(() => webAlert('Erro', 'x', [{ text: 'OK', onPress: () => webAlert('Outro') }]));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Outro')).toBeTruthy();
  });

  it('ignores a second press on a dialog already closed', () => {
    const onPress = jest.fn();
    act(() => webAlert('A', undefined, [{ text: 'OK', onPress }]));
    // Held on to because the queue moves on after the first press; the second press then carries
    // the id of a dialog that is gone.
    const d = currentAlert();
    act(() => {
      pressAlertButton(d!.id, d!.buttons[0]);
      pressAlertButton(d!.id, d!.buttons[0]);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('what Escape answers', () => {
  // 'Sair' is no cancelling label, so that row can pass by its style alone, and 'CANCELAR' has no
  // style, so it passes by its text.
  it.each([
    ['the only button', [{ text: 'OK' }], 'OK'],
    ['"Não" of a question', [{ text: 'Não' }, { text: 'Sim' }], 'Não'],
    ['the cancel style', [{ text: 'Sair', style: 'cancel' as const }, { text: 'Ficar' }], 'Sair'],
    ['"CANCELAR" by its text', [{ text: 'Confirmar' }, { text: 'CANCELAR' }], 'CANCELAR'],
    ['nothing among two that go on', [{ text: 'Tentar de novo' }, { text: 'Enviar' }], undefined],
  ])('%s', (_case, buttons, expected) => {
    expect(cancellingButton(buttons)?.text).toBe(expected);
  });
});
