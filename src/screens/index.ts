/**
 * The screen flow: the switcher, menus, check screens, stopwatch, result screen and answer box.
 * `screenClasses` maps the dotted names scene files and programs use to the classes; one set
 * serves every drill family, each class reading its family's settings when it is made.
 */
import { backgroundClasses } from "./backgrounds";
import { Main } from "./main";
import { Menu } from "./menu";
import { MenuCheck } from "./menu-check";
import { MenuEnd } from "./menu-end";
import { MenuEndText } from "./menu-end-text";
import { MyInputText } from "./my-input-text";
import { MyTimer } from "./my-timer";

export { CourseMenu } from "./course-menu";
export { type DrillFamily, screenFamily } from "./family";
export { GameStandIn } from "./game-stand-in";
export { LevelMenu } from "./level-menu";
export { Main } from "./main";
export { createMenu, Menu } from "./menu";
export { MenuCheck } from "./menu-check";
export { MenuEnd } from "./menu-end";
export { MenuEndText } from "./menu-end-text";
export { MenuScreen } from "./menu-screen";
export { MyInputText } from "./my-input-text";
export { MyTimer } from "./my-timer";
export {
  type AnswerPair,
  type ProblemList,
  type Screen,
  type ScreenName,
  type ScreenPayloads,
  type Selection,
  showScreen,
} from "./navigation";
export { OptionMenu } from "./option-menu";
export { ScreenScene } from "./screen";

export const screenClasses: Readonly<Record<string, unknown>> = {
  "script.game.Main": Main,
  "script.game.Menu": Menu,
  "script.game.MenuCheck": MenuCheck,
  "script.game.MenuEnd": MenuEnd,
  "script.game.MenuEndText": MenuEndText,
  "script.game.MyTimer": MyTimer,
  "script.game.MyInputText": MyInputText,
  ...backgroundClasses,
};
