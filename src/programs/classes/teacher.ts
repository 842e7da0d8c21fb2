import { ClickAni } from "../../boards/levelhelp";
import { InputText, MainG, MainH, MainN, SemG, SemN, To } from "../../boards/teacher";
import type { ClassSet } from "./class-set";
import { boardInput, boardRobot, globals, loading } from "./shared";

const board: ClassSet = {
  ...boardInput,
  ...globals,
  ...loading,
  ...boardRobot,
  "script.zupan.To": To,
  "script.game.ani.ClickAni": ClickAni,
};

/** The multiplication board. */
export const multiplicationClasses: ClassSet = {
  ...board,
  "script.game.MainG": MainG,
  "script.zupan.SemG": SemG,
};

/** The division board. */
export const divisionClasses: ClassSet = { ...board, "script.game.MainN": MainN, "script.zupan.SemN": SemN };

/** The addition and subtraction board; it sends no form, so it carries no form sender. */
export const additionClasses: ClassSet = {
  ...Object.fromEntries(Object.entries(board).filter(([name]) => name !== "script.global.Network")),
  "script.game.MainH": MainH,
  "script.game.text.InputText": InputText,
};
