// The drawings that need react-native-svg on the web, behind one import() so the library lands in
// one chunk, loaded on first use (two chunks sharing it would put it in the start-up set).
export { SvgComponent } from './SvgComponent';
export { FrameAnimation } from '../platform/FrameAnimation';
