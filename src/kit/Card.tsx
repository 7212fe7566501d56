import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { styles } from './theme';

export type CardProps = {
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

export function Card({
  onPress,
  onLongPress,
  style,
  children,
  testID,
}: CardProps): React.JSX.Element {
  if (!onPress) {
    return (
      <View style={[s.card, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[s.card, style]}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      accessibilityRole="button"
    >
      {children}
    </TouchableOpacity>
  );
}

export type CardItemProps = {
  label?: string;
  /** A text or a number, shown as it is; anything else (a record, a list, true) shows nothing. */
  text?: unknown;
  styleLabel?: StyleProp<TextStyle>;
  styleLine?: StyleProp<TextStyle>;
  marginLeft?: number;
  /** true: one wrapping paragraph; false: one line cut with an ellipsis; anything else: nothing. */
  quebrar_linha?: unknown;
};

/** What a card line shows of a value: texts and finite numbers; nothing for "" and 0. */
export function shownValue(text: unknown): string | undefined {
  if (typeof text === 'string') return text === '' ? undefined : text;
  if (typeof text === 'number')
    return text === 0 || !Number.isFinite(text) ? undefined : String(text);
  return undefined;
}

/** One "label: value" line of a card; an empty value (absent, "" or 0) shows nothing. */
export function CardItem({
  label,
  text,
  styleLabel,
  styleLine,
  marginLeft = 10,
  quebrar_linha = true,
}: CardItemProps): React.JSX.Element | null {
  const value = shownValue(text);
  if (value === undefined) return null;
  const prefix = label ? <Text style={[styles.textBold, styleLabel]}>{`${label}: `}</Text> : null;
  if (quebrar_linha === true) {
    return (
      <Text style={{ marginLeft }}>
        {prefix}
        <Text style={[styles.text, styleLine]}>{value}</Text>
      </Text>
    );
  }
  if (quebrar_linha === false) {
    // One Text, so the blank after ": " survives on the web and the ellipsis cuts the value.
    return (
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ marginLeft }}>
        {prefix}
        <Text style={[styles.text, styleLine]}>{value}</Text>
      </Text>
    );
  }
  return null;
}

const s = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 1.2,
    padding: 10,
    marginBottom: 10,
  },
});
