/**
 * The abacus display classes under their dotted names, for the programs' class sets. The
 * student and board forms of the robot share one name; a program carries one of them.
 */
import { Sound } from "./bead-sound";
import { AniXY, Hand } from "./hand";
import { Zupan } from "./zupan";
import { BoardRobot, NextData, ZupanRobot } from "./zupan-robot";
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
