/**
 * The menu screen `script.game.Menu` in the form of the running program's family: the option menus
 * of flash mental arithmetic and dictation, the course menu of the multiplication table, or a
 * level menu.
 */
import { CourseMenu } from "./course-menu";
import { type DrillFamily, folderOf, screenFamily } from "./family";
import { LevelMenu } from "./level-menu";
import type { MenuScreen } from "./menu-screen";
import { OptionMenu } from "./option-menu";

/** The menu of a family. */
export function createMenu(family: DrillFamily): MenuScreen {
  switch (folderOf(family)) {
    case "99dan":
      return new CourseMenu(family);
    case "amsan":
    case "hosan":
      return new OptionMenu(family);
    default:
      return new LevelMenu(family);
  }
}

/**
 * `script.game.Menu` as scene files and programs name it: made without arguments, it is the menu
 * of the running program's family (a constructor that returns the form it makes).
 */
export const Menu = function Menu() {
  return createMenu(screenFamily());
} as unknown as new () => MenuScreen;
