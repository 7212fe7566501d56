import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { styles } from './theme';

type BoxProps = { children?: React.ReactNode; style?: StyleProp<ViewStyle> };

/** Children side by side, wrapping to the next line when they do not fit. */
export function Row({ children, style }: BoxProps): React.JSX.Element {
  return <View style={[styles.row, style]}>{children}</View>;
}

/** An equal share of its Row, at least 200 wide, so columns stack on narrow screens. */
export function Col({ children, style }: BoxProps): React.JSX.Element {
  // The minimum width (the sheet's, or the screen's own) is what a column needs beside another
  // before it moves to the next line; a column alone on a line narrower than that takes the line
  // instead of running off the screen (320 px, 200 % zoom). Growing equally from one basis gives
  // the same equal shares as before.
  const { flex: _flex, minWidth, ...rest } = StyleSheet.flatten([styles.col, style]);
  return (
    <View style={[rest, { flexGrow: 1, flexShrink: 1, flexBasis: minWidth ?? 0, minWidth: 0 }]}>
      {children}
    </View>
  );
}
