/** The widths and texts of the flash screen that follow from its settings alone. */

/** Stage pixels per digit and per thousands comma of the number display. */
export const DIGIT_WIDTH = 114;
export const COMMA_WIDTH = 58;

/** The larger of the two digits of a digit code (11, 12, ..., 77): the most digits a term has. */
export function mostDigits(digitCode: number): number {
  const digits = String(Math.trunc(Math.abs(digitCode)))
    .split("")
    .map(Number);
  return Math.max(1, ...digits);
}

/** Width of the number display for a digit code: room for its longest term with its commas. */
export function displayWidth(digitCode: number): number {
  const d = mostDigits(digitCode);
  return DIGIT_WIDTH * d + COMMA_WIDTH * Math.floor(d / 3);
}

/**
 * How long an answer took, as the check shows it: minutes (from one minute on) followed by the
 * minutes word, then the seconds with at most three decimals and no trailing zeros, followed by
 * the seconds word ("1분 5.568초", "7초").
 */
export function durationText(ms: number, minuteWord = "분 ", secondWord = "초"): string {
  const wholeMs = Math.max(0, Math.round(ms));
  const minutes = Math.floor(wholeMs / 60_000);
  const seconds = (wholeMs % 60_000) / 1000;
  // at most three decimals: whole milliseconds divided by 1000 print exactly that way
  const secondsText = String(seconds);
  return minutes > 0 ? `${minutes}${minuteWord}${secondsText}${secondWord}` : `${secondsText}${secondWord}`;
}
