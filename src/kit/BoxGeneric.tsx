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

import { dialogProps, focusLater } from './dialog';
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
   * The field that takes the focus when the box opens (a screen reader starts there); without
   * it the first field of the box does. The focus goes back where it was when the box closes.
   */
  initialFocus?: React.RefObject<{ focus: () => void } | null>;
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
}: BoxGenericProps): React.JSX.Element {
  const boxRef = useRef<View>(null);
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
        // Read once drawn: the caller's field, else the box's first.
        focusLater(
          initialFocus ?? {
            get current() {
              return firstField(boxRef.current);
            },
          },
        );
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
          <ScrollView style={s.scroll} contentContainerStyle={{ padding }}>
            {children}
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
