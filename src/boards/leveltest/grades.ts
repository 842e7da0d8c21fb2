/**
 * The facts of a level test by test kind and grade: the grade lists, grade codes and the grade
 * texts the learning site receives, time limits and their labels, the flash speeds and the
 * problem recipes. Pure tables and arithmetic, no engine.
 */

/** The four test kinds, the value of `div_ment`. */
export const TestKind = { flash: 0, additionSubtraction: 1, multiplication: 2, division: 3 } as const;
export type TestKind = (typeof TestKind)[keyof typeof TestKind];

/** Problems in every test. */
export const PROBLEMS = 20;

/** The drop-down lists by the tag code of the button that opens them. */
export const ListKind = { gup: 0, dan: 1, speed: 2 } as const;
export type ListKind = (typeof ListKind)[keyof typeof ListKind];

/** Seconds per flashed number, as offered; the default is 1.6. */
export const SPEEDS: readonly number[] = [2.5, 2, 1.6, 1.3, 1, 0.8, 0.6, 0.5];
export const DEFAULT_SPEED = 1.6;

/** The number N of 급 grades offered by test kind; 10급 is the lowest grade of the first two kinds. */
function gupCount(kind: number): number {
  if (kind === TestKind.multiplication) return 5;
  if (kind === TestKind.division) return 3;
  return 10;
}

/** The values a list shows, in order: 급 from the lowest grade up, 단 1 to 10, or the speeds. */
export function listValues(list: ListKind, kind: number): readonly number[] {
  if (list === ListKind.speed) return SPEEDS;
  if (list === ListKind.dan) return [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  const n = gupCount(kind);
  return Array.from({ length: n }, (_, i) => n - i);
}

/** The grade code of the item at `position` (from 1) of a grade list: 1 to 10 for 급, 11 to 20 for 단. */
export function gradeCode(list: ListKind, position: number): number {
  return 10 * list + position;
}

/** The grade text posted as `ps_laver`: 10급 and 10단 take the digit 0 ("0C", "0G"). */
export function gradeText(code: number, kind: number): string {
  if (code > 10) return `${code % 10}G`;
  return `${(gupCount(kind) - code + 1) % 10}C`;
}

/** The time limit in seconds of a grade. */
export function timeLimit(code: number, kind: number): number {
  const minutes = code < 17 ? 4 : (24 - code) / 2;
  return 60 * minutes + (kind === TestKind.flash ? 30 : 0);
}

/** The label templates of the limits, longest first; "f" is the minutes word, "s" the seconds word. */
export const TIME_TEMPLATES: readonly string[] = ["4f 30s", "4f", "3f 30s", "3f", "2f 30s", "2f"];

/** The time labels offered in a kind: the tests other than flash drop the first. */
export function timeLabels(kind: number, minutesWord: string, secondsWord: string): string[] {
  const labels = TIME_TEMPLATES.map((t) => t.replace("f", minutesWord).replace("s", secondsWord));
  return kind === TestKind.flash ? labels : labels.slice(1);
}

/** The label of a grade's limit among `labels`. */
export function timeLabel(code: number, labels: readonly string[]): string {
  return labels[Math.max(0, code - 16)] ?? labels[labels.length - 1] ?? "";
}

/** Whether the problems of a grade carry decimals: products and quotients at the 단 grades. */
export function hasDecimals(code: number, kind: number): boolean {
  return (kind === TestKind.multiplication || kind === TestKind.division) && code > 10;
}

/** One group of product or quotient problems: digits of the two numbers, and how many. */
export type FactorGroup = readonly [first: number, second: number, count: number];

/** Digit count of each term of an addition-and-subtraction problem, by recipe index. */
export const ADDITION_DIGITS: readonly (readonly number[])[] = [
  [1, 1, 1],
  [1, 1, 1, 1, 1],
  [1, 1, 1, 1, 2],
  [1, 1, 1, 2, 2],
  [1, 1, 2, 2, 2],
  [1, 2, 2, 2, 2],
  [2, 2, 2, 2, 2],
  [2, 2, 2, 2, 3],
  [2, 2, 2, 3, 3],
  [2, 2, 3, 3, 3],
  [3, 3, 3, 3, 3],
  [3, 3, 3, 4, 4],
  [3, 4, 4, 4, 4],
  [3, 4, 4, 5, 5],
  [4, 4, 5, 5, 5],
  [5, 5, 5, 5, 5],
];

const none: readonly FactorGroup[] = [];

/** Product groups (digits of A, digits of B, count) by recipe index; empty where the grade is not offered. */
export const PRODUCT_GROUPS: readonly (readonly FactorGroup[])[] = [
  [
    [2, 1, 10],
    [1, 2, 10],
  ],
  [
    [2, 1, 5],
    [1, 2, 5],
    [3, 1, 5],
    [1, 3, 5],
  ],
  [
    [3, 1, 10],
    [1, 3, 10],
  ],
  [
    [3, 1, 5],
    [1, 3, 5],
    [2, 2, 10],
  ],
  [[2, 2, 20]],
  none,
  none,
  none,
  none,
  none,
  [
    [3, 1, 5],
    [1, 3, 5],
    [2, 2, 10],
  ],
  [
    [2, 2, 10],
    [3, 2, 5],
    [2, 3, 5],
  ],
  [
    [3, 2, 10],
    [2, 3, 10],
  ],
  [
    [3, 2, 5],
    [2, 3, 5],
    [3, 3, 10],
  ],
  [[3, 3, 20]],
  [
    [3, 3, 10],
    [4, 3, 5],
    [3, 4, 5],
  ],
];

/** Quotient groups (digits of the divisor, digits of the quotient, count) by recipe index. */
export const QUOTIENT_GROUPS: readonly (readonly FactorGroup[])[] = [
  [[1, 2, 20]],
  [
    [1, 2, 10],
    [2, 1, 10],
  ],
  [
    [2, 1, 10],
    [1, 3, 10],
  ],
  none,
  none,
  none,
  none,
  none,
  none,
  none,
  [
    [1, 2, 10],
    [2, 1, 10],
  ],
  [
    [2, 1, 10],
    [1, 3, 10],
  ],
  [
    [1, 3, 10],
    [2, 2, 10],
  ],
  [
    [2, 2, 10],
    [2, 3, 5],
    [3, 2, 5],
  ],
  [
    [2, 3, 10],
    [3, 2, 10],
  ],
  [
    [2, 3, 5],
    [3, 2, 5],
    [3, 3, 10],
  ],
];

/** The recipe index of a grade: 6단 to 10단 share the last. */
export function recipeIndex(code: number): number {
  return Math.min(15, code - 1);
}

/** Subtracted terms in each mixed addition-and-subtraction problem. */
export function minusCount(code: number): number {
  return Math.min(2, code);
}
