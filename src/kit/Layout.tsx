import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { styles } from './theme';

type BoxProps = { children?: React.ReactNode; style?: StyleProp<ViewStyle> };

/** Children side by side, wrapping to the next line when they do not fit. */
export function Row({ children, style }: BoxProps): React.JSX.Element {
  return <View style={[styles.row, style]}>{children}</View>;
}

/** An equal share of its Row, at least 200 wide, so columns stack on narrow screens. */
export function Col({ children, style }: BoxProps): React.JSX.Element {
  return <View style={[styles.col, style]}>{children}</View>;
}
