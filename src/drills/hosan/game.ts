/**
 * The dictation game screen `script.game.Game`: each problem is read aloud line by line while the
 * demonstration robot plays every bead move in step with the words (or the teacher puppet poses
 * as it reads); then the learner types the total. After the last problem the answer pairs go to
 * the result screen.
 */

import type { ZupanRobot } from "../../abacus/zupan-robot";
import {
  type Clip,
  type FontClip,
  type Label,
  type Node,
  type TextInput,
  TextInputEvent,
} from "../../engine";
import { Data, Issues } from "../../problem";
import type { Teacher } from "../../puppets/teacher";
import { screenFamily } from "../../screens/family";
import { MAIN_FONT } from "../../screens/fonts";
import type { MyTimer } from "../../screens/my-timer";
import type { ProblemList } from "../../screens/navigation";
import { engine, part } from "../../screens/screen";
import { fontNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { MyData } from "../../shell/records/my-data";
import { Reading } from "../../voice";
import type { RunState } from "../game-screen";
import { AbacusTokens } from "./abacus-tokens";
import { DictationRun, problemsOf } from "./dictation-run";
import { DictationScreen } from "./dictation-screen";

export const ROBOT_SCENE = "scenes/flash/hosan/student/GameScene";
export const TEACHER_SCENE = "scenes/flash/hosan/student/GamePeopleScene";
export const ROBOT_FONT = "Number_Font";
export const TEACHER_FONT = "num140";

export type Presenter = "robot" | "teacher";

/** The robot's abacus: units on rod 2, place k on rod k + 2, 12 rods. */
export const DICTATION_ABACUS = [2, 2, 12, 86, 110] as const;
/** After the robot has taken "=", the answer field opens this much later. */
export const OPEN_AFTER_END_MS = 500;
/** Children before this index (backgrounds, title, problem number) stay in view in every state. */
const ALWAYS_SHOWN = 4;
/** Teacher form: the display is this wide per digit (plus two), and stands this far left of centre. */
const DIGIT_WIDTH = 88;
const TEACHER_DISPLAY_SHIFT = 200;

/** The voice speed level's hand speed setting: 1 gives 0.1 (hand speed 0.37), 5 gives 0.5 (0.65). */
export function handSpeedSetting(level: number): number {
  return (level / 5) * 0.5;
}

/** Teacher form: the display width for a digit code (12 gives two digits, 77 seven). */
export function teacherDisplayWidth(digitCode: number): number {
  const digits = Math.max(
    ...String(Math.abs(Math.trunc(digitCode)))
      .split("")
      .map(Number),
  );
  return DIGIT_WIDTH * (digits + 2);
}

export class Game extends DictationScreen {
  readonly presenter: Presenter;
  readonly fontName: string;
  Buttons = ["next"];
  ButText: string[] = [];

  num: FontClip | null = null;
  wentiText: Clip | null = null;
  text: Label | null = null;
  daan: Node | null = null;

  constructor() {
    const presenter: Presenter = screenFamily() === "hosan-people" ? "teacher" : "robot";
    const fontName = presenter === "teacher" ? TEACHER_FONT : ROBOT_FONT;
    // without its font the screen never sets up: start-up ends on the loading screen's error line
    super(
      presenter === "teacher" ? TEACHER_SCENE : ROBOT_SCENE,
      [fontNeed(`res/font/${fontName}.fnt`, fontName, "report")],
      (problems, lines, all) => new DictationRun(problems, lines, all),
    );
    this.presenter = presenter;
    this.fontName = fontName;
  }

  /** `gameInit`: binds the parts, the robot and the voice, labels the next button, state "start". */
  protected override buttonInit(): void {
    this.ButText = ((R.code.s?.g as string[] | undefined) ?? []).slice(0, 1);
    this.title = part<Label>(this, "title");
    this.title.font = MAIN_FONT;
    this.num = part<FontClip>(this, "num");
    this.timer = part<MyTimer>(this, "timer");
    this.wentiText = part<Clip>(this, "wentiText");
    this.text = part<Label>(this, "text");
    this.text.font = this.fontName;
    this.daan = part(this, "daan");
    this.answer = part<TextInput>(this.daan, "text");
    this.answer.on(TextInputEvent.INPUT, this, this.daanComma);
    if (this.presenter === "robot") {
      const robot = part<ZupanRobot>(this, "zupan");
      robot.reSet(...DICTATION_ABACUS);
      robot.amsan = R.div_ment === 1;
      robot.robotMent = R.ment;
      this.zupan = robot;
      this.tokens = new AbacusTokens(robot, () => this.armOpening());
      this.sound = new Reading(this, this.soundComplete, this.zupanEvent, this.textEvent, null, {
        playback: "engine",
      });
    } else {
      this.teacher = part<Teacher>(this, "teacher");
      this.sound = new Reading(this, this.soundComplete, null, this.textEvent, this.teacherEvent);
      this.teacher.audio = this.sound.audio;
    }
    this.labelNext(this.ButText[0] ?? "");
    this.style = Game.START;
  }

  /** The number display: a value is shown grouped by thousands. */
  set zupanText(value: string) {
    this.text!.text = Issues.comma(value);
  }
  get zupanText(): string {
    return this.text?.text ?? "";
  }

  /** Changes state: the field loses the focus, every child from the fifth goes, the state's come. */
  set style(state: RunState) {
    const answer = this.answer!;
    answer.focus = false;
    if (this.presenter === "teacher") answer.visible = false;
    this.children.forEach((child, i) => {
      if (i >= ALWAYS_SHOWN) child.visible = false;
    });
    const presenter: Node = this.zupan ?? this.teacher!;
    const shown = state === Game.START ? [presenter, this.text!, this.wentiText!] : [this.daan!, this.next!];
    for (const child of shown) child.visible = true;
  }

  protected get answering(): boolean {
    return this.daan!.visible;
  }

  /** Starts a run with the problem list of the check screen. */
  protected startRun(list: ProblemList): void {
    const problems = problemsOf(list);
    const robot = this.zupan;
    if (robot) robot.ment = Boolean(Data.ment);
    else this.placeTeacherDisplay();
    this.beginRun(problems, Data.title);
    if (robot) {
      robot.tergi(false);
      robot.speed = handSpeedSetting(Data.speed);
    }
    this.timer!.start(this, Data.time);
    this.zupanText = "";
    if (problems.length === 0) this.endGame();
    else this.nextSound(0);
  }

  private placeTeacherDisplay(): void {
    const text = this.text!;
    text.width = teacherDisplayWidth(MyData.laver);
    const around = this.parent?.width || this.width;
    text.x = (around - text.width) / 2 - TEACHER_DISPLAY_SHIFT;
  }

  protected showProblemNumber(): void {
    this.num!.value = String(this.no + 1);
  }

  protected lastLineEnded(): void {
    this.startTimeOut();
  }

  protected nextProblemShown(): void {
    this.zupanText = "";
  }

  /** The display cue: the term being read, grouped. */
  textEvent(): void {
    this.zupanText = this.terms[this.n] ?? "";
  }

  /** The robot has taken "=": the field may open once the hand is on its way home. */
  private armOpening(): void {
    engine().timer.arm({
      delay: OPEN_AFTER_END_MS,
      caller: this,
      method: this.startTimeOut,
      coverBefore: false,
    });
  }

  /** Opens the answer field when allowed: robot form only while the robot is idle. */
  startTimeOut(): void {
    if (!this.running || this.daan!.visible) return;
    if (this.zupan?.isMove) return;
    // an opening still armed for this problem must not open the next one's field
    engine().timer.clear(this, this.startTimeOut);
    this.style = Game.DAAN;
    const answer = this.answer!;
    answer.text = "";
    answer.visible = true;
    answer.focus = true;
  }

  protected override stopRun(): void {
    this.answer!.focus = false;
  }
}
