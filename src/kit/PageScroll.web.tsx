import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type PageScrollProps = { contentStyle: StyleProp<ViewStyle>; children: ReactNode };

// The box React Native Web's ScrollView draws, without its scroll responders: the first screen
// only needs the browser to scroll it, and ScrollView's code would be in the start-up set.
/** A page that scrolls when it is taller than the screen. */
export function PageScroll({ contentStyle, children }: PageScrollProps) {
  return (
    <View style={styles.scroller}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    transform: 'translateZ(0)',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
