import { hosanClasses } from "../../drills/hosan";
import {
  cuePlayer,
  drillBase,
  enginePlayer,
  narrationPlanner,
  problemGenerator,
  screens,
  studentRobot,
  teacherPuppet,
  voice,
  voiceLevel1,
} from "./shared";

const dictation = [
  screens("script.game.StudentBg"),
  hosanClasses,
  problemGenerator,
  voice,
  voiceLevel1,
  narrationPlanner,
];

/** Dictation with the teacher puppet. */
export const peopleClasses = drillBase(...dictation, cuePlayer, teacherPuppet);

/** Dictation with the demonstration robot, whose voice goes through the engine's sound player. */
export const robotClasses = drillBase(...dictation, enginePlayer, studentRobot);
