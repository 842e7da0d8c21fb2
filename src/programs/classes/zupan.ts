import { Game } from "../../drills/zupan/game";
import { LevelsDataZupan } from "../../problem";
import { abacusWidget, cuePlayer, drillBase, problemGenerator, screens, studentPuppet } from "./shared";

/** Reading the abacus. */
export const classes = drillBase(
  screens("script.game.MyInputText", "script.game.StudentBg", "script.game.Level6Bg"),
  problemGenerator,
  cuePlayer,
  abacusWidget,
  studentPuppet,
  { "script.problem.LevelsData": LevelsDataZupan, "script.game.Game": Game },
);
