/**
 * The two-by-two puzzle generator (`LevelsDataPuzzle`, registered as script.problem.LevelsData in
 * the puzzle programs). A puzzle is a grid of four cells with an operator between the cells of each
 * row and column; four of six tiles fill it so that all four equations hold.
 */
import {
  applyMoves,
  drawMoves,
  originOf,
  random,
  randomIndex,
  range,
  scatter,
  shuffleByMoves,
} from "./random";

export const Operator = { add: 0, subtract: 1, multiply: 2, divide: 3 } as const;

/**
 * [numbers, operators, results]. Numbers: the try's whole candidate list; entries 0 to 3 are the
 * solution (top left, top right, bottom left, bottom right), 0 to 5 the tiles. Operators and
 * results: row 1, row 2, column 1, column 2; the left or upper cell is the first operand.
 */
export type Puzzle = [numbers: number[], operators: number[], results: number[]];

/** The cells each equation joins, in operator order. */
const EQUATIONS: readonly (readonly [number, number])[] = [
  [0, 1],
  [2, 3],
  [0, 2],
  [1, 3],
];
const SOLUTION_PLACES = [0, 1, 2, 3];
const PUZZLES_PER_LIST = 10;
/** Every level passes at least one try in a few hundred; this many failing means nothing can pass. */
const MAX_TRIES = 1_000_000;

interface Level {
  operators(): number[];
  numbers(): number[];
  sumLimit: number;
  productLimit: number;
}

const addOrSubtract = () => range(1, 4).map(() => LevelsDataPuzzle.buho(2));
const withMultiply = () => LevelsDataPuzzle.sort([0, 1, 2, LevelsDataPuzzle.buho(3)]);
/** One-digit candidates from 2, 3 or 4 (25, 50, 25 %) to 9, shuffled. */
const smallDigits = () => LevelsDataPuzzle.sort(LevelsDataPuzzle.nansu(Math.floor(2 * random() + 2.5), 9));

const LEVELS: readonly Level[] = [
  {
    operators: addOrSubtract,
    numbers: () => LevelsDataPuzzle.nansu(Math.floor(2 * random() + 0.9 + LevelsDataPuzzle.ling), 9),
    sumLimit: 10,
    productLimit: 0,
  },
  {
    operators: addOrSubtract,
    numbers: () => [...smallDigits(), ...LevelsDataPuzzle.sort(LevelsDataPuzzle.nansu(11, 99, 20))],
    sumLimit: 100,
    productLimit: 0,
  },
  {
    operators: addOrSubtract,
    numbers: () => [
      ...LevelsDataPuzzle.sort(LevelsDataPuzzle.nansu(11, 99, 10)),
      ...LevelsDataPuzzle.sort(LevelsDataPuzzle.nansu(101, 999, 10)),
    ],
    sumLimit: 1000,
    productLimit: 0,
  },
  { operators: withMultiply, numbers: () => LevelsDataPuzzle.nansu(1, 9), sumLimit: 100, productLimit: 100 },
  {
    operators: withMultiply,
    numbers: () => [...smallDigits(), ...LevelsDataPuzzle.nansu(10, 99, 40)],
    sumLimit: 1000,
    productLimit: 1000,
  },
  {
    operators: () => LevelsDataPuzzle.sort([0, 1, 2, 3]),
    numbers: () => [
      ...LevelsDataPuzzle.sort(LevelsDataPuzzle.nansu(2, 9)),
      ...LevelsDataPuzzle.nansu(10, 99, 90),
    ],
    sumLimit: 1000,
    productLimit: 1000,
  },
];

/** Tile values never show a multiple of 10, nor a two-digit number whose units digit is a multiple of its tens digit. */
function isCandidate(v: number): boolean {
  return v % 10 !== 0 && (v < 10 || v % Math.floor(v / 10) !== 0);
}

const candidateRanges = new Map<string, readonly number[]>();

/** The candidates from `from` to `to`, ascending; the same few ranges are asked for on every try. */
function candidatesBetween(from: number, to: number): readonly number[] {
  const key = `${from}-${to}`;
  let values = candidateRanges.get(key);
  if (!values) {
    values = range(from, to).filter(isCandidate);
    candidateRanges.set(key, values);
  }
  return values;
}

export class LevelsDataPuzzle {
  /** 0 at start; the check screen sets 1, which raises the lowest level-1 candidate by one. */
  static ling = 0;
  /** Entry 0 the two general help texts, entries 1 to 6 the level captions. */
  static help: (string | string[])[] | null = null;

  static setDefaults(): void {
    LevelsDataPuzzle.ling = 0;
    LevelsDataPuzzle.help = null;
  }

  /** Ten new puzzles of level 1 to 6; an empty list for any other level. */
  static data(level: number): Puzzle[] {
    return Number.isInteger(level) && level >= 1 && level <= LEVELS.length ? draw(level - 1) : [];
  }

  /**
   * The candidates from `from` (rounded down) to `to` in random order, at most `max` of them: each
   * kept value is inserted at floor(r × (length + 2)).
   */
  static nansu(from = 0, to = 9, max = 10): number[] {
    return scatter(candidatesBetween(Math.floor(from), to), max);
  }

  /** Shuffles the list in place by one move per entry and returns it. */
  static sort<T>(list: T[]): T[] {
    return shuffleByMoves(list, list.length);
  }

  /** The generators of the six levels, ten puzzles each. */
  static lebel1(): Puzzle[] {
    return draw(0);
  }
  static lebel2(): Puzzle[] {
    return draw(1);
  }
  static lebel3(): Puzzle[] {
    return draw(2);
  }
  static lebel4(): Puzzle[] {
    return draw(3);
  }
  static lebel5(): Puzzle[] {
    return draw(4);
  }
  static lebel6(): Puzzle[] {
    return draw(5);
  }

  /** A random whole number from 0 to n - 1. */
  static buho(n: number): number {
    return randomIndex(n);
  }

  /** True when the grid filled with numbers 0 to 3 passes all four equations. */
  static tf(
    operators: readonly number[],
    numbers: readonly number[],
    sumLimit: number,
    productLimit: number,
  ): boolean {
    return EQUATIONS.every(([a, b], i) =>
      LevelsDataPuzzle.jishuan(
        operators[i] as number,
        numbers[a] as number,
        numbers[b] as number,
        sumLimit,
        productLimit,
      ),
    );
  }

  /** The test of one equation: sums and products below their limits, differences not negative, divisions exact. */
  static jishuan(operator: number, a: number, b: number, sumLimit: number, productLimit: number): boolean {
    switch (operator) {
      case Operator.add:
        return a + b < sumLimit;
      case Operator.subtract:
        return a - b >= 0;
      case Operator.multiply:
        return a * b < productLimit;
      case Operator.divide:
        return b !== 0 && Number.isInteger(a / b);
      default:
        return false;
    }
  }

  /** The four results in operator order. */
  static daan(operators: readonly number[], numbers: readonly number[]): number[] {
    return EQUATIONS.map(([a, b], i) =>
      LevelsDataPuzzle.jishuanji(operators[i] as number, numbers[a] as number, numbers[b] as number),
    );
  }

  static jishuanji(operator: number, a: number, b: number): number {
    switch (operator) {
      case Operator.add:
        return a + b;
      case Operator.subtract:
        return a - b;
      case Operator.multiply:
        return a * b;
      case Operator.divide:
        return a / b;
      default:
        return 0;
    }
  }
}

/**
 * Ten puzzles of one level. Each try draws the operators, then the numbers, then the moves of the
 * final shuffle; only the four solution places are traced through the moves until a try passes,
 * since most tries fail.
 */
function draw(levelIndex: number): Puzzle[] {
  const ling = LevelsDataPuzzle.ling;
  if (ling !== 0 && ling !== 1) throw new RangeError(`ling is 0 or 1, not ${ling}`);
  const level = LEVELS[levelIndex] as Level;
  const puzzles: Puzzle[] = [];
  for (let tries = 0; puzzles.length < PUZZLES_PER_LIST; tries++) {
    if (tries === MAX_TRIES)
      throw new Error(`no puzzle of level ${levelIndex + 1} passed in ${MAX_TRIES} tries`);
    const operators = level.operators();
    const unshuffled = level.numbers();
    const moves = drawMoves(unshuffled.length, unshuffled.length);
    const solution = SOLUTION_PLACES.map((place) => unshuffled[originOf(place, moves)] as number);
    if (LevelsDataPuzzle.tf(operators, solution, level.sumLimit, level.productLimit)) {
      const numbers = applyMoves(unshuffled, moves);
      puzzles.push([numbers, operators, LevelsDataPuzzle.daan(operators, numbers)]);
    }
  }
  return puzzles;
}
