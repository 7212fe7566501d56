import React, { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Modal,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { useDialogFocus } from '../platform/dialogFocus';
import { DefaultButton } from './DefaultButton';
import { dialogProps } from './dialog';
import { colors, styles } from './theme';

export const CANCEL_AFTER_MS = 20_000;
const LOADING = 'Carregando';

export type LoadingModalProps = {
  visible?: boolean;
  /** Told when "CANCELAR OPERAÇÃO" hid the overlay for good. */
  onCancel?: () => void;
};

/**
 * Blocking overlay while a request runs. After 20 s still showing it offers
 * "CANCELAR OPERAÇÃO", which hides it for good: the request itself carries on.
 */
export function LoadingModal({ visible = false, onCancel }: LoadingModalProps): React.JSX.Element {
  const [shown, setShown] = useState(visible);
  const [lastVisible, setLastVisible] = useState(visible);
  const [buttonVisible, setButtonVisible] = useState(false);
  const [cancelled, setCancelled] = useState(false);
  // Counts showings, so each one gets a fresh Modal: on the web the newest Modal lies on top.
  const [showing, setShowing] = useState(0);

  if (visible !== lastVisible) {
    setLastVisible(visible);
    setShown(visible);
    if (visible) setShowing((n) => n + 1);
    else setButtonVisible(false);
  }

  const onScreen = shown && !cancelled;
  // Holds the focus while it shows; Escape does nothing: the request goes on.
  const overlay = useRef<View>(null);
  useDialogFocus(onScreen, overlay, { pageStaysRead: true });
  useEffect(() => {
    // The web's dialog is named and takes the focus; a device's screen reader is told.
    if (onScreen && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(LOADING);
  }, [onScreen, showing]);

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setButtonVisible(true), CANCEL_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown, showing]);

  const cancel = (): void => {
    setShown(false);
    setButtonVisible(false);
    setCancelled(true);
    onCancel?.();
  };

  return (
    <Modal
      key={showing}
      transparent
      animationType="none"
      visible={onScreen}
      supportedOrientations={['portrait']}
      onRequestClose={() => undefined}
      {...dialogProps(LOADING)}
    >
      <View ref={overlay} style={styles.modalBackground} testID="loading-modal">
        <View style={s.box}>
          <ActivityIndicator
            size="large"
            color={colors.spinner}
            style={s.spinner}
            accessibilityLabel={LOADING}
          />
        </View>
        {buttonVisible && (
          <View style={s.cancel}>
            <DefaultButton title="CANCELAR OPERAÇÃO" onPress={cancel} />
          </View>
        )}
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderRadius: 1.2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginVertical: 30 },
  cancel: { marginTop: 20, width: '80%', maxWidth: 320 },
});

export default LoadingModal;
