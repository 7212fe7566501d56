// What only module screens and the fallback screen draw: pictures (expo-image), the amount input,
// everything on react-native-svg and the kit's module-only controls. On the web it is one chunk behind one import(), loaded with
// the first module (see late.web.ts): module chunks that shared these libraries would put them in
// the common chunk, which the page loads at start.
export { CachedImage, Image } from './CachedImage';
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
export { SvgComponent } from './SvgComponent';
export { FrameAnimation } from '../platform/FrameAnimation';
export { Card, CardItem } from './Card';
export { DetalheLink } from './DetalheLink';
export { CardList } from './CardList';
export { BoxGeneric } from './BoxGeneric';
export { Container } from './Container';
export { DatePicker } from './DatePicker';
export { MainMenuContainer } from './MainMenuContainer';
export { FormatMoeda } from './FormatMoeda';
export { menuHeaderOptions, moduleHeaderOptions, screenRouteFor } from './moduleHeader';
export {
  checkPermissionAndroid,
  checkPermissionIOS,
  getCurrentPosition,
  requestPermission,
} from './location';
export { useRequests } from './useRequests';
export { useOutbox, useSend, useSendStates, SendStateLine } from './useOutbox';
export { keptDraft } from './drafts';
export { useFormDraft } from './useFormDraft';
export { FilterField } from './FilterField';
