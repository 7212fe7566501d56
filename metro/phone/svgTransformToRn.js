// react-native-svg turns a string `transform` on the <Svg> root into React Native's style
// transforms with a parser of its own, as large as the one for the elements' transforms. On
// phones the elements' parser serves both: the result is the same affine matrix.
import { parse as parseSvgTransform } from 'react-native-svg/src/lib/extract/transform';

export function parse(input) {
  const [a, c, e, b, d, f] = parseSvgTransform(input);
  return [{ matrix: [a, b, 0, 0, c, d, 0, 0, 0, 0, 1, 0, e, f, 0, 1] }];
}
