import { LevelsDataJichu } from "../../problem";
import { drillBase, narrationPlanner, problemGenerator, voice, voiceLevel1 } from "./shared";

/** The basics, both builds (the plain start leaves the loading screen out). */
export const classes = drillBase(problemGenerator, voice, voiceLevel1, narrationPlanner, {
  "script.problem.LevelsData": LevelsDataJichu,
});
