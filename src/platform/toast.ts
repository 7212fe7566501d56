import React from 'react';
import FlashMessage, { showMessage } from 'react-native-flash-message';

import { styles } from '../kit/theme';

export type ToastType = 'success' | 'warning' | 'danger';

export type Toast = {
  message: string;
  description?: string;
  type: ToastType;
  duration: number;
};

/** Shows a notice at the top of the screen for `duration` milliseconds. */
export function showToast(t: Toast): void {
  showMessage({
    message: t.message,
    description: t.description,
    type: t.type,
    duration: t.duration,
    titleStyle: styles.flashMessageDefault,
    textStyle: styles.flashMessageDefault,
  });
}

/** The one toast host; mounted last in the app so notices lie over the screens. */
export function ToastHost(): React.JSX.Element {
  return React.createElement(FlashMessage, { position: 'top' });
}

export default ToastHost;
