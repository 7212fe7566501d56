import React from 'react';
import { type StyleProp, Text, type TextStyle, TouchableOpacity } from 'react-native';

import { useHitArea } from './hitArea';

export type DetalheLinkProps = {
  /** What a screen reader says: which entry it opens ("Detalhe da corrida 1201"). */
  name: string;
  onPress: () => void;
  /** "link" where it reads as one, "button" by default. */
  role?: 'button' | 'link';
  style?: StyleProp<TextStyle>;
};

/**
 * The touchable text "Detalhe >" of a list card. Seventeen of them on one screen would all be
 * read "Detalhe, greater-than": each is named by its entry, its ">" only drawn. Its touch area
 * reaches past the text to a finger's size.
 */
export function DetalheLink({
  name,
  onPress,
  role = 'button',
  style,
}: DetalheLinkProps): React.JSX.Element {
  const hit = useHitArea();
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={name}
      hitSlop={hit.hitSlop}
      onLayout={hit.onLayout}
    >
      {hit.hitBox}
      <Text style={style}>
        {'Detalhe '}
        <Text aria-hidden>{'>'}</Text>
      </Text>
    </TouchableOpacity>
  );
}

export default DetalheLink;
