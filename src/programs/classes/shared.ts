/**
 * The class groups the families' class sets are made of, each keyed by dotted name. Classes of
 * subsystems still to come join their groups as they get built.
 */
import { abacusWidgetClasses, boardRobotClasses, studentRobotClasses } from "../../abacus/classes";
import { HandData } from "../../abacus/hand-data";
import { Robot } from "../../abacus/robot-planner";
import { Data, Issues } from "../../problem";
import { studentPuppetClasses, teacherPuppetClasses } from "../../puppets/classes";
import { screenClasses } from "../../screens";
import { Network } from "../../shell/global/network";
import { R } from "../../shell/global/r";
import { FocusResetKeyAndMouse, KeyAndMouse } from "../../shell/input/key-and-mouse";
import { Keyboarder } from "../../shell/input/keyboarder";
import { Mouse } from "../../shell/input/mouse";
import { LoadingScene } from "../../shell/loading/loading-scene";
import { URL } from "../../shell/manifest";
import { LevelTestMyData, MyData } from "../../shell/records/my-data";
import {
  Eve,
  Guide,
  Level,
  Level1,
  Level3,
  Level4,
  Reading,
  Sound,
  SoundPeak,
  Sounds,
  Spot,
  TimesEve,
  TimesGuide,
  TimesLevel3,
  TimesLevel4,
  TimesReading,
  TimesSounds,
} from "../../voice";
import type { ClassSet } from "./class-set";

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

/** The level tests keep their own score record under the same name (their settings record comes with their screens). */
export const levelTestRecords: ClassSet = { "script.game.MyData": LevelTestMyData };

export const problemGenerator: ClassSet = { "script.problem.Issues": Issues };

const voiceBase: ClassSet = {
  "script.sound.Eve": Eve,
  "script.sound.Spot": Spot,
  "script.sound.Level": Level,
};

/** The voice of the programs that read problems aloud. */
export const voice: ClassSet = {
  ...voiceBase,
  "script.sound.Guide": Guide,
  "script.sound.Level3": Level3,
  "script.sound.Level4": Level4,
  "script.sound.Sounds": Sounds,
  "script.sound.Reading": Reading,
};

/** The multiplication table's own voice, under the same names. */
export const timesVoice: ClassSet = {
  ...voiceBase,
  "script.sound.Eve": TimesEve,
  "script.sound.Guide": TimesGuide,
  "script.sound.Level3": TimesLevel3,
  "script.sound.Level4": TimesLevel4,
  "script.sound.Sounds": TimesSounds,
  "script.sound.Reading": TimesReading,
};

/** The place-word table the dictation and basics programs add to the voice. */
export const voiceLevel1: ClassSet = { "script.sound.Level1": Level1 };

/** Cue sounds through the host bridge. */
export const cuePlayer: ClassSet = { "script.sound.SoundPeak": SoundPeak };

/** Voice clips through the engine's sound player (the robot dictation). */
export const enginePlayer: ClassSet = { "script.sound.Sound": Sound };

/** The bead-move planner under the name the voice's bead narration uses. */
export const narrationPlanner: ClassSet = { "script.sound.Robot": Robot };

const planner: ClassSet = { "script.zupan.Robot": Robot, "script.zupan.HandData": HandData };

/** The demonstration robot in its student form, with its planner. */
export const studentRobot: ClassSet = { ...planner, ...studentRobotClasses };

/** The demonstration robot in its board form, with its planner. */
export const boardRobot: ClassSet = { ...planner, ...boardRobotClasses };

/** The student puppet (basics, reading the abacus). */
export const studentPuppet: ClassSet = studentPuppetClasses;

/** The teacher puppet (the dictations that show it; the basics carry it unused). */
export const teacherPuppet: ClassSet = teacherPuppetClasses;

/** The abacus widget alone. */
export const abacusWidget: ClassSet = abacusWidgetClasses;

/** The screens every drill has: switcher, menu, check screen, result screen and stopwatch. */
const DRILL_SCREENS = [
  "script.game.Main",
  "script.game.Menu",
  "script.game.MenuCheck",
  "script.game.MenuEnd",
  "script.game.MyTimer",
];

/** The screen-flow classes of a drill: those every drill has, and the extras it names. */
export function screens(...extras: string[]): ClassSet {
  const names = [...DRILL_SCREENS, ...extras];
  return Object.fromEntries(
    names.filter((name) => name in screenClasses).map((name) => [name, screenClasses[name]]),
  );
}

/** A drill: router, globals, loading screen and records, then its own groups. */
export function drillBase(...more: ClassSet[]): ClassSet {
  return Object.assign({}, router, globals, loading, drillRecords, ...more);
}
