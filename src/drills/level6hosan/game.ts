/**
 * The six-step dictation game screen `script.game.Game`: ten problems of one level, the whole
 * problem in the term slots with the line being read highlighted; the robot narrates and plays
 * every bead move (course 1) or adds each term (course 2), or the teacher reads (course 3). The
 * run ends after the tenth answer or at the time limit.
 */
import type { ZupanRobot } from "../../abacus/zupan-robot";
import {
  type ColorMatrixFilter,
  type FontClip,
  type Label,
  type Node,
  type TextInput,
  TextInputEvent,
} from "../../engine";
import { Data, LevelsDataLevel6 } from "../../problem";
import type { Teacher } from "../../puppets/teacher";
import { scenePath } from "../../screens/family";
import { MAIN_FONT } from "../../screens/fonts";
import type { MyTimer } from "../../screens/my-timer";
import type { ProblemList } from "../../screens/navigation";
import { engine, part } from "../../screens/screen";
import { fontNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { Reading } from "../../voice";
import type { RunState } from "../game-screen";
import { AbacusTokens } from "../hosan/abacus-tokens";
import { problemsOf } from "../hosan/dictation-run";
import { DictationScreen } from "../hosan/dictation-screen";
import { SixStepRun, SLOTS } from "./six-step-run";

export const SIX_STEP_SCENE = scenePath("level6hosan", "GameScene");
export const SLOT_FONT = "num_font";
export const SLOT_FONT_FILE = "res/font/num140.fnt";
/** The caption font, registered by the six-step menu. */
export const CAPTION_FONT = "help_Font";

/** The robot's abacus: units on rod 1, place k on rod k + 1, 4 rods. */
export const SIX_STEP_ABACUS = [1, 1, 4, 110, 110] as const;
/** A line is highlighted this long after its display cue. */
export const HIGHLIGHT_AFTER_MS = 500;
/** Course 3 reads with the teacher; the robot takes no tokens then. */
export const TEACHER_COURSE = 3;
/** Courses 1 and 2's hand speed setting (hand speed 0.37). */
const HAND_SPEED = 0.1;
/** A slot shows two characters, so "3" and "-2" line up on the right. */
const SLOT_WIDTH = 2;
const LEVELS = 6;

export class Game extends DictationScreen<SixStepRun> {
  readonly fontName = SLOT_FONT;
  /** 0 yellow (blue taken out), 1 black. */
  readonly color: [ColorMatrixFilter, ColorMatrixFilter] = [R.colorFilter(1, 1, 0), R.colorFilter(0, 0, 0)];
  ButText: string[] = [];

  contTxt: Label | null = null;
  wen: Node | null = null;
  num: Label | null = null;
  slots: FontClip[] = [];
  daanbg: Node | null = null;

  constructor() {
    super(
      SIX_STEP_SCENE,
      [fontNeed(SLOT_FONT_FILE, SLOT_FONT)],
      (problems, lines, all) => new SixStepRun(problems, lines, all),
    );
  }

  protected override buttonInit(): void {
    this.ButText = (R.code.s?.g as string[] | undefined) ?? [];
    const levelWord = this.ButText[1] ?? "";
    this.title = part<Label>(this, "title");
    this.title.font = MAIN_FONT;
    this.contTxt = part<Label>(this, "cont_txt");
    this.wen = part(this, "wen");
    this.num = part<Label>(this, "num");
    this.slots = Array.from({ length: SLOTS }, (_, i) => part<FontClip>(this, `T${i}`));
    this.labelLevels(LEVELS, levelWord, (i) => `laver${i}`);
    this.answer = part<TextInput>(this, "TextDaan");
    this.answer.on(TextInputEvent.INPUT, this, this.daanComma);
    this.daanbg = part(this, "daanbg");
    this.timer = part<MyTimer>(this, "timer");
    const robot = part<ZupanRobot>(this, "zupan");
    robot.reSet(...SIX_STEP_ABACUS);
    robot.amsan = R.div_ment === 1;
    robot.robotMent = R.ment;
    robot.ment = false;
    this.zupan = robot;
    this.tokens = new AbacusTokens(robot);
    this.sound = new Reading(this, this.soundComplete, this.zupanEvent, this.textEvent, this.teacherEvent, {
      pauses: "sixStep",
    });
    this.sound.ment = R.ment;
    this.teacher = part<Teacher>(this, "teacher");
    this.teacher.audio = this.sound.audio;
    this.style = Game.START;
  }

  private get teacherCourse(): boolean {
    return Data.type === TEACHER_COURSE;
  }

  /** Shows the whole current problem in the slots: T0 blank, the terms in the last slots, right-aligned. */
  set zupanText(_value: string) {
    const terms = this.terms;
    this.slots[0]!.value = " ";
    const first = SLOTS - terms.length;
    terms.forEach((term, i) => {
      const slot = this.slots[first + i];
      if (slot) slot.value = term.padStart(SLOT_WIDTH, " ");
    });
  }

  /** Changes state: the field hidden and unfocused, the course's presenter shown; answering adds the field. */
  set style(state: RunState) {
    const answer = this.answer!;
    answer.visible = false;
    answer.focus = false;
    this.teacher!.visible = false;
    this.zupan!.visible = false;
    this.daanbg!.visible = false;
    (this.teacherCourse ? this.teacher! : this.zupan!).visible = true;
    if (state !== Game.DAAN) return;
    answer.text = "";
    answer.visible = true;
    answer.focus = true;
    this.daanbg!.visible = true;
  }

  protected get answering(): boolean {
    return this.rules.answering;
  }

  protected startRun(list: ProblemList): void {
    const problems = problemsOf(list);
    this.beginRun(problems, Data.title, Data.type === 1);
    this.showLevelCaption(Number(Data.laver?.[0] ?? 1));
    this.timer!.start(this, Data.time, this.endGame);
    const robot = this.zupan!;
    robot.tergi(false);
    robot.speed = HAND_SPEED;
    this.showHighlight();
    if (problems.length === 0) {
      this.endGame();
      return;
    }
    this.zupanText = "";
    this.nextSound(0);
  }

  /** The level buttons, with the current one pressed, and the level's caption. */
  private showLevelCaption(level: number): void {
    this.showLevel(level);
    const caption = this.contTxt!;
    caption.font = CAPTION_FONT;
    caption.text = LevelsDataLevel6.help?.[level] ?? "";
    caption.filters = [R.colorFilter(0, 0.2, 0)];
    this.wen!.filters = [this.color[1]];
  }

  protected showProblemNumber(): void {
    this.num!.text = String(this.no + 1);
  }

  /** After the last line the field opens at once, whether or not the robot still moves. */
  protected lastLineEnded(): void {
    this.style = Game.DAAN;
    this.showHighlight();
  }

  protected nextProblemShown(): void {
    this.zupanText = "";
  }

  /** The display cue: the line's slot is highlighted a little later. */
  textEvent(): void {
    engine().timer.arm({
      delay: HIGHLIGHT_AFTER_MS,
      caller: this,
      method: this.highlight,
      args: [this.rules, this.rules.lineShown()],
      coverBefore: false,
    });
  }

  /** A highlight armed in an ended run changes nothing. */
  private highlight(rules: SixStepRun, slot: number): void {
    if (rules !== this.rules || !this.running) return;
    rules.highlight(slot);
    this.showHighlight();
  }

  private showHighlight(): void {
    this.textColor(this.rules.highlighted ?? SLOTS);
  }

  /** All slots yellow, slot k black; with no slot k all stay yellow. */
  textColor(k: number): void {
    this.slots.forEach((slot, i) => {
      slot.filters = [this.color[i === k ? 1 : 0]];
    });
  }

  /** Course 3 reads with the teacher: the robot takes no token. */
  override zupanEvent(token: string): void {
    if (!this.teacherCourse) super.zupanEvent(token);
  }

  /** After the tenth answer or at the limit the voice stops; text not confirmed is not stored. */
  protected override stopRun(): void {
    this.sound!.stop();
    this.answer!.focus = false;
  }
}
