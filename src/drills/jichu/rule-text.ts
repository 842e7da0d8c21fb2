/** The written rule sentence of the basics: a question template with its placeholders filled. */

/** One row of the placeholder table: the placeholder, then its replacement words. */
export type KeyRow = readonly string[];

/** The placeholder table as the string table gives it, when it is missing. */
export const DEFAULT_KEY: readonly KeyRow[] = [
  ["a의", "의"],
  ["a를", "을", "를"],
  ["a", "0"],
  ["? 을", "을", "를"],
  ["?", "0"],
];

const OF = 0;
const GIVEN_OBJECT = 1;
const GIVEN_PLAIN = 2;
const ANSWER_OBJECT = 3;
const ANSWER_ALONE = 4;

/** Codes below the styled digits: the given number's glyphs, then the answer's. */
export const GIVEN_GLYPH_BASE = 148;
export const ANSWER_GLYPH_BASE = 248;

export const givenGlyph = (n: number): string => String.fromCharCode(GIVEN_GLYPH_BASE + n);
export const answerGlyph = (n: number): string => String.fromCharCode(ANSWER_GLYPH_BASE + n);

/** Which object particle follows a digit: 1 "을" after 1, 3, 6, 7, 8 (and 0); 2 "를" after 2, 4, 5, 9. */
export function particleIndex(n: number): 1 | 2 {
  return [2, 4, 5, 9].includes(n % 10) ? 2 : 1;
}

/** The template a problem of the level is written with: [given, answer] or, on level 6, [given, answer, template]. */
export function templateIndex(level: number, problem: readonly number[]): number {
  const [a = 0, b = 0, template = 6] = problem;
  if (level <= 1) return a + b < 10 ? 0 : 1;
  if (level >= 6) return template;
  return level;
}

export interface RuleSentence {
  txt1: string;
  txt2: string;
}

export interface FillOptions {
  level: number;
  given: number;
  answer: number;
  /** Whether the answer's placeholders are filled in. */
  answered: boolean;
  key?: readonly KeyRow[];
}

/** `text` with the first `placeholder` replaced, when there is one. */
function replaceFirst(text: string, placeholder: string | undefined, by: string): string {
  return placeholder ? text.replace(placeholder, () => by) : text;
}

/**
 * Fills the template: on level 1 "a의" first, then "a를" with the given number's glyph and its
 * particle, the next "a" as a plain digit and, once answered, "? 을" and "?" with the answer's
 * glyph. Level 1 keeps the sentence whole; the others split it after its first comma.
 */
export function fillRule(template: string, options: FillOptions): RuleSentence {
  const { level, given, answer, answered } = options;
  const key = options.key ?? DEFAULT_KEY;
  const row = (i: number): KeyRow => key[i] ?? DEFAULT_KEY[i]!;
  let text = template;
  if (level <= 1) text = replaceFirst(text, row(OF)[0], `${givenGlyph(given)} ${row(OF)[1] ?? ""}`);
  const object = row(GIVEN_OBJECT);
  text = replaceFirst(text, object[0], `${givenGlyph(given)} ${object[particleIndex(given)] ?? ""}`);
  text = replaceFirst(text, row(GIVEN_PLAIN)[0], String(given));
  if (answered) {
    const answerObject = row(ANSWER_OBJECT);
    text = replaceFirst(
      text,
      answerObject[0],
      `${answerGlyph(answer)} ${answerObject[particleIndex(answer)] ?? ""}`,
    );
    text = replaceFirst(text, row(ANSWER_ALONE)[0], answerGlyph(answer));
  }
  if (level <= 1) return { txt1: text, txt2: "" };
  const comma = text.indexOf(",");
  if (comma < 0) return { txt1: text, txt2: "" };
  return { txt1: text.slice(0, comma + 1), txt2: text.slice(comma + 1) };
}
