import { Image, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageRequireSource;
  style: StyleProp<ImageStyle>;
  /** Hidden from assistive technology: a picture beside its own text, or only showing it. */
  decorative?: boolean;
};

/** A still picture of the app's own artwork, drawn whole inside its box. */
export function Picture({ source, style, decorative }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessible={decorative ? false : undefined}
      aria-hidden={decorative || undefined}
    />
  );
}
