// The multiplication table's game screen, its five courses and the equation animation, by dotted name.
import { DanAni } from "./dan-ani";
import { Game } from "./game";
import { GameType1 } from "./game-type1";
import { GameType2 } from "./game-type2";
import { GameType3 } from "./game-type3";
import { GameType4 } from "./game-type4";
import { GameType5 } from "./game-type5";

export const timesTableGameClasses = {
  "script.game.Game": Game,
  "script.game.GameType1": GameType1,
  "script.game.GameType2": GameType2,
  "script.game.GameType3": GameType3,
  "script.game.GameType4": GameType4,
  "script.game.GameType5": GameType5,
  "script.game.DanAni": DanAni,
};
