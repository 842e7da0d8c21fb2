/**
 * The flash mental-arithmetic game screen `script.game.Game`: for each problem it flashes the terms
 * one at a time in the number display, then opens the answer field. In check mode each answer is
 * judged at once with a mark and the time it took, and a wrong one is flashed again; after the
 * last problem the answer pairs go to the result screen.
 */
import {
  type Clip,
  type FontClip,
  type Label,
  type Node,
  type TextInput,
  TextInputEvent,
} from "../../engine";
import { Data, Issues } from "../../problem";
import { StudentBg } from "../../screens/backgrounds/student-bg";
import { MAIN_FONT } from "../../screens/fonts";
import type { MyTimer } from "../../screens/my-timer";
import type { ProblemList } from "../../screens/navigation";
import { engine, part } from "../../screens/screen";
import { fontNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { MyData } from "../../shell/records/my-data";
import { SoundPeak } from "../../voice/clip-players";
import { GameScreen, type RunState } from "../game-screen";
import { FlashRun, type Stage } from "./flash-run";
import { displayWidth, durationText } from "./flash-texts";
import { NumberDisplay } from "./number-display";
import { StepSchedule } from "./step-schedule";

export const GAME_SCENE = "scenes/flash/amsan/student/GameScene";
export const NUM_FONT = "num_font";
export const NUM_FONT_FILE = "res/font/num180.fnt";
export const TIME_FONT = "time_font";
export const TIME_FONT_FILE = "res/font/time80.fnt";

/** Before the first term of a problem the display stays empty this long. */
export const LEAD_IN_MS = 1000;
/** The blank between two terms. */
export const BLANK_MS = 20;
/** Children before this index (background, panel, title, problem number) stay in view in every state. */
const ALWAYS_SHOWN = 4;
const STAGE_WIDTH = 1600;
const INK = "#23303B";

/** The mark clip's frames. */
const MARK_WRONG = 0;
const MARK_RIGHT = 1;

export class Game extends GameScreen {
  /** The problems of the run in order: the terms as texts, the total last. */
  wenTis: string[][] = [];
  /** The problem list as received. */
  myData: string[][] = [];
  /** Clock time the answer field opened (ms); once judged, the answer's duration in seconds. */
  isTime = 0;
  /** The game words of the string table: next, again, minutes, seconds. */
  ButText: string[] = [];
  readonly sound = new SoundPeak();

  title: Label | null = null;
  num: FontClip | null = null;
  text: NumberDisplay | null = null;
  wentiText: Clip | null = null;
  daan: Node | null = null;
  answer: TextInput | null = null;
  cha: Node | null = null;
  mark: Clip | null = null;
  duration: Label | null = null;

  private readonly steps: StepSchedule;
  /** The run's rules; the screen draws what they say. */
  private rules = new FlashRun([], false);

  constructor() {
    // a font that fails leaves the screen working with the fallback font
    super(GAME_SCENE, [fontNeed(NUM_FONT_FILE, NUM_FONT), fontNeed(TIME_FONT_FILE, TIME_FONT)]);
    this.steps = new StepSchedule(engine().timer, this);
  }

  /** `gameInit`: binds the parts, sets their fonts and enters the state "start". */
  protected override buttonInit(): void {
    this.ButText = (R.code.s?.g as string[] | undefined) ?? [];
    this.title = part<Label>(this, "title");
    this.title.font = MAIN_FONT;
    this.num = part<FontClip>(this, "num");
    const display = part<Label>(this, "text");
    display.font = NUM_FONT;
    // the figures are white with an ink outline; on the light panel they are drawn in ink
    display.filters = [R.rgbaFilter(INK)];
    // the terms come and go twice a second: drawn by the page, each is on view in the very frame
    // it is due, not in a frame of the whole stage drawn and read back
    display.onPage = true;
    this.text = new NumberDisplay(display, STAGE_WIDTH);
    this.wentiText = part<Clip>(this, "wentiText");
    this.timer = part<MyTimer>(this, "timer");
    this.daan = part(this, "daan");
    this.answer = part<TextInput>(this.daan, "text");
    this.answer.on(TextInputEvent.INPUT, this, this.daanComma);
    this.cha = part(this, "cha");
    this.mark = part<Clip>(this.cha, "title");
    this.duration = part<Label>(this.cha, "text");
    this.duration.font = TIME_FONT;
    this.duration.filters = [R.rgbaFilter(INK)];
    this.labelNext(this.ButText[0] ?? "");
    this.style = "start";
  }

  /** Changes state: the answer field loses the focus, every child from the fifth goes, the state's come. */
  set style(state: RunState) {
    if (this.answer) this.answer.focus = false;
    this.children.forEach((child, i) => {
      if (i >= ALWAYS_SHOWN) child.visible = false;
    });
    const shown = state === "start" ? [this.text!.label, this.wentiText!] : [this.daan!, this.next!];
    for (const child of shown) child.visible = true;
  }

  /** Starts a run with the problem list of the check screen. */
  protected startRun(list: ProblemList): void {
    // a list can still come untyped from a scene script; only the problems in it count
    const problems = (Array.isArray(list) ? list : []).filter((p): p is string[] => Array.isArray(p));
    this.steps.cancel();
    this.text!.setWidth(displayWidth(MyData.laver));
    this.title!.text = Data.title;
    this.rules = new FlashRun(problems, Data.stop_play === 1);
    this.myData = problems;
    this.wenTis = problems.slice();
    this.daanNums = this.rules.pairs;
    this.timer!.start(this, Data.time, this.endGame);
    this.text!.show("");
    if (this.rules.done) this.endGame();
    else this.nextSoundStart();
  }

  /** Index of the current problem. */
  get no(): number {
    return this.rules.no;
  }

  /** Index of the term being flashed. */
  get n(): number {
    return this.rules.n;
  }

  get isNo(): Stage {
    return this.rules.stage;
  }

  /**
   * Lead-in of the current problem: empty display, its number, the first term a second later.
   * Its last moments end as a blank does, so the first term lands on the frames as every later
   * one does and the run keeps one pace from its first term to its last.
   */
  nextSoundStart(): void {
    this.holdBackground(true);
    this.text!.show("");
    this.style = "start";
    this.num!.value = String(this.no + 1);
    this.steps.fromNow(LEAD_IN_MS - BLANK_MS, () => this.endBlank(() => this.nextSound()));
  }

  /** The landscape behind the screen (the switcher's first child) holds still while terms are flashed. */
  private holdBackground(on: boolean): void {
    const bg = this.parent?.getChildAt(0);
    if (bg instanceof StudentBg) bg.holdStill(on);
  }

  /** Flashes term `n` with the cue "do"; the blank follows when its time is up. */
  nextSound(): void {
    this.text!.show(Issues.comma(this.rules.term));
    this.sound.playAudio("do");
    this.steps.after(Data.speed * 1000, () => this.viewText());
  }

  /**
   * The blank between terms, on view for one frame at most. A frame that comes only after the
   * blank's time is up draws the next term at once: no frame of the schedule falls on the blank,
   * and holding the term back a frame for it would cut that frame off the term. Otherwise the next
   * frame draws the term even a little before the blank's time is up, as a blank shorter than a
   * frame cannot be drawn for its time; the term's own time still counts from the blank's end.
   * Two equal terms keep their blank, so they read as two.
   */
  viewText(): void {
    this.text!.show("");
    const next = this.rules.following;
    const complete = () => this.soundComplete();
    if (next === undefined || next === this.rules.term) this.steps.nextFrame(BLANK_MS, complete);
    else this.endBlank(complete);
  }

  /** Ends a blank begun now: at once when this frame is already past it, else at the next frame. */
  private endBlank(step: () => void): void {
    if (this.steps.dueAlready(BLANK_MS)) this.steps.runAfter(BLANK_MS, step);
    else this.steps.nextFrame(BLANK_MS, step);
  }

  soundComplete(): void {
    if (this.rules.termEnded() === "answer") this.openAnswer();
    else this.nextSound();
  }

  private openAnswer(): void {
    this.holdBackground(false);
    this.isTime = this.timer!.isTime;
    this.style = "daan";
    this.labelNext(this.ButText[0] ?? "");
    const answer = this.answer!;
    answer.text = "";
    answer.visible = true;
    answer.focus = true;
  }

  /** Regroups the typed answer by thousands on every input and puts the caret at the end. */
  daanComma(): void {
    const answer = this.answer!;
    answer.text = Issues.comma(answer.text);
    answer.setSelection(answer.text.length, answer.text.length);
  }

  /** Enter or `next`: stores or judges the answer; nothing while numbers are flashed. */
  nextPage(): void {
    if (!this.running) return;
    const outcome = this.rules.enter(this.answer!.text);
    if (outcome === "not now") return;
    if (outcome === "right" || outcome === "wrong") {
      this.showVerdict(outcome === "right");
      return;
    }
    this.cha!.visible = false;
    if (outcome === "end") this.endGame();
    else this.nextSoundStart();
  }

  /** Check mode: the mark and the time the answer took; after a wrong one next reads "again". */
  private showVerdict(right: boolean): void {
    this.answer!.focus = false;
    this.daan!.visible = false;
    this.cha!.visible = true;
    this.sound.playAudio(right ? "ok" : "no");
    this.mark!.index = right ? MARK_RIGHT : MARK_WRONG;
    if (!right) this.labelNext(this.ButText[1] ?? "");
    const took = this.timer!.isTime - this.isTime;
    this.duration!.text = durationText(took, this.ButText[2], this.ButText[3]);
    this.isTime = took / 1000;
  }

  /** Nothing more is flashed once the run has ended. */
  protected override stopRun(): void {
    this.holdBackground(false);
    this.steps.cancel();
    if (this.answer) this.answer.focus = false;
  }
}
