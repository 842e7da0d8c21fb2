import { LevelsDataZupan } from "../../problem";
import { drillBase, problemGenerator } from "./shared";

/** Reading the abacus. */
export const classes = drillBase(problemGenerator, { "script.problem.LevelsData": LevelsDataZupan });
