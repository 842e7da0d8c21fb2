/** How the puppet page lays out a sheet of frames, shared with the browser test that pages through them. */

/** Frames on one sheet: three rows of ten. */
export const SHEET_PAGE = 30;
export const SHEET_COLUMNS = 10;
