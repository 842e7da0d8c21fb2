import { level6hosanClasses } from "../../drills/level6hosan";
import { LevelsDataLevel6 } from "../../problem";
import {
  cuePlayer,
  drillBase,
  narrationPlanner,
  problemGenerator,
  screens,
  studentRobot,
  teacherPuppet,
  voice,
  voiceLevel1,
} from "./shared";

/** Six-step dictation; it carries the student background although its scenes show the other one. */
export const classes = drillBase(
  screens("script.game.StudentBg", "script.game.Level6Bg"),
  level6hosanClasses,
  problemGenerator,
  voice,
  voiceLevel1,
  narrationPlanner,
  cuePlayer,
  studentRobot,
  teacherPuppet,
  { "script.problem.LevelsData": LevelsDataLevel6 },
);
