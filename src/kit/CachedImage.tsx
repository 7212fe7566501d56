import { Image as ExpoImage, type ImageProps } from 'expo-image';
import React from 'react';

/**
 * The kit's picture. Without a name it is decorative (it sits beside its own text) and hidden
 * from assistive technology; a picture that stands alone is given its name (`accessibilityLabel`
 * or `alt`), which is what a screen reader says for it.
 */
export function Image({ accessibilityLabel, alt, ...rest }: ImageProps): React.JSX.Element {
  const name = accessibilityLabel ?? alt;
  if (!name) {
    return (
      <ExpoImage
        {...rest}
        accessibilityLabel=""
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return <ExpoImage {...rest} accessible accessibilityLabel={name} role="img" />;
}

/** Cached image view; stretches to its box unless told otherwise. */
export function CachedImage({ contentFit = 'fill', ...rest }: ImageProps): React.JSX.Element {
  return <Image contentFit={contentFit} cachePolicy="memory-disk" {...rest} />;
}

export default CachedImage;
