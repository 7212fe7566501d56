/**
 * In a browser window wider than this the app is drawn in a centred column of this width: a
 * common phone's, at which the sign-in screens were laid out (wider, the two context buttons sit
 * side by side and the longer title no longer fits).
 */
export const PHONE_COLUMN_MAX_WIDTH = 412;
