import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { styles } from './theme';

type TitleProps = { children: string; tintColor?: string; style?: StyleProp<TextStyle> };

// A long title beside "Voltar" would run under it on one line: it wraps to a second line. It is
// still the screen's heading for screen readers, as the stock title is.
function WrappingTitle({ children, tintColor, style }: TitleProps) {
  return (
    <Text role="heading" aria-level={1} numberOfLines={2} style={[style, s.title, tintColor ? { color: tintColor } : null]}>
      {children}
    </Text>
  );
}

/** Header of a module's first route (its menu): no back control. */
export function menuHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: styles.headerStyle.backgroundColor },
    headerTitleStyle: { ...styles.headerTitleStyle },
    headerTintColor: 'white',
  };
}

/** Header of every later route of a module: "Voltar" where the platform shows a back label. */
export function moduleHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    ...menuHeaderOptions(title),
    headerBackTitle: 'Voltar',
    headerBackButtonDisplayMode: 'default',
    headerTitle: (props) => <WrappingTitle {...props} />,
  };
}

const s = StyleSheet.create({
  title: {
    ...styles.headerTitleStyle,
    lineHeight: Math.round(styles.headerTitleStyle.fontSize * 1.2),
  },
});
