/**
 * The abacus display classes under their dotted names, for the programs' class sets. The
 * student and board forms of the robot share one name; a program carries one of them.
 */
import type { LoadItem } from "../engine";
import { Sound } from "./bead-sound";
import { BoardRobot } from "./board-robot";
import { Hand } from "./hand";
import { AniXY } from "./hand-tween";
import { NextData } from "./next-data";
import { Zupan } from "./zupan";
import { ZupanRobot } from "./zupan-robot";
import { ZuSanR } from "./zusan-r";

/** The widget alone (reading the abacus). */
export const abacusWidgetClasses: Readonly<Record<string, unknown>> = {
  "script.zupan.Zupan": Zupan,
  "script.zupan.ZuSanR": ZuSanR,
  "script.zupan.Sound": Sound,
};

const robotParts = {
  ...abacusWidgetClasses,
  "script.zupan.Hand": Hand,
  "script.zupan.AniXY": AniXY,
  "script.zupan.NextData": NextData,
};

/** The robot in its student form (dictation, six-step dictation, level help). */
export const studentRobotClasses: Readonly<Record<string, unknown>> = {
  ...robotParts,
  "script.zupan.ZupanRobot": ZupanRobot,
};

/** The robot in its board form (the teacher boards). */
export const boardRobotClasses: Readonly<Record<string, unknown>> = {
  ...robotParts,
  "script.zupan.ZupanRobot": BoardRobot,
};

/** What the robot needs loaded before it is made, as the loading screen leaves it. */
export const ROBOT_FILES: readonly LoadItem[] = [
  // the atlas first, so the rods find their pictures (built by `npm run resources`)
  { url: "res/atlas/zupan/zupan.atlas", type: "atlas" },
  "scenes/zupan/ZupanScene.json",
  "scenes/zupan/ZusanScene.json",
  "scenes/zupan/HandAni.ani",
  "scenes/zupan/ZuSanRAni.ani",
];
