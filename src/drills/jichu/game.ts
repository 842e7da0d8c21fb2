/**
 * The basics game screen `script.game.Game`: for each complement pair the written rule sentence and
 * the spoken question, then the learner types the missing number; a right answer completes the
 * sentence and goes on, a wrong one is spoken back and the question asked again.
 */

import type { FontClip, Label, Node } from "../../engine";
import { Data, LevelsDataJichu } from "../../problem";
import type { Student } from "../../puppets/student";
import { scenePath } from "../../screens/family";
import type { MyInputText } from "../../screens/my-input-text";
import type { ProblemList } from "../../screens/navigation";
import { engine, part } from "../../screens/screen";
import { fontNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { Reading, type Sentence } from "../../voice";
import { GameScreen, type RunState } from "../game-screen";
import { BasicsRun } from "./basics-run";
import { fillRule, type KeyRow, templateIndex } from "./rule-text";

export const NUMBER_FONT = "num_font";
export const NUMBER_FONT_FILE = "res/font/jichu60.fnt";
/** The pause after the feedback, before the next problem or the question again. */
export const PAUSE_MS = 1000;
const LEVELS = 6;
const RIGHT_TINT = "#ff3300";
const WRONG_TINT = "#003333";
/** Teacher cue 0, the long pause and teacher cue 1, which the screen leaves out of a question. */
const QUESTION_LEAD = 3;
const OPEN_ANSWER = 1000;

/** Where the sentence box stands and how large, by level; "txt2" sits at (10, 100) inside it. */
export const BOX_LAYOUTS: Record<number, { x: number; y: number; scale: number; align: "center" | "left" }> =
  {
    1: { x: 140, y: 410, scale: 1, align: "center" },
    2: { x: 370, y: 330, scale: 0.8, align: "left" },
    3: { x: 350, y: 330, scale: 0.8, align: "left" },
    4: { x: 360, y: 330, scale: 0.8, align: "left" },
    5: { x: 350, y: 330, scale: 0.8, align: "left" },
    6: { x: 380, y: 310, scale: 44 / 60, align: "left" },
  };

/** The lesson type of the spoken sentences: the level, on level 6 the problem's own template. */
export function lessonType(level: number, problem: readonly number[]): number {
  return level >= 6 ? (problem[2] ?? 6) : level;
}

export class Game extends GameScreen {
  myData: readonly number[][] = [];
  /** Per problem, its spoken question. */
  wenTis: Sentence[][] = [];
  /** 1000 while the answer placeholders are to be filled. */
  daan = 0;
  daan_color = {
    typing: R.colorFilter(0, 0, 0),
    right: R.rgbaFilter(RIGHT_TINT),
    wrong: R.rgbaFilter(WRONG_TINT),
  };
  sound: Reading | null = null;
  private current: RunState = "start";
  /** The run's rules; the screen draws and speaks what they say. */
  private rules = new BasicsRun([], 0);
  private level = 1;
  private box: MyInputText | null = null;
  private sentence: Node | null = null;
  private txt1: Label | null = null;
  private txt2: Label | null = null;
  private puppet: Student | null = null;

  constructor() {
    super(scenePath("jichu", "GameScene"), [fontNeed(NUMBER_FONT_FILE, NUMBER_FONT)]);
  }

  /** The one-time set-up: fonts and tints, the level indicators' words, the voice, the next button. */
  protected override buttonInit(): void {
    ({ box: this.box, puppet: this.puppet } = this.setUpAnswerScreen(LEVELS, this.daan_color.typing));
    this.sentence = part(this, "box");
    this.txt1 = part<Label>(this.sentence, "txt1");
    this.txt2 = part<Label>(this.sentence, "txt2");
    this.txt1.font = NUMBER_FONT;
    this.txt2.font = NUMBER_FONT;
    this.sound = new Reading(this, this.soundCom);
    this.sound.ment = R.ment;
    this.style = "start";
  }

  get style(): RunState {
    return this.current;
  }

  /** "start" hides the box's digits and next; "daan" opens the box, empty, focused and black. */
  set style(value: RunState) {
    const box = this.box!;
    box.visible = false;
    box.focus = false;
    this.next!.visible = false;
    this.daan = 0;
    this.current = value;
    if (value !== "daan") return;
    this.daan = OPEN_ANSWER;
    this.next!.visible = true;
    box.visible = true;
    box.focus = true;
    box.text = "";
    box.textColor = [this.daan_color.typing];
  }

  protected startRun(list: ProblemList): void {
    const problems = list as readonly number[][];
    this.cancelStep();
    this.sound!.stop();
    this.rules = new BasicsRun(problems, Data.all);
    this.myData = problems;
    this.level = Data.laver[0] ?? 1;
    this.wenTis = problems.map((problem) => [
      this.sound!.getSoundLaver(lessonType(this.level, problem), problem, false, false).slice(QUESTION_LEAD),
    ]);
    this.daanNums = this.rules.pairs;
    this.daan = 0;
    this.showLevel(this.level);
    this.placeSentence();
    this.timer!.start(this, Data.time, this.endGame);
    this.nextNumber();
  }

  /** Index of the current problem. */
  get no(): number {
    return this.rules.no;
  }

  /** Presents the current problem: its number and open sentence, then its number spoken. */
  nextNumber(): void {
    if (this.rules.done) {
      this.endGame();
      return;
    }
    this.rules.present();
    this.style = "start";
    part<FontClip>(this, "num").value = String(this.no + 1);
    this.textEvent();
    this.sound!.play(this.sound!.getSoundNumber(this.no));
  }

  /** Reads the current problem's question. */
  nextSound(): void {
    this.rules.ask();
    this.sound!.play(this.wenTis[this.no]?.[0] ?? []);
  }

  /** The sequencer's "complete": the question, the box open, or the feedback and its pause. */
  soundCom(): void {
    if (!this.running) return;
    const next = this.rules.sentenceEnded();
    if (next === "question") {
      this.nextSound();
    } else if (next === "open") {
      this.style = "daan";
    } else if (next === "right") {
      this.sound!.audio.playAudio("ok");
      this.puppet!.style(0);
      engine().timer.once(PAUSE_MS, this, this.nextNumber);
    } else {
      this.box!.text = "";
      this.sound!.audio.playAudio("no");
      this.puppet!.style(1);
      engine().timer.once(PAUSE_MS, this, this.nextSound);
    }
  }

  /** Enter or next: judges the typed number while the box is open. */
  nextPage(): void {
    if (!this.running) return;
    const problem = this.rules.problem;
    const verdict = this.rules.enter(this.box!.text);
    if (verdict === "not now" || !problem) return;
    // an answer given while the question is asked again is judged at once
    this.cancelStep();
    this.sound!.stop();
    const box = this.box!;
    box.focus = false;
    const given = Number(box.text);
    const expected = problem[1];
    if (verdict === "right") {
      box.textColor = [this.daan_color.right];
      this.daan = OPEN_ANSWER;
      this.textEvent();
    } else {
      box.textColor = [this.daan_color.wrong];
      this.daan = 0;
    }
    // a number without a clip is stepped over, so the sentence still ends
    this.sound!.play(
      this.sound!.getSoundLaverDaan(lessonType(this.level, problem), [expected, given], false, false),
    );
  }

  /** Draws the current problem's sentence, with the answer filled in while `daan` is set. */
  textEvent(): void {
    const problem = this.myData[this.no];
    if (!problem) return;
    const templates = LevelsDataJichu.laverText ?? [];
    const template = templates[templateIndex(this.level, problem)] ?? "";
    const key = (R.code.k?.c as KeyRow[] | undefined) ?? undefined;
    const { txt1, txt2 } = fillRule(template, {
      level: this.level,
      given: problem[0] ?? 0,
      answer: problem[1] ?? 0,
      answered: this.daan !== 0,
      key,
    });
    this.txt1!.text = txt1;
    this.txt2!.text = txt2;
  }

  /** Places and scales the sentence box for the level. */
  private placeSentence(): void {
    const layout = BOX_LAYOUTS[this.level] ?? BOX_LAYOUTS[2]!;
    const box = this.sentence!;
    box.x = layout.x;
    box.y = layout.y;
    box.scaleX = layout.scale;
    box.scaleY = layout.scale;
    this.txt1!.align = layout.align;
    this.txt2!.x = 10;
    this.txt2!.y = 100;
  }

  /** Nothing of the run follows its end. */
  protected override stopRun(): void {
    this.cancelStep();
    this.sound!.stop();
    this.box!.focus = false;
  }

  private cancelStep(): void {
    const timer = engine().timer;
    timer.clear(this, this.nextNumber);
    timer.clear(this, this.nextSound);
  }
}
