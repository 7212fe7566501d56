import { Image, type ImageProps } from 'expo-image';
import React from 'react';

/** Cached image view; stretches to its box unless told otherwise. */
export function CachedImage({ contentFit = 'fill', ...rest }: ImageProps): React.JSX.Element {
  return <Image contentFit={contentFit} cachePolicy="memory-disk" {...rest} />;
}

export default CachedImage;
