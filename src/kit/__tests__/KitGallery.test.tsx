/*
 * Renders the gallery of controls and follows one alert from the button that raises it to the
 * answer shown on the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { setup } from '../__testing__/setup';
import { KitGallery } from '../KitGallery';

describe('KitGallery', () => {
  it('shows the controls and raises an alert whose answer comes back', () => {
    // No native dialog opens in a test, so the mock answers at once by running the "Sim" button's
    // own handler.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((b) => b.text === 'Sim')?.onPress?.();
    });
    setup(<KitGallery />);
    expect(screen.getAllByText('Selecione o produto')[0]).toBeTruthy();
    expect(screen.getByText('05/03/2024')).toBeTruthy();
    fireEvent.press(screen.getByText('MOSTRAR ALERTA'));
    expect(spy).toHaveBeenCalledWith('Atenção!', 'Deseja continuar?', expect.any(Array));
    expect(screen.getByText('Resposta: Sim')).toBeTruthy();
    spy.mockRestore();
  });
});
