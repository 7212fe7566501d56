/*
 * Draws one queued alert as an in-page dialog and hands the chosen button back to its parent. It
 * closes nothing itself: onPress receives the button, whether from a press or from Escape, and the
 * dialog goes away when the parent stops rendering it. cancellingButton picks the button Escape
 * stands for, and useDialogFocus gets that choice together with the box and the first button's
 * ref.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QueuedAlert } from './alertQueue';
import type { AlertButton } from './alertTypes';
import { useDialogFocus } from './dialogFocus';

type Props = {
  dialog: QueuedAlert;
  onPress: (button: AlertButton) => void;
};

/**
 * Entries must be lower case and keep their accents, because a label is trimmed and lower-cased
 * before the lookup: ' CANCELAR ' is found as 'cancelar', while 'Nao' is not found.
 */
const CANCELLING = new Set(['não', 'cancelar', 'voltar', 'fechar']);

/** What Escape answers: the cancelling button, or the only one; none among several others. */
export function cancellingButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  // A lone button is taken whatever its style or text. With more buttons the cancel style wins
  // over a known label, and an empty list falls through both searches to undefined.
  if (buttons.length === 1) return buttons[0];
  return (
    buttons.find((b) => b.style === 'cancel') ??
    buttons.find((b) => CANCELLING.has(b.text.trim().toLowerCase()))
  );
}

/** The in-page dialog: dimmed backdrop, title, message and the buttons as pressable text. */
export function AlertHostDialog({ dialog, onPress }: Props): React.JSX.Element {
  // The focus (a screen reader's with it) moves to the first button, and back when it closes.
  const firstButton = useRef<View>(null);
  const box = useRef<View>(null);
  // Stays undefined for a pair such as 'Tentar de novo' and 'Enviar'; onEscape is then undefined
  // too, so no answer is chosen for the user.
  const cancel = cancellingButton(dialog.buttons);
  useDialogFocus(true, box, {
    layer: 'alert',
    // Passed as a function because the ref is still null during the first render and is filled
    // when the buttons mount.
    initialFocus: () => firstButton.current,
    onEscape: cancel ? () => onPress(cancel) : undefined,
  });
  return (
    <View style={s.backdrop} testID="alert-dialog" nativeID={`alert-${dialog.id}`}>
      <View ref={box} style={s.box} role="alertdialog" aria-modal aria-label={dialog.title}>
        <Text style={s.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={s.message}>{dialog.message}</Text> : null}
        <View style={s.buttons}>
          {dialog.buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text}`}
              ref={i === 0 ? firstButton : undefined}
              role="button"
              accessibilityRole="button"
              onPress={() => onPress(b)}
              style={({ pressed }) => [s.button, pressed && s.buttonPressed]}
            >
              <Text style={[s.buttonText, b.style === 'destructive' && s.destructive]}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000a1',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    pointerEvents: 'auto',
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
  },
  title: {
    fontFamily: 'TitilliumWeb-Bold',
    fontSize: 20,
    color: '#212427',
    marginBottom: 8,
  },
  message: {
    fontFamily: 'TitilliumWeb-SemiBold',
    fontSize: 16,
    color: '#333',
    marginBottom: 12,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 2,
  },
  buttonPressed: {
    backgroundColor: '#e6e9f2',
  },
  buttonText: {
    fontFamily: 'TitilliumWeb-Bold',
    fontSize: 16,
    color: '#3B5998',
    textTransform: 'uppercase',
  },
  destructive: {
    color: '#c0392b',
  },
});
