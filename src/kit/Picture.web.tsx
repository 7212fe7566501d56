import type { CSSProperties } from 'react';
import { StyleSheet, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

export type PictureProps = {
  source: ImageRequireSource;
  style: StyleProp<ImageStyle>;
  decorative?: boolean;
};

// The browser's own picture: what the first screen draws does not need React Native's Image
// (its loader, its events and their code would be in the start-up set for one logo).
// A bundled picture is its address on the web ({ uri }); a registered one is looked up.
function uriOf(source: ImageRequireSource | { uri?: unknown }): string {
  if (typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}

/** A still picture of the app's own artwork, drawn whole inside its box. */
export function Picture({ source, style, decorative }: PictureProps) {
  const box = StyleSheet.flatten(style as StyleProp<ImageStyle>) ?? {};
  return (
    <img
      src={uriOf(source)}
      alt=""
      draggable={false}
      aria-hidden={decorative || undefined}
      style={{ ...(box as CSSProperties), objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
