import { Level6Bg } from "./level6-bg";
import { StudentBg } from "./student-bg";

export { LEVEL6_SCENE, Level6Bg } from "./level6-bg";
export { BACKGROUND_BEAT_MS, STUDENT_SCENE, StudentBg } from "./student-bg";

/** The two background classes by the dotted names scene files use. */
export const backgroundClasses = {
  "script.game.StudentBg": StudentBg,
  "script.game.Level6Bg": Level6Bg,
} as const;
