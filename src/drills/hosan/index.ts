/** Dictation: its game screen, by the dotted name its scene files name. */
import { Game } from "./game";

export { Game } from "./game";

export const hosanClasses: Readonly<Record<string, unknown>> = { "script.game.Game": Game };
