import { Game } from "../../drills/jichu/game";
import { LevelsDataJichu } from "../../problem";
import {
  cuePlayer,
  drillBase,
  narrationPlanner,
  problemGenerator,
  screens,
  studentPuppet,
  teacherPuppet,
  voice,
  voiceLevel1,
} from "./shared";

/** The basics, both builds (the plain start leaves the loading screen out). */
export const classes = drillBase(
  screens("script.game.MyInputText", "script.game.StudentBg", "script.game.Level6Bg"),
  problemGenerator,
  voice,
  voiceLevel1,
  narrationPlanner,
  cuePlayer,
  studentPuppet,
  teacherPuppet,
  { "script.problem.LevelsData": LevelsDataJichu, "script.game.Game": Game },
);
