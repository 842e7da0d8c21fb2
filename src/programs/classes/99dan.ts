import { timesTableGameClasses } from "../../drills/99dan";
import { LevelsData99 } from "../../problem";
import { cuePlayer, drillBase, screens, timesVoice } from "./shared";

/** The multiplication table. */
export const classes = drillBase(
  screens("script.game.MenuEndText", "script.game.MyInputText", "script.game.Level6Bg"),
  timesVoice,
  cuePlayer,
  { "script.problem.LevelsData": LevelsData99 },
  timesTableGameClasses,
);
