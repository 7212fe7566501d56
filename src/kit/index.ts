// The screen kit's single entry point: the app's own controls plus the facilities screens use.
export { DefaultButton } from './DefaultButton';
export type { DefaultButtonProps } from './DefaultButton';
export { Container } from './Container';
export type { ContainerProps } from './Container';
export { Row, Col } from './Layout';
export { Card, CardItem } from './Card';
export type { CardProps, CardItemProps } from './Card';
export { LoadingModal } from './LoadingModal';
export type { LoadingModalProps } from './LoadingModal';
export { BoxGeneric } from './BoxGeneric';
export type { BoxGenericProps } from './BoxGeneric';
export { FormatMoeda } from './FormatMoeda';
export type { FormatMoedaProps } from './FormatMoeda';
export { CachedImage } from './CachedImage';
export { styles, MainMenuStyles, colors, fonts, fontSizes } from './theme';
export { useKitFonts } from './fonts';
export { fontSize } from './fontSize';
export { PHONE_COLUMN_MAX_WIDTH } from './column';

export { startDb, execScript } from '../storage/db';
export { localStorage } from '../storage/localStorage';

export { alert } from '../platform/alert';
export type { AlertButton } from '../platform/alert';
export { AlertHost } from '../platform/AlertHost';
export { showToast, ToastHost } from '../platform/toast';
export type { ToastType } from '../platform/toast';
export { useFocusEffect, useIsFocused } from '../platform/focus';
export { Image } from './LateImage';
export { MaskedTextInput } from 'react-native-mask-text';
export { MaskedInput } from './MaskedInput';
export type { MaskedInputProps } from './MaskedInput';
export { useSafeAreaInsets } from 'react-native-safe-area-context';
export { SelectModal, SelectModalType } from './SelectModal';
export type { SelectModalProps, SelectOption, SelectOptionKey } from './SelectModal';
export { DatePicker } from './DatePicker';
export type { DatePickerProps } from './DatePicker';
export { MainMenuContainer } from './MainMenuContainer';
export type { MainMenuContainerProps, MenuEntry } from './MainMenuContainer';
export { SvgComponent } from './LazySvgComponent';
export { useLateParts, preloadLateParts } from './late';
export type { LateParts } from './late';
export { images } from '../assets/img';
export { menuHeaderOptions, moduleHeaderOptions, screenRouteFor } from './moduleHeader';
export {
  checkPermissionAndroid,
  checkPermissionIOS,
  getCurrentPosition,
  requestPermission,
} from './location';
