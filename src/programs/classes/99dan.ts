import { LevelsData99 } from "../../problem";
import { drillBase, voice } from "./shared";

/** The multiplication table. */
export const classes = drillBase(voice, { "script.problem.LevelsData": LevelsData99 });
