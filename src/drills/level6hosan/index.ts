/** Six-step dictation: its game screen, by the dotted name its scene file names. */
import { Game } from "./game";

export { Game } from "./game";

export const level6hosanClasses: Readonly<Record<string, unknown>> = { "script.game.Game": Game };
