/**
 * How an answer is judged: the typed text and the expected one are read as numbers written in
 * text, so grouping commas, a leading "+" or zeros and trailing decimal zeros do not count
 * (".5", "0.5" and "0.50" are one answer). No floating point is involved.
 */

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The one spelling of a number text ("-1234.5"), or null when the text is no number. */
export function canonicalNumber(text: string): string | null {
  const match = NUMBER_TEXT.exec(text.replaceAll(",", "").trim());
  if (!match) return null;
  const [, sign = "", whole = "", fraction = ""] = match;
  if (whole === "" && fraction === "") return null;
  const integer = whole.replace(/^0+/, "") || "0";
  const decimals = fraction.replace(/0+$/, "");
  const digits = decimals ? `${integer}.${decimals}` : integer;
  return sign === "-" && digits !== "0" ? `-${digits}` : digits;
}

/** Whether a typed answer is the expected one; an empty or unreadable answer never is. */
export function isRightAnswer(expected: string, given: string): boolean {
  const want = canonicalNumber(expected);
  const got = canonicalNumber(given);
  return want !== null && got !== null && want === got;
}
