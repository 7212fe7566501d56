import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  createNativeStackNavigator,
} from '@react-navigation/native-stack';
import type React from 'react';
import { type RefObject, useEffect, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { lastPageFocus, placePageFocus } from '../platform/dialogFocus';
import { styles } from './theme';

type TitleProps = { children: string; tintColor?: string; style?: StyleProp<TextStyle> };

/**
 * The title takes the focus when its screen opens; coming back, the control that opened the
 * next screen (a card, a tile) gets it again, or the title when that control is gone.
 */
function useTitleFocus(title: RefObject<Text | null>): void {
  const navigation = useNavigation();
  const opener = useRef<unknown>(null);
  const opened = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the screen is shown, and after the previous screen has said what it left.
    const take = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const from = opener.current;
        opener.current = null;
        placePageFocus([() => from, () => title.current]);
      }, 0);
    };
    const offFocus = navigation.addListener('focus', take);
    const offBlur = navigation.addListener('blur', () => {
      clearTimeout(timer);
      opener.current = lastPageFocus();
    });
    // Once, as the screen first shows; a new navigation object later is no new screen.
    if (!opened.current && navigation.isFocused()) {
      opened.current = true;
      take();
    }
    return () => {
      clearTimeout(timer);
      offFocus();
      offBlur();
    };
  }, [navigation, title]);
}

// A long title beside "Voltar" would run under it on one line: it wraps to a second line. It is
// still the screen's heading for screen readers, as the stock title is.
function WrappingTitle({ children, tintColor, style, lines = 2 }: TitleProps & { lines?: number }) {
  const ref = useRef<Text>(null);
  useTitleFocus(ref);
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={1}
      numberOfLines={lines}
      style={[style, s.title, tintColor ? { color: tintColor } : null]}
    >
      {children}
    </Text>
  );
}

// The stack's header takes only a background colour: the theme's bottom line is drawn by a
// background of our own, in place of the library's grey line (web, iOS) and shadow (Android).
function HeaderBackground() {
  return <View style={s.background} testID="module-header-background" />;
}

// The web's stock back control is announced "Voltar, back": it says "Voltar", as it reads. Its
// label is the title's face and size, so both shrink together on a small screen, and stays
// "Voltar" however narrow the header (the stock control swaps in "Back" or drops it). It is as
// tall as a finger needs; the header is taller still, so nothing moves.
function BackVoltar(props: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      {...props}
      titleLayout={undefined}
      truncatedLabel="Voltar"
      labelStyle={[props.labelStyle, s.backLabel]}
      style={[props.style, s.backButton]}
      accessibilityLabel="Voltar"
      onPress={navigation.goBack}
    />
  );
}

// The stock centred title gets the header's width less twice the room it keeps for a back
// control, 80 a side: at 320 px "Voltar" runs into the title, at 200 % zoom the title has a few
// letters a line. Here both sides share what the title leaves, the back side never less than its
// control, and the title wraps in whatever remains: centred while there is room, never under
// "Voltar". (Web only: on phones the header is the system's own.)
const narrowHeaderLayout = {
  headerLeftContainerStyle: { flexGrow: 1, flexBasis: 0, minWidth: 'auto' },
  headerTitleContainerStyle: { maxWidth: '100%', flexShrink: 1, marginHorizontal: 8 },
  headerRightContainerStyle: { flexGrow: 1, flexBasis: 0 },
} as Partial<NativeStackNavigationOptions>;

/** Header of a module's first route (its menu): no back control. */
export function menuHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackground: HeaderBackground,
    headerTitleStyle: { ...styles.headerTitleStyle },
    headerTintColor: 'white',
    headerTitle: (props) => <WrappingTitle {...props} lines={1} />,
  };
}

/** Header of every later route of a module: "Voltar" where the platform shows a back label. */
export function moduleHeaderOptions(title: string): NativeStackNavigationOptions {
  return {
    ...menuHeaderOptions(title),
    headerBackTitle: 'Voltar',
    ...(Platform.OS === 'web'
      ? { headerLeft: (props) => <BackVoltar {...props} />, ...narrowHeaderLayout }
      : null),
    headerBackButtonDisplayMode: 'default',
    headerTitle: (props) => <WrappingTitle {...props} />,
  };
}

type StackOf<P extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<P>>;

/**
 * The `ScreenRoute(title, name, screen, extra)` declaration of a module's stack: a later route
 * with the module header and empty initial parameters. The fourth argument is accepted for the
 * callers' sake and not used.
 */
export function screenRouteFor<P extends ParamListBase>(Stack: StackOf<P>) {
  return function ScreenRoute(
    title: string,
    name: Exclude<keyof P, 'AppMainMenu'> & string,
    component: React.ComponentType,
    _extra?: unknown,
  ): React.JSX.Element {
    return (
      <Stack.Screen
        key={name}
        name={name}
        component={component}
        options={moduleHeaderOptions(title)}
        initialParams={{}}
      />
    );
  };
}

const { backgroundColor, borderBottomWidth, borderBottomColor } = styles.headerStyle;

const s = StyleSheet.create({
  background: { flex: 1, backgroundColor, borderBottomWidth, borderBottomColor },
  title: {
    ...styles.headerTitleStyle,
    lineHeight: Math.round(styles.headerTitleStyle.fontSize * 1.2),
  },
  backLabel: {
    fontFamily: styles.headerTitleStyle.fontFamily,
    fontSize: styles.headerTitleStyle.fontSize,
    letterSpacing: 0,
  },
  backButton: { minHeight: 44 },
});
