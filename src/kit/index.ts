// The screen kit's single entry point.
export { DefaultButton } from './DefaultButton';
export type { DefaultButtonProps } from './DefaultButton';
export { styles, MainMenuStyles, colors, fonts, fontSizes } from './theme';
export { useKitFonts } from './fonts';

export { alert } from '../platform/alert';
export type { AlertButton } from '../platform/alert';
export { AlertHost } from '../platform/AlertHost';
export { showToast, ToastHost } from '../platform/toast';
export type { ToastType } from '../platform/toast';
