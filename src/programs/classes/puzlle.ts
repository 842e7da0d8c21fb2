import { Game } from "../../drills/puzlle/game";
import { Puzlle } from "../../drills/puzlle/puzlle";
import { LevelsDataPuzzle } from "../../problem";
import { cuePlayer, drillBase, screens } from "./shared";

/** The arithmetic puzzle. */
export const classes = drillBase(screens("script.game.MenuEndText", "script.game.Level6Bg"), cuePlayer, {
  "script.problem.LevelsData": LevelsDataPuzzle,
  "script.game.Game": Game,
  "script.game.Puzlle": Puzlle,
});
