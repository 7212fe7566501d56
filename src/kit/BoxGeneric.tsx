import React, { useState } from 'react';
import { type DimensionValue, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { styles } from './theme';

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
}: BoxGenericProps): React.JSX.Element {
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
      onShow={onShow}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => undefined}
    >
      <View style={styles.modalBackground}>
        <View style={[styles.modalContainer, { width, height, padding, paddingBottom }]}>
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
