import React, { useRef, useState } from 'react';
import {
  type DimensionValue,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useDialogFocus } from '../platform/dialogFocus';
import { dialogProps, focusLater, type Focusable } from './dialog';
import { styles } from './theme';

/** On the web, the box's first field (its element); a device's screen reader starts in the box. */
function firstField(box: View | null): unknown {
  if (Platform.OS !== 'web' || !box) return null;
  return (box as unknown as HTMLElement).querySelector('input, textarea, button, [tabindex="0"]');
}

export type BoxGenericProps = {
  visible?: boolean;
  onShow?: () => void;
  title?: string;
  sub_title?: string;
  containerTitleNotScroll?: React.ReactNode;
  children?: React.ReactNode;
  containerButtonsNotScroll?: React.ReactNode;
  width?: DimensionValue;
  height?: DimensionValue;
  padding?: number;
  paddingBottom?: number;
  padding_title?: number;
  marginTop_title?: number;
  marginBottom?: number;
  /**
   * The field that takes the focus when the box opens: the box scrolls it into view, the
   * keyboard opens on it and a screen reader starts there. Without it the box's first field
   * takes the focus. The focus goes back where it was when the box closes.
   */
  initialFocus?: React.RefObject<Focusable | null>;
  /** The box's cancelling button's step ("CANCELAR", "FECHAR"), which Escape runs too. */
  onEscape?: () => void;
};

/** General dialog box; it never closes by itself: its buttons change `visible`. */
export function BoxGeneric({
  visible = false,
  onShow,
  title,
  sub_title,
  containerTitleNotScroll,
  children,
  containerButtonsNotScroll,
  width = '90%',
  height = 'auto',
  padding = 5,
  paddingBottom,
  padding_title,
  marginTop_title,
  marginBottom,
  initialFocus,
  onEscape,
}: BoxGenericProps): React.JSX.Element {
  const boxRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const scrollHeight = useRef(0);

  // The field's place in the scrolled content, then the least scroll that shows all of it.
  const scrollTo = (field: Focusable): void => {
    const content = contentRef.current;
    if (!content || !field.measureLayout) return;
    field.measureLayout(content, (_x, y, _w, h) => {
      // The content's padding above the field's wrapper and below it.
      const below = y + h + 2 * padding - scrollHeight.current;
      if (below > 0) scrollRef.current?.scrollTo({ y: below, animated: false });
    });
  };
  useDialogFocus(visible, boxRef, {
    initialFocus: () => initialFocus?.current ?? firstField(boxRef.current),
    onEscape,
  });
  // A fresh Modal per opening keeps the newest dialog on top on the web.
  const [lastVisible, setLastVisible] = useState(visible);
  const [showing, setShowing] = useState(0);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible) setShowing((n) => n + 1);
  }

  return (
    <Modal
      key={showing}
      transparent
      animationType="none"
      visible={visible}
      onShow={() => {
        onShow?.();
        if (initialFocus) {
          // Once drawn: in view, then the keyboard and the screen reader on it.
          setTimeout(() => {
            const field = initialFocus.current;
            if (!field) return;
            scrollTo(field);
            field.focus();
            if (Platform.OS !== 'web') focusLater(initialFocus);
          }, 0);
          return;
        }
        // Read once drawn: the box's first field.
        focusLater({
          get current() {
            return firstField(boxRef.current);
          },
        });
      }}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => undefined}
      {...dialogProps([title, sub_title].filter(Boolean).join(' - '))}
    >
      <View style={styles.modalBackground}>
        <View
          ref={boxRef}
          style={[styles.modalContainer, { width, height, padding, paddingBottom }]}
        >
          {title !== undefined && (
            <Text
              style={[
                styles.text_Registro,
                { padding: padding_title, marginTop: marginTop_title, marginBottom: paddingBottom },
              ]}
            >
              {title.toUpperCase()}
            </Text>
          )}
          {!!sub_title && (
            <Text style={[styles.text_Registro, { padding: padding_title, marginBottom }]}>
              {sub_title.toUpperCase()}
            </Text>
          )}
          {containerTitleNotScroll != null && (
            <View style={{ padding }}>{containerTitleNotScroll}</View>
          )}
          <ScrollView
            ref={scrollRef}
            style={s.scroll}
            contentContainerStyle={{ padding }}
            onLayout={(e) => {
              scrollHeight.current = e.nativeEvent.layout.height;
            }}
          >
            <View ref={contentRef}>{children}</View>
          </ScrollView>
          {containerButtonsNotScroll != null && (
            <View style={{ padding }}>{containerButtonsNotScroll}</View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  scroll: { flexGrow: 0 },
});

export default BoxGeneric;
