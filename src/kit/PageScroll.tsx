import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export type PageScrollProps = { contentStyle: StyleProp<ViewStyle>; children: ReactNode };

/** A page that scrolls when it is taller than the screen. */
export function PageScroll({ contentStyle, children }: PageScrollProps) {
  return <ScrollView contentContainerStyle={contentStyle}>{children}</ScrollView>;
}
