/**
 * The class groups the families' class sets are made of, each keyed by dotted name. Classes of
 * subsystems still to come join their groups as they get built.
 */
import { HandData } from "../../abacus/hand-data";
import { Robot } from "../../abacus/robot-planner";
import { Data, Issues } from "../../problem";
import { Network } from "../../shell/global/network";
import { R } from "../../shell/global/r";
import { FocusResetKeyAndMouse, KeyAndMouse } from "../../shell/input/key-and-mouse";
import { Keyboarder } from "../../shell/input/keyboarder";
import { Mouse } from "../../shell/input/mouse";
import { LoadingScene } from "../../shell/loading/loading-scene";
import { URL } from "../../shell/manifest";
import { LevelTestMyData, MyData } from "../../shell/records/my-data";
import { Eve } from "../../voice/eve";
import { Level } from "../../voice/level";
import { Sounds } from "../../voice/sounds";
import { Spot } from "../../voice/spot";
import { Guide, Level1, Level3, Level4 } from "../../voice/tables";
import type { ClassSet } from "../definition";

/** The build switches, string tables and form sender every program carries. */
export const globals: ClassSet = { "script.global.R": R, "script.global.Network": Network };

/** The loading screen and its manifest (left out again by the plain start). */
export const loading: ClassSet = {
  "script.loadscene.URL": URL,
  "script.loadscene.LoadingScene": LoadingScene,
};

/** The input router of the drills and of the seven-step help. */
export const router: ClassSet = { "script.event.KeyAndMouse": KeyAndMouse };

/** The six-step help's router, which also takes the focus off a field. */
export const focusResetRouter: ClassSet = { "script.event.KeyAndMouse": FocusResetKeyAndMouse };

/** The teacher boards' key-binding table and drag controller. */
export const boardInput: ClassSet = { "script.event.Keyboarder": Keyboarder, "script.event.Mouse": Mouse };

/** The score and settings records of a drill. */
export const drillRecords: ClassSet = { "script.game.MyData": MyData, "script.problem.Data": Data };

/** The level tests keep their own score record under the same name. */
export const levelTestRecords: ClassSet = {
  "script.game.MyData": LevelTestMyData,
  "script.problem.Data": Data,
};

export const problemGenerator: ClassSet = { "script.problem.Issues": Issues };

/** The voice tables and the event hub of the programs that read aloud. */
export const voice: ClassSet = {
  "script.sound.Eve": Eve,
  "script.sound.Spot": Spot,
  "script.sound.Level": Level,
  "script.sound.Guide": Guide,
  "script.sound.Level3": Level3,
  "script.sound.Level4": Level4,
  "script.sound.Sounds": Sounds,
};

/** The place-word table the dictation and basics programs add to the voice. */
export const voiceLevel1: ClassSet = { "script.sound.Level1": Level1 };

/** The bead-move planner under the name the voice's bead narration uses. */
export const narrationPlanner: ClassSet = { "script.sound.Robot": Robot };

/** The demonstration robot's parts. */
export const robot: ClassSet = { "script.zupan.Robot": Robot, "script.zupan.HandData": HandData };

/** A drill: globals, loading screen, router and records. */
export function drillBase(...more: ClassSet[]): ClassSet {
  return Object.assign({}, router, globals, loading, drillRecords, ...more);
}
