/**
 * The static problem generator of the drills and the level tests: random addition-and-subtraction,
 * product and quotient problem lists, every problem a list of decimal texts with its answer last.
 *
 * Draws come from the replaceable source of ./random in the order the operations document, so a
 * seeded source repeats a list exactly. Arguments no caller passes (a digit count of 0, a minus
 * count not below the number of terms, ...) are refused with a RangeError, because the redraw loops
 * would never end for them.
 */
import { cheng, count, groupThousands, groupTypedThousands, isGreater, jia, jian } from "./number-text";
import { random, randomIndex, range, scatter, shuffleByMoves } from "./random";

/** Terms in reading order as decimal texts ("-" before a subtracted term), then the answer. */
export type ArithmeticProblem = string[];
/** [factor, factor, product] or, for division, [dividend, divisor, quotient]. */
export type ProductProblem = string[];
/** [x, y, x × y] as texts, x and y from 2 to 9. */
export type TimesTableFact = [string, string, string];

/** Kinds of `newIssues`. */
export const ProblemKind = {
  addition: 1,
  additionSubtraction: 2,
  alternating: 3,
  product: 4,
  quotient: 5,
} as const;

/** An addition-and-subtraction problem is redrawn until it holds exactly k subtracted terms; no
 * combination the callers offer needs more than a handful of draws, so this many means none fits. */
const MAX_REDRAWS = 10_000;
/** One multi-digit draw appends 19 digits, so a longer factor could read past the stream. */
const MAX_FACTOR_DIGITS = 19;
/** Each one-digit term may skip one 0 of the stream's 10 spare digits. */
const MAX_ONE_DIGIT_TERMS = 10;

function requireWhole(value: number, min: number, what: string): void {
  if (!Number.isInteger(value) || value < min) {
    throw new RangeError(`${what} must be a whole number of at least ${min}, not ${value}`);
  }
}

function requireCounts(counts: readonly number[]): void {
  if (!Array.isArray(counts) || counts.length === 0) {
    throw new RangeError("a problem needs at least one term");
  }
  for (const c of counts) requireWhole(c, 1, "a digit count");
  if (counts.filter((c) => c === 1).length > MAX_ONE_DIGIT_TERMS) {
    throw new RangeError(`at most ${MAX_ONE_DIGIT_TERMS} one-digit terms fit in one digit stream`);
  }
}

function requireMinusCount(counts: readonly number[], k: number): void {
  requireWhole(k, 0, "the minus count");
  if (k >= counts.length) throw new RangeError(`${k} subtracted terms need more than ${counts.length} terms`);
}

/** Nine mode pairs: every combination of the three decimal modes once. */
const MODE_PAIRS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 1],
  [2, 2],
  [0, 1],
  [1, 0],
  [0, 2],
  [2, 0],
  [1, 2],
  [2, 1],
];
const EQUAL_MODE_PAIRS = MODE_PAIRS.slice(0, 3);
/** Two of ten mode-2 factors are shifted further below 1. */
const SHIFT_FLAGS: readonly boolean[] = [true, true, false, false, false, false, false, false, false, false];

export class Issues {
  /** The list being drawn; `newIssues` replaces it with a new empty list before each draw. */
  static WenTis: string[][] = [];
  /** Kept for the programs that read it; nothing sets it. */
  static shegn = false;
  /**
   * True in the level-test programs: `comma` keeps a typed point and `songSem` never swaps the
   * factors of a product problem. Set once by the program entry.
   */
  static levelTestForm = false;
  private static builtError: ((arg?: unknown) => void) | undefined;

  /** An empty callback, built on first read. */
  static get error(): (arg?: unknown) => void {
    Issues.builtError ??= Issues.nullFun;
    return Issues.builtError;
  }

  static nullFun(_arg?: unknown): void {}

  /** The program entry's static defaults; the empty callback is made again on first read. */
  static setDefaults(): void {
    Issues.shegn = false;
    Issues.WenTis = [];
    Issues.builtError = undefined;
  }

  // ---- number texts ----

  static jia(a: string, b: string): string {
    return jia(a, b);
  }

  static jian(a: string, b: string): string {
    return jian(a, b);
  }

  static cheng(a: string, b: string): string {
    return cheng(a, b);
  }

  static count(operation: number, a: string, b: string): string {
    return count(operation, a, b);
  }

  /**
   * Thousands grouping of a number shown, an expected answer or a typed answer. In the level-test
   * programs a typed point and what follows it survive (see `levelTestForm`).
   */
  static comma(text: string): string {
    return Issues.levelTestForm ? groupTypedThousands(text) : groupThousands(text);
  }

  // ---- the list entry ----

  /**
   * Draws a whole problem list of one kind (1 addition, 2 addition and subtraction, 3 the two in
   * turn, 4 products, 5 quotients; any other kind gives an empty list). `counts` gives one digit
   * count per term (kinds 1 to 3) or the digit counts of the two factors (kinds 4 and 5); the
   * caller's list is never changed. Returns a new list that later draws leave alone.
   */
  static newIssues(
    kind: number,
    counts: readonly number[],
    problems: number,
    minus = 0,
    decimals = false,
    grouping = true,
  ): string[][] {
    requireWhole(problems, 0, "the number of problems");
    Issues.WenTis = [];
    switch (kind) {
      case ProblemKind.addition:
        Issues.decSem(counts, problems);
        break;
      case ProblemKind.additionSubtraction:
        Issues.gagamSan(counts, problems, minus);
        break;
      case ProblemKind.alternating:
        Issues.honhabSan(counts, problems, minus);
        break;
      case ProblemKind.product:
        Issues.songSem(counts, problems, decimals);
        break;
      case ProblemKind.quotient:
        Issues.songSem(counts, problems, decimals, true);
        break;
    }
    if (grouping) Issues.WenTis = Issues.WenTis.map((problem) => problem.map((text) => Issues.comma(text)));
    return Issues.WenTis.slice();
  }

  /** A new list of the 64 times-table facts, 2 × 2 to 9 × 9, x-major. */
  static get guguDan(): TimesTableFact[] {
    return range(0, 63).map((i) => {
      const x = Math.floor(i / 8) + 2;
      const y = (i % 8) + 2;
      return [String(x), String(y), String(x * y)];
    });
  }

  // ---- random digits ----

  /** Shuffles the list in place by four moves per entry and returns it. */
  static sort<T>(list: T[]): T[] {
    return shuffleByMoves(list, 4 * list.length);
  }

  /** The digits from `start` to 9, each once, in random order. */
  static nansu(start = 0): string {
    return Issues.sort(scatter(range(start, 9))).join("");
  }

  /** The same digits, not beginning with 0: each leading 0 moves to a random later place. */
  static zero(digits: string): string {
    if (!digits.startsWith("0")) return digits;
    if (!/[1-9]/.test(digits)) throw new RangeError(`zero: ${JSON.stringify(digits)} holds no nonzero digit`);
    let text = digits;
    while (text.startsWith("0")) {
      const at = 1 + randomIndex(text.length - 1);
      const rest = text.slice(1);
      text = `${rest.slice(0, at)}0${rest.slice(at)}`;
    }
    return text;
  }

  /** The base plus every digit count: the digits the terms need plus spare ones. */
  static sum(counts: readonly number[], base = 10): number {
    return counts.reduce((total, c) => total + c, base);
  }

  /**
   * A digit stream of odd (1 to 9) and even (0 to 9) blocks in turn from the kind `parity` names,
   * at least `minLength` long. A block is drawn again while it would repeat the stream's last digit
   * or holds "01".
   */
  static strs(parity: number, minLength: number): string {
    requireWhole(parity, 0, "the block parity");
    if (!Number.isFinite(minLength)) throw new RangeError(`a digit stream cannot be ${minLength} long`);
    let stream = "";
    for (let q = parity; stream.length < minLength; q++) {
      let block: string;
      do block = Issues.zero(Issues.nansu(q % 2));
      while (block[0] === stream.at(-1) || block.includes("01"));
      stream += block;
    }
    return stream;
  }

  /** The unsigned terms of one problem, cut in a random order of the counts from a new stream. */
  static jibenWenti(counts: readonly number[], minLength: number, parity = 1): string[] {
    requireCounts(counts);
    const order = Issues.sort(counts.slice());
    const stream = Issues.strs(parity, minLength);
    const terms: string[] = [];
    let at = 0;
    for (const c of order) {
      // a one-digit term never reads the stream's 0: it moves on past it
      while (stream.slice(at, at + c) === "0") at++;
      if (at + c > stream.length) {
        throw new RangeError(`a digit stream of ${stream.length} digits is too short for these terms`);
      }
      terms.push(Issues.zero(stream.slice(at, at + c)));
      at += c;
    }
    return terms;
  }

  // ---- addition and subtraction ----

  /** One addition problem: the terms, then their exact sum. */
  static Add(counts: readonly number[], parity = 1): ArithmeticProblem {
    const terms = Issues.jibenWenti(counts, Issues.sum(counts), parity);
    return [...terms, terms.reduce((total, t) => jia(total, t), "0")];
  }

  /**
   * One problem with exactly `k` subtracted terms, never the first; a term is subtracted only while
   * smaller than the running total, so the total stays at 1 or more. Redrawn until k fit.
   */
  static Reduce(counts: readonly number[], k: number, parity = 1): ArithmeticProblem {
    requireCounts(counts);
    requireMinusCount(counts, k);
    for (let draw = 0; draw < MAX_REDRAWS; draw++) {
      const terms = Issues.jibenWenti(counts, Issues.sum(counts), parity);
      let left = k;
      let total = terms[0] as string;
      for (let i = 1; i < terms.length; i++) {
        const term = terms[i] as string;
        if (left > 0 && isGreater(total, term) && random() < 0.5) {
          total = jian(total, term);
          terms[i] = `-${term}`;
          left--;
        } else {
          total = jia(total, term);
        }
      }
      if (left === 0) return [...terms, total];
    }
    throw new RangeError(`no problem of the digit counts ${counts.join(", ")} takes ${k} subtracted terms`);
  }

  /** Appends `problems` additions, block parities 1, 0, 1, 0 ... */
  static decSem(counts: readonly number[], problems: number): void {
    for (let s = 0; s < problems; s++) Issues.WenTis.push(Issues.Add(counts, (1 + s) % 2));
  }

  /** Appends `problems` addition-and-subtraction problems, block parities 1, 0, 1, 0 ... */
  static gagamSan(counts: readonly number[], problems: number, k: number): void {
    for (let i = 0; i < problems; i++) Issues.WenTis.push(Issues.Reduce(counts, k, (1 + i) % 2));
  }

  /** Appends additions and addition-and-subtraction problems in turn, an addition first. */
  static honhabSan(counts: readonly number[], problems: number, k: number): void {
    for (let i = 0; i < problems; i++) {
      const parity = i === 0 ? 0 : (1 + i) % 2;
      Issues.WenTis.push(i % 2 === 0 ? Issues.Add(counts, parity) : Issues.Reduce(counts, k, parity));
    }
  }

  // ---- multiplication and division ----

  /**
   * Appends `problems` product problems, or quotient problems [dividend, divisor, quotient] when
   * `quotient` is set, of the digit counts [a, b]: for a product the factors have a and b digits
   * (swapped on every second problem outside the level tests), for a quotient the divisor has a
   * and the quotient b digits. Every division is exact. With `decimals`, `Sosu` follows.
   */
  static songSem(counts: readonly number[], problems: number, decimals: boolean, quotient = false): void {
    if (counts.length !== 2) throw new RangeError("product and quotient problems need two digit counts");
    for (const c of counts) requireWhole(c, 1, "a digit count");
    if (counts.some((c) => c > MAX_FACTOR_DIGITS)) {
      throw new RangeError(`a factor has at most ${MAX_FACTOR_DIGITS} digits`);
    }
    requireWhole(problems, 0, "the number of problems");
    if (counts[0] === 1 && counts[1] === 1) Issues.timesTableProblems(problems, quotient);
    else Issues.factorProblems(counts, problems, quotient);
    if (decimals) Issues.Sosu(quotient);
  }

  private static factorProblems(counts: readonly number[], problems: number, quotient: boolean): void {
    let oneDigit = "";
    let manyDigits = "";
    let at = 0;
    const drawFactor = (digits: number, p: number): string => {
      if (digits === 1) {
        // each run of eight problems takes the digits 2 to 9 of one permutation in order
        oneDigit += Issues.nansu(2);
        return oneDigit[p] as string;
      }
      for (;;) {
        manyDigits += Issues.nansu(1) + Issues.nansu(0);
        const candidate = manyDigits.slice(at, at + digits);
        const value = Number(candidate);
        if (value === 0 || value === 1 || value === 10) {
          at++;
          continue;
        }
        at += digits;
        return Issues.zero(candidate);
      }
    };
    for (let p = 0; p < problems; p++) {
      const first = drawFactor(counts[0] as number, p);
      const second = drawFactor(counts[1] as number, p);
      const product = cheng(first, second);
      if (quotient) Issues.WenTis.push([product, first, second]);
      else if (p % 2 === 1 && !Issues.levelTestForm) Issues.WenTis.push([second, first, product]);
      else Issues.WenTis.push([first, second, product]);
    }
  }

  private static timesTableProblems(problems: number, quotient: boolean): void {
    while (Issues.WenTis.length < problems) Issues.WenTis.push(...Issues.sort(Issues.guguDan));
    Issues.WenTis.length = problems;
    if (!quotient) return;
    Issues.WenTis = Issues.WenTis.map(([x, y, product]) => [product as string, x as string, y as string]);
  }

  /**
   * Rewrites every problem of `WenTis` with decimal factors and recomputes its answer exactly. In
   * each block of ten problems the first nine take every pair of decimal modes once and the tenth
   * equal modes; two of every ten mode-2 factors of more than one digit are shifted further down.
   */
  static Sosu(quotient = false): void {
    let pairs: (readonly [number, number])[] = [];
    let flags: boolean[] = [];
    let flagCounter = 0;
    Issues.WenTis.forEach((problem, o) => {
      if (quotient) problem.shift();
      else problem.pop();
      if (o % 10 === 0) {
        pairs = Issues.sort(MODE_PAIRS.slice());
        flags = Issues.sort(SHIFT_FLAGS.slice());
        pairs.push(EQUAL_MODE_PAIRS[randomIndex(3)] as readonly [number, number]);
      }
      const modes = pairs[o % 10] as readonly [number, number];
      for (let t = 0; t < 2; t++) {
        let text = problem[t] as string;
        const mode = modes[t] as number;
        if (text.length > 1 && mode === 2 && flags[flagCounter++ % 10]) text = shiftDown(text);
        problem[t] = Issues.SosuData(mode, text);
      }
      const answer = cheng(problem[0] as string, problem[1] as string);
      if (quotient) problem.unshift(answer);
      else problem.push(answer);
    });
  }

  /** One factor's digits in a decimal mode: 0 unchanged, 1 a point inside, 2 a value below 1. */
  static SosuData(mode: number, text: string): string {
    if (!/^\d+$/.test(text))
      throw new TypeError(`SosuData: ${JSON.stringify(text)} is not the digits of a factor`);
    const length = text.length;
    switch (mode) {
      case 0:
        return text;
      case 1: {
        if (length === 1) return randomIndex(2) === 0 ? text : `0.${text}`;
        const digits = text.endsWith("0") ? text.slice(0, -1) + String(1 + randomIndex(8)) : text;
        const places = 1 + randomIndex(length - 1);
        return `${digits.slice(0, length - places)}.${digits.slice(length - places)}`;
      }
      case 2: {
        const trimmed = text.replace(/0+$/, "");
        return `0.${"0".repeat(length - trimmed.length)}${trimmed}`;
      }
      default:
        throw new RangeError(`SosuData: no decimal mode ${mode}`);
    }
  }
}

/** k zeros in front of the first L − k digits; a lone 1 left over becomes 2 to 9. */
export function shiftDown(text: string): string {
  const length = text.length;
  const k = length === 2 ? 1 : 1 + randomIndex(length - 2);
  const shifted = "0".repeat(k) + text.slice(0, length - k);
  const nonzero = shifted.replace(/0/g, "");
  return nonzero === "1" ? shifted.replace("1", String(2 + randomIndex(8))) : shifted;
}
