/** Highlighted working: a character drawn highlighted is the font's copy of it at a code 10000 higher. */

/** How far above its plain code a character's highlighted copy lies in the boards' font. */
export const HIGHLIGHT_OFFSET = 10000;

/** The text with the characters at positions from to to − 1 replaced by their highlighted copies. */
export function highlight(text: string, from: number, to = from + 1, offset = HIGHLIGHT_OFFSET): string {
  const chars = [...text];
  for (let i = Math.max(0, from); i < Math.min(to, chars.length); i++) {
    chars[i] = String.fromCodePoint(chars[i]!.codePointAt(0)! + offset);
  }
  return chars.join("");
}

/** The text with every highlighted character back to its plain form (what a reader sees). */
export function plain(text: string, offset = HIGHLIGHT_OFFSET): string {
  return [...text]
    .map((ch) => {
      const code = ch.codePointAt(0)!;
      return code >= offset && code < offset + 0x2000 ? String.fromCodePoint(code - offset) : ch;
    })
    .join("");
}

/** The positions of the highlighted characters of a text. */
export function highlightedAt(text: string, offset = HIGHLIGHT_OFFSET): number[] {
  return [...text].flatMap((ch, i) => {
    const code = ch.codePointAt(0)!;
    return code >= offset && code < offset + 0x2000 ? [i] : [];
  });
}
