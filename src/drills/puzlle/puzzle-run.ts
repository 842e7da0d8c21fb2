/**
 * The rules of a puzzle run, apart from the drawing: which problem is on view, what moving on or
 * back records, and when the run is over. Nothing is judged here beyond keeping a solving grid as
 * the expected one; the result screen marks the grids.
 */
import type { Puzzle } from "../../problem";
import type { AnswerPair } from "../../screens/navigation";

const CELLS = 4;

/** The four equations: top row, bottom row, left column, right column, as cell pairs. */
const EQUATIONS: readonly (readonly [number, number])[] = [
  [0, 1],
  [2, 3],
  [0, 2],
  [1, 3],
];

/** One operation on two numbers: 0 +, 1 -, 2 ×, 3 ÷; null when it has no value (a division by 0). */
export function jishuan(a: number, operator: number, b: number): number | null {
  switch (operator) {
    case 0:
      return a + b;
    case 1:
      return a - b;
    case 2:
      return a * b;
    case 3:
      return b === 0 ? null : a / b;
    default:
      return null;
  }
}

/** Whether a grid of four cell texts satisfies every equation; an empty cell never does. */
export function tf(
  cells: readonly string[],
  operators: readonly number[],
  results: readonly number[],
): boolean {
  if (cells.length !== CELLS || cells.some((text) => text === "")) return false;
  const values = cells.map(Number);
  return EQUATIONS.every(([a, b], k) => jishuan(values[a]!, operators[k]!, values[b]!) === results[k]);
}

/** Where a move leads: another problem to show, the end of the run, or nowhere (back from the first). */
export type PuzzleMove = "show" | "end" | "not now";

export class PuzzleRun {
  /** Per problem: the expected grid (the first four candidates until a solving grid is left), the grid left. */
  readonly pairs: AnswerPair[];
  /** Index of the problem on view. */
  no = 0;
  private readonly count: number;

  /** `all`: how many of the problems the run asks. */
  constructor(
    private readonly problems: readonly Puzzle[],
    all: number,
  ) {
    this.pairs = problems.map(([candidates]): AnswerPair => [candidates.slice(0, CELLS), []]);
    this.count = Math.min(all, problems.length);
  }

  /** The problem on view. */
  get problem(): Puzzle {
    return this.problems[this.no]!;
  }

  /** The grid recorded for the problem on view: empty until it was left once. */
  get placed(): readonly string[] {
    return (this.pairs[this.no]?.[1] as string[] | undefined) ?? [];
  }

  /** Next: the grid on view is recorded; after the last problem the run ends. */
  next(cells: readonly string[]): PuzzleMove {
    this.record(cells);
    this.no++;
    return this.no >= this.count ? "end" : "show";
  }

  /** Back: the grid on view is recorded and the problem before comes; nothing on the first. */
  prev(cells: readonly string[]): PuzzleMove {
    if (this.no === 0) return "not now";
    this.record(cells);
    this.no--;
    return "show";
  }

  /** The time limit: the grid on view is recorded as next would record it, and the run ends. */
  timeUp(cells: readonly string[]): PuzzleMove {
    this.record(cells);
    return "end";
  }

  /** Records the grid; a grid that satisfies all four equations becomes the expected one. */
  private record(cells: readonly string[]): void {
    const pair = this.pairs[this.no];
    if (!pair) return;
    const [, operators, results] = this.problem;
    const grid = cells.slice();
    if (tf(grid, operators, results)) pair[0] = grid;
    pair[1] = grid;
  }
}
