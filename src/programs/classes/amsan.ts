import { amsanClasses } from "../../drills/amsan";
import { cuePlayer, drillBase, problemGenerator, screens } from "./shared";

/** Flash mental arithmetic. */
export const classes = drillBase(screens("script.game.StudentBg"), amsanClasses, problemGenerator, cuePlayer);
