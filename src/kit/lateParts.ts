// What only module screens and the fallback screen draw: pictures (expo-image), the amount input
// and everything on react-native-svg. On the web it is one chunk behind one import(), loaded with
// the first module (see late.web.ts): module chunks that shared these libraries would put them in
// the common chunk, which the page loads at start.
export { Image } from 'expo-image';
export { default as CurrencyInput } from 'react-native-currency-input';
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
export { SvgComponent } from './SvgComponent';
export { FrameAnimation } from '../platform/FrameAnimation';
