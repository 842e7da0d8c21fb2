/**
 * Problem generation: pure logic, no engine. A program registers `Issues`, `Data` and its family's
 * problem source under script.problem (see `levelsDataByFamily`).
 */
import type { FamilyFolder } from "../families";
import { LevelsDataLevel6 } from "./level-steps";
import { LevelsDataPuzzle } from "./puzzle";
import { LevelsData99, LevelsDataJichu, LevelsDataZupan } from "./small-sources";

export { Data } from "./data";
export {
  type ArithmeticProblem,
  Issues,
  ProblemKind,
  type ProductProblem,
  type TimesTableFact,
} from "./issues";
export { type LevelRow, LevelsData7, LevelsDataLevel6, type LevelTable } from "./level-steps";
export { cheng, count, groupThousands, groupTypedThousands, jia, jian } from "./number-text";
export { LevelsDataPuzzle, Operator, type Puzzle } from "./puzzle";
export { type RandomSource, resetRandom, setRandom } from "./random";
export {
  type ComplementPair,
  LevelsData99,
  LevelsDataJichu,
  LevelsDataZupan,
  type TableFact,
} from "./small-sources";

/**
 * The class each program family registers as script.problem.LevelsData. The level help carries
 * the six-step form here and `LevelsData7` beside it.
 */
export const levelsDataByFamily = {
  "99dan": LevelsData99,
  jichu: LevelsDataJichu,
  level6hosan: LevelsDataLevel6,
  levelhelp: LevelsDataLevel6,
  puzlle: LevelsDataPuzzle,
  zupan: LevelsDataZupan,
} as const satisfies Partial<Record<FamilyFolder, unknown>>;

export type ProblemFamily = keyof typeof levelsDataByFamily;
