/** A form field's value as callers hand it over. */
export type FormValue = number | boolean | string | null | undefined | readonly FormValue[];

/** Form fields in insertion order. */
export type FormFields = Readonly<Record<string, FormValue>>;

/** A number in plain decimal digits, never in exponent form: 1008, 1.2, 0.5, 0.0000001. */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const shortest = String(n);
  if (!/e/i.test(shortest)) return shortest;
  if (Number.isInteger(n)) return BigInt(n).toString();
  // a tiny fraction: the shortest digits of its exponent form, moved behind "0."
  const [mantissa, exponent] = shortest.split("e");
  const sign = mantissa!.startsWith("-") ? "-" : "";
  const digits = mantissa!.replace(/^-/, "").replace(".", "");
  const zeros = -Number(exponent) - 1;
  return `${sign}0.${"0".repeat(zeros)}${digits}`;
}

/** A value as the text the site receives: booleans "true"/"false", null "null", lists joined by ",". */
export function valueText(value: FormValue): string {
  if (value === null) return "null";
  if (value === undefined) return "";
  if (typeof value === "number") return decimalText(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "string") return value;
  return value.map(valueText).join(",");
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * URL-encoded form encoding: UTF-8, letters, digits and "-", "_", ".", "*" as they are, a blank as
 * "+", every other byte as "%XX". A broken surrogate (half a character) becomes U+FFFD.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** "name=value&name=value" in the fields' order; no fields give the empty text. */
export function formBody(fields: FormFields | null | undefined): string {
  if (!fields) return "";
  return Object.entries(fields)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(valueText(value))}`)
    .join("&");
}
