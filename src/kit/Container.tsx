import React from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

export type ContainerProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  overScrollMode?: 'auto' | 'always' | 'never';
};

/** Screen body: safe-area side margins (at least 5) and vertical scrolling. */
export function Container({
  children,
  style,
  overScrollMode = 'auto',
}: ContainerProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        s.area,
        {
          paddingLeft: Math.max(insets.left, 5),
          paddingRight: Math.max(insets.right, 5),
          paddingBottom: insets.bottom,
        },
        style,
      ]}
    >
      <ScrollView overScrollMode={overScrollMode} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.screen },
});

export default Container;
