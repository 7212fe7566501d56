// The screen kit's single entry point: the app's own controls plus the facilities screens use.
import { lateComponent, lateFunction } from './late';

export { DefaultButton } from './DefaultButton';
export type { DefaultButtonProps } from './DefaultButton';
export type { ContainerProps } from './Container';
export { Row, Col } from './Layout';
export type { CardProps, CardItemProps } from './Card';
export type { DetalheLinkProps } from './DetalheLink';
export { useHitArea, MIN_TARGET } from './hitArea';
export { listSemantics } from './listSemantics';
export type { CardListProps, CardMeasure } from './CardList';
export { LoadingModal } from './LoadingModal';
export type { LoadingModalProps } from './LoadingModal';
export type { BoxGenericProps } from './BoxGeneric';
export type { FormatMoedaProps } from './FormatMoeda';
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
export { MaskedInput } from './MaskedInput';
export type { MaskedInputProps } from './MaskedInput';
export { useSafeAreaInsets } from 'react-native-safe-area-context';
export { SelectModal, SelectModalType } from './SelectModal';
export type { SelectModalProps, SelectOption, SelectOptionKey } from './SelectModal';
export type { DatePickerProps } from './DatePicker';
export type { MainMenuContainerProps, MenuEntry } from './MainMenuContainer';
export { useLateParts, preloadLateParts } from './late';

// Module-only controls, from the late parts: on the web their code then stays out of the chunk
// the modules share, which the page loads at start.
export const Card = lateComponent('Card');
export const CardItem = lateComponent('CardItem');
export const DetalheLink = lateComponent('DetalheLink');
export const CardList = lateComponent('CardList');
export const BoxGeneric = lateComponent('BoxGeneric');
export const Container = lateComponent('Container');
export const DatePicker = lateComponent('DatePicker');
export const MainMenuContainer = lateComponent('MainMenuContainer');
export const FormatMoeda = lateComponent('FormatMoeda');
export const Image = lateComponent('Image');
export const SvgComponent = lateComponent('SvgComponent');
export const CachedImage = lateComponent('CachedImage');
export const menuHeaderOptions = lateFunction('menuHeaderOptions');
export const moduleHeaderOptions = lateFunction('moduleHeaderOptions');
export const screenRouteFor = lateFunction('screenRouteFor');
export const checkPermissionAndroid = lateFunction('checkPermissionAndroid');
export const checkPermissionIOS = lateFunction('checkPermissionIOS');
export const getCurrentPosition = lateFunction('getCurrentPosition');
export const requestPermission = lateFunction('requestPermission');
// The one way module screens load and send; module-only, so late too.
export const useRequests = lateFunction('useRequests');
// Sends of the sign-in, across screens: the outbox's hooks and the state line.
export const useOutbox = lateFunction('useOutbox');
export const useSend = lateFunction('useSend');
export const useSendStates = lateFunction('useSendStates');
export const SendStateLine = lateComponent('SendStateLine');
export const keptDraft = lateFunction('keptDraft');
export type { Send, SendOperation, SendStates } from './useOutbox';
export type { CheckAnswer, Origin, Outcome, SendView } from '../outbox/outbox';
// Typed work kept as a draft, and the question before leaving throws it away.
export const useFormDraft = lateFunction('useFormDraft');
export type { FormDraft, Held, Restored } from './useFormDraft';
// The long lists' filter field and its rule.
export const FilterField = lateComponent('FilterField');
export type { FilterFieldProps } from './FilterField';
export type { AlertFn, Run, ScreenRequests, Ui } from './useRequests';
export type { Settled } from './requests';
export type { LateParts } from './late';
export { images } from '../assets/img';
