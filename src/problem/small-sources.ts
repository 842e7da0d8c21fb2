/**
 * The small problem sources, each registered as script.problem.LevelsData in its own family: the
 * multiplication table's facts (`LevelsData99`), the basics' complement pairs (`LevelsDataJichu`)
 * and the numbers of reading the abacus (`LevelsDataZupan`).
 */
import { Issues } from "./issues";
import { range, scatter, shuffleByMoves } from "./random";

/** [table, multiplier, product] as numbers. */
export type TableFact = [table: number, multiplier: number, product: number];

export class LevelsData99 {
  /** Caption lines by course (entry 0 one empty line); written by the string-table loader. */
  static help: string[][] | null = null;

  static setDefaults(): void {
    LevelsData99.help = null;
  }

  /** The facts of one table for the multipliers from `from` to `to`, ascending, in a new list. */
  static data(table: number, from = 1, to = 9): TableFact[] {
    return range(from, to).map((m) => [table, m, table * m]);
  }

  /** Shuffles the list in place by four moves per entry and returns it. */
  static sort<T>(list: T[]): T[] {
    return shuffleByMoves(list, 4 * list.length);
  }
}

/** [number, answer], or on level 6 [number, complement of 10, question template 6 or 7]. */
export type ComplementPair = readonly number[];

function frozenRows(rows: number[][]): readonly ComplementPair[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

let partnersOf5: readonly ComplementPair[] | undefined;
let complementsOf10: readonly ComplementPair[] | undefined;
let levelSixRows: readonly ComplementPair[] | undefined;

export class LevelsDataJichu {
  /** Level captions; written by the string-table loader. */
  static help: string[] | null = null;
  /** The question templates of the program's method; written by the string-table loader. */
  static laverText: string[] | null = null;

  /** The program entry's static defaults; the tables are made on first use and never change. */
  static setDefaults(): void {
    LevelsDataJichu.help = null;
    LevelsDataJichu.laverText = null;
  }

  /** The partners of 5. */
  static get za(): readonly ComplementPair[] {
    partnersOf5 ??= frozenRows(range(1, 4).map((a) => [a, 5 - a]));
    return partnersOf5;
  }

  /** The complements of 10. */
  static get bosu(): readonly ComplementPair[] {
    complementsOf10 ??= frozenRows(range(1, 9).map((a) => [a, 10 - a]));
    return complementsOf10;
  }

  /** Level 6: the pairs of 6 to 9 with the subtraction template 7, then with the addition template 6. */
  static get bosu2(): readonly ComplementPair[] {
    levelSixRows ??= frozenRows([7, 6].flatMap((template) => range(6, 9).map((a) => [a, 10 - a, template])));
    return levelSixRows;
  }

  /** A new shuffled list of the level's pairs (1 to 6); the pairs are the tables' own. */
  static data(level: number): ComplementPair[] {
    const J = LevelsDataJichu;
    const rows = [null, [...J.za, ...J.bosu], J.za, J.za, J.bosu, J.bosu, J.bosu2][level];
    if (!rows || !Number.isInteger(level))
      throw new RangeError(`the basics have levels 1 to 6, not ${level}`);
    return Issues.sort(rows.slice());
  }
}

const READING_NUMBERS = 20;

export class LevelsDataZupan {
  /** Level captions; written by the string-table loader. */
  static help: string[] | null = null;

  static setDefaults(): void {
    LevelsDataZupan.help = null;
  }

  /**
   * Twenty numbers of `digits` digits (1 to 5), none beginning with 0, cut in turn from blocks of
   * the digits 1 to 9 and 0 to 9 alternately.
   */
  static data(digits: number): number[] {
    if (!Number.isInteger(digits) || digits < 1 || digits > 5) {
      throw new RangeError(`reading numbers have 1 to 5 digits, not ${digits}`);
    }
    let text = "";
    let block = 1;
    const nextBlock = () => {
      text += LevelsDataZupan.nansu(block % 2);
      block++;
    };
    while (text.length < READING_NUMBERS * digits) nextBlock();
    const numbers: number[] = [];
    let at = 0;
    while (numbers.length < READING_NUMBERS) {
      while (text.length - at < digits) nextBlock();
      if (text[at] === "0") {
        at++;
        continue;
      }
      numbers.push(Number(text.slice(at, at + digits)));
      at += digits;
    }
    return numbers;
  }

  /** The digits from `start` to 9, each once, in random order. */
  static nansu(start: number): string {
    return scatter(range(start, 9)).join("");
  }
}
