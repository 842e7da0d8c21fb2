import { LevelsDataPuzzle } from "../../problem";
import { cuePlayer, drillBase, screens } from "./shared";

/** The arithmetic puzzle. */
export const classes = drillBase(screens("script.game.MenuEndText", "script.game.Level6Bg"), cuePlayer, {
  "script.problem.LevelsData": LevelsDataPuzzle,
});
