import { LevelsDataPuzzle } from "../../problem";
import { drillBase } from "./shared";

/** The arithmetic puzzle. */
export const classes = drillBase({ "script.problem.LevelsData": LevelsDataPuzzle });
