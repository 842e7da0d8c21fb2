/** `script.zupan.To`: the boards' number helpers, working on decimal text so no digit changes. */

/** The digits of a whole number or its decimal text, without sign or leading zeros ("" for none). */
function digitsOf(n: number | string): { negative: boolean; digits: string } {
  let text = typeof n === "number" ? (Number.isFinite(n) ? BigInt(Math.trunc(n)).toString() : "0") : n;
  text = text.replace(/,/g, "").trim();
  const negative = text.startsWith("-");
  const digits = text.replace(/^[+-]/, "").replace(/\D.*$/, "").replace(/^0+/, "");
  return { negative: negative && digits !== "", digits };
}

export class To {
  /** The number grouped by three digits from the right, with "-" in front below zero: 1234567 gives "1,234,567". */
  static comma(n: number | string): string {
    const { negative, digits } = digitsOf(n);
    if (digits === "") return "0";
    const head = digits.length % 3 || 3;
    const groups = [digits.slice(0, head)];
    for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
    return `${negative ? "-" : ""}${groups.join(",")}`;
  }

  /** The text without its "," read as a number; "" gives 0, a text that is no number NaN. */
  static toNumber(text: string): number {
    const bare = String(text).replace(/,/g, "").trim();
    if (bare === "") return 0;
    return /^[+-]?\d+$/.test(bare) ? Number(bare) : Number.NaN;
  }

  /** A whole number of d digits (at least one): first digit 1 to 9, the others 0 to 9. */
  static random(d: number, draw: () => number = Math.random): number {
    let text = String(1 + Math.floor(draw() * 9));
    for (let i = 1; i < d; i++) text += String(Math.floor(draw() * 10));
    return Number(text);
  }

  /** Where digit i of the ungrouped number stands in its grouped text. */
  static indexOf(grouped: string, i: number): number {
    let seen = -1;
    for (let at = 0; at < grouped.length; at++) {
      if (/\d/.test(grouped[at]!)) seen++;
      if (seen === i) return at;
    }
    return -1;
  }

  static gc(..._any: unknown[]): void {}

  static nullFun(..._any: unknown[]): void {}
}
