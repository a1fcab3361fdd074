/** The widest the app is drawn in a browser: a wider window gets a column of this width, centred. */
export const PHONE_COLUMN_WIDTH = 480;
