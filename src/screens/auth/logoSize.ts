/** The logo's side on the start screen, in dp. */
export const LOGO_SIZE = 120;
