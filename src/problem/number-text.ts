/**
 * Exact arithmetic and thousands grouping on decimal texts. Answers are compared as text with
 * what the learner typed, so no result may ever be rounded or written with an exponent.
 */

const WHOLE = /^\d+$/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

function requireText(text: string, pattern: RegExp, what: string, op: string): void {
  if (typeof text !== "string" || !pattern.test(text)) {
    throw new TypeError(`${op}: ${JSON.stringify(text)} is not ${what}`);
  }
}

/** Texts this short are exact as machine numbers, and so are their sums and differences. */
const MACHINE_DIGITS = 15;
const isShort = (a: string, b: string) => a.length <= MACHINE_DIGITS && b.length <= MACHINE_DIGITS;

/** The exact sum of two whole-number texts. */
export function jia(a: string, b: string): string {
  requireText(a, WHOLE, "a whole-number text", "jia");
  requireText(b, WHOLE, "a whole-number text", "jia");
  if (isShort(a, b)) return String(Number(a) + Number(b));
  return (BigInt(a) + BigInt(b)).toString();
}

/** The exact difference a − b of two whole-number texts; "0" when b is not smaller than a. */
export function jian(a: string, b: string): string {
  requireText(a, WHOLE, "a whole-number text", "jian");
  requireText(b, WHOLE, "a whole-number text", "jian");
  if (isShort(a, b)) return String(Math.max(0, Number(a) - Number(b)));
  const d = BigInt(a) - BigInt(b);
  return d > 0n ? d.toString() : "0";
}

/** Whether whole-number text a is greater in value than b. */
export function isGreater(a: string, b: string): boolean {
  requireText(a, WHOLE, "a whole-number text", "isGreater");
  requireText(b, WHOLE, "a whole-number text", "isGreater");
  return isShort(a, b) ? Number(a) > Number(b) : BigInt(a) > BigInt(b);
}

function fractionDigits(text: string): number {
  const point = text.indexOf(".");
  return point < 0 ? 0 : text.length - point - 1;
}

/** The exact product of two whole-number texts or decimal fractions, in plain decimal notation. */
export function cheng(a: string, b: string): string {
  requireText(a, DECIMAL, "a whole-number text or decimal fraction", "cheng");
  requireText(b, DECIMAL, "a whole-number text or decimal fraction", "cheng");
  const places = fractionDigits(a) + fractionDigits(b);
  const digits = (BigInt(`0${a.replace(".", "")}`) * BigInt(`0${b.replace(".", "")}`)).toString();
  if (places === 0) return digits;
  const padded = digits.padStart(places + 1, "0");
  const whole = padded.slice(0, -places);
  const fraction = padded.slice(-places).replace(/0+$/, "");
  return fraction ? `${whole}.${fraction}` : whole;
}

/** `jia` for 0, `jian` for 1, `cheng` for 2; the empty text for any other operation. */
export function count(operation: number, a: string, b: string): string {
  switch (operation) {
    case 0:
      return jia(a, b);
    case 1:
      return jian(a, b);
    case 2:
      return cheng(a, b);
    default:
      return "";
  }
}

/** "," before every third character from the right, never before the first; every character counts. */
function groupByThree(integer: string): string {
  let out = "";
  for (let i = integer.length - 1, n = 1; i >= 0; i--, n++) {
    out = integer[i] + out;
    if (n % 3 === 0 && i > 0) out = `,${out}`;
  }
  return out;
}

/**
 * The drills' thousands grouping. Regroups from scratch, keeps a leading "-" and a non-empty
 * fraction; a point with nothing after it and anything after a second point are dropped.
 */
export function groupThousands(text: string): string {
  let plain = text.replaceAll(",", "");
  const negative = plain.startsWith("-");
  plain = plain.replace("-", "");
  const [integer = "", fraction = ""] = plain.split(".");
  return `${negative ? "-" : ""}${groupByThree(integer)}${fraction ? `.${fraction}` : ""}`;
}

/**
 * The level tests' grouping of a typed answer: a point the learner has just typed survives, so a
 * decimal can be typed digit by digit. Texts of fewer than four characters stay as they are.
 */
export function groupTypedThousands(text: string): string {
  if (text.length < 4) return text;
  const plain = text.replaceAll(",", "");
  const pieces = plain.replace("-", "").split(".");
  const integer = pieces[0] as string;
  if (integer.length > 3) pieces[0] = groupByThree(integer);
  return `${Number.parseFloat(plain) < 0 ? "-" : ""}${pieces.join(".")}`;
}
