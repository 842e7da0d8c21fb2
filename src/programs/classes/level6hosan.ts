import { LevelsDataLevel6 } from "../../problem";
import { drillBase, narrationPlanner, problemGenerator, robot, voice, voiceLevel1 } from "./shared";

/** Six-step dictation. */
export const classes = drillBase(problemGenerator, voice, voiceLevel1, narrationPlanner, robot, {
  "script.problem.LevelsData": LevelsDataLevel6,
});
