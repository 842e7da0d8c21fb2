import { Data, LevelsData7, LevelsDataLevel6 } from "../../problem";
import type { ClassSet } from "../definition";
import { focusResetRouter, globals, loading, problemGenerator, robot, router } from "./shared";

const help: ClassSet = {
  ...globals,
  ...loading,
  "script.problem.Data": Data,
  ...problemGenerator,
  "script.problem.LevelsData": LevelsDataLevel6,
  "script.problem.LevelsData7": LevelsData7,
  ...robot,
};

/** The six basic steps: their router takes the focus off a field. */
export const sixStepClasses: ClassSet = { ...focusResetRouter, ...help };

/** The seven-step course. */
export const sevenStepClasses: ClassSet = { ...router, ...help };
