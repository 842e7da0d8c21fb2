/*
 * Builds the class sets of the two level-help courses from one common group; they differ only in
 * the input router each registers as "script.event.KeyAndMouse".
 */
import { ClickAni, Game } from "../../boards/levelhelp";
import { Data, LevelsData7, LevelsDataLevel6 } from "../../problem";
import { Level6Bg } from "../../screens/backgrounds";
import type { ClassSet } from "./class-set";
import { focusResetRouter, globals, loading, problemGenerator, router, studentRobot } from "./shared";

/**
 * Both level tables are in here, under separate names, so either course can open the help scene
 * they share.
 */
const help: ClassSet = {
  ...globals,
  ...loading,
  "script.problem.Data": Data,
  ...problemGenerator,
  "script.problem.LevelsData": LevelsDataLevel6,
  "script.problem.LevelsData7": LevelsData7,
  ...studentRobot,
  "script.game.Level6Bg": Level6Bg,
  "script.game.Game": Game,
  "script.game.ClickAni": ClickAni,
};

/** The six basic steps: their router takes the focus off a field. */
export const sixStepClasses: ClassSet = { ...focusResetRouter, ...help };

/** The seven-step course. */
export const sevenStepClasses: ClassSet = { ...router, ...help };
