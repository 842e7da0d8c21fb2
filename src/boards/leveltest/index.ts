// The level tests' classes by the dotted names their scene files and program entry use.
import { Game } from "./game";
import { GameType } from "./game-type";
import { LevelTestData } from "./level-test-data";
import { ListCombo } from "./list-combo";
import { Main } from "./main";
import { Menu } from "./menu";
import { MenuCheck } from "./menu-check";
import { MenuEnd } from "./menu-end";
import { MyTimer } from "./my-timer";

export const levelTestClasses: Readonly<Record<string, unknown>> = {
  "script.game.Main": Main,
  "script.game.Menu": Menu,
  "script.game.ListCombo": ListCombo,
  "script.game.MenuCheck": MenuCheck,
  "script.game.Game": Game,
  "script.game.GameType": GameType,
  "script.game.MyTimer": MyTimer,
  "script.game.MenuEnd": MenuEnd,
  "script.problem.Data": LevelTestData,
};
