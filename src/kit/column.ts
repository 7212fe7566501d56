/** In a browser window wider than this the app is drawn in a centred column of this width. */
export const PHONE_COLUMN_MAX_WIDTH = 480;
