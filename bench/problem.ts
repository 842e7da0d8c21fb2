/**
 * Time to draw the largest list of each kind of problem, averaged over many draws after a warm-up,
 * with the unseeded source the programs use. Lists are drawn when the learner leaves the check
 * screen, in one synchronous pass.
 */
import { Issues } from "../src/problem/issues";
import { LevelsData7, LevelsDataLevel6 } from "../src/problem/level-steps";
import { LevelsDataPuzzle } from "../src/problem/puzzle";
import { resetRandom } from "../src/problem/random";
import { LevelsDataJichu, LevelsDataZupan } from "../src/problem/small-sources";

/**
 * Structurally the same as the Report of run.ts, which passes its own function in, so the two
 * signatures must stay compatible.
 */
type Report = (name: string, value: number, unit: string, target?: string) => void;

const WARM_UP = 20;
const DRAWS = 200;
const TARGET = "<= 1 ms";

/**
 * Gives the mean of one draw in ms. The warm-up calls end before the clock starts; 200 draws
 * taking 50 ms in all give 0.25, so a single slow draw is averaged away.
 */
function timeOf(draw: () => unknown): number {
  for (let i = 0; i < WARM_UP; i++) draw();
  const start = performance.now();
  for (let i = 0; i < DRAWS; i++) draw();
  return (performance.now() - start) / DRAWS;
}

/**
 * One array serves the first three entries and every repeat of them, so a draw must leave it
 * unchanged.
 */
const TEN_SEVEN_DIGIT_TERMS = Array(10).fill(7);

/**
 * Each entry holds a function, so nothing is drawn on import and run can set the shared state
 * first.
 */
const LISTS: readonly [string, () => unknown][] = [
  [
    "additions, 20 of 10 seven-digit terms",
    () => Issues.newIssues(1, TEN_SEVEN_DIGIT_TERMS, 20, 0, false, false),
  ],
  [
    "addition and subtraction, 20 of 10 seven-digit terms, 4 subtracted",
    () => Issues.newIssues(2, TEN_SEVEN_DIGIT_TERMS, 20, 4, false, false),
  ],
  [
    "alternating, 20 of 10 seven-digit terms, 4 subtracted",
    () => Issues.newIssues(3, TEN_SEVEN_DIGIT_TERMS, 20, 4, false, false),
  ],
  ["products, 20 of 4 by 3 digits, decimals", () => Issues.newIssues(4, [4, 3], 20, 0, true)],
  [
    "quotients, 20 of 3-digit divisors and 3-digit quotients, decimals",
    () => Issues.newIssues(5, [3, 3], 20, 0, true),
  ],
  ["six-step level 4 (60 rows)", () => LevelsDataLevel6.data(4)],
  ["seven-step level 1 (10 rows)", () => LevelsData7.data(1)],
  ...[1, 2, 3, 4, 5, 6].map((level): [string, () => unknown] => [
    `puzzles, level ${level} (10)`,
    () => LevelsDataPuzzle.data(level),
  ]),
  ["complement pairs, basics level 1 (13)", () => LevelsDataJichu.data(1)],
  ["reading numbers, 5 digits (20)", () => LevelsDataZupan.data(5)],
];

export async function run(report: Report): Promise<void> {
  resetRandom();
  // Set before the loop so that warm-up and timed draws run under the same settings; they stay set
  // afterwards.
  LevelsDataLevel6.ment = 0;
  LevelsData7.ment = 0;
  LevelsDataPuzzle.ling = 1;
  for (const [name, draw] of LISTS) report(`problem list: ${name}`, timeOf(draw), "ms", TARGET);
}
