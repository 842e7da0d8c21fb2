/**
 * The reading-the-abacus game screen `script.game.Game`: each number of the run appears on the
 * beads half a second after the abacus was cleared, and the learner types it until it is right
 * or the time is up; the student puppet reacts to every judged answer.
 */

import type { Zupan } from "../../abacus/zupan";
import type { FontClip } from "../../engine";
import { Data } from "../../problem";
import type { Student } from "../../puppets/student";
import { scenePath } from "../../screens/family";
import type { MyInputText } from "../../screens/my-input-text";
import type { ProblemList } from "../../screens/navigation";
import { engine, part } from "../../screens/screen";
import { fontNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { SoundPeak } from "../../voice";
import { GameScreen, type RunState } from "../game-screen";
import { ReadingRun } from "./reading-run";

export const NUMBER_FONT = "num_font";
export const NUMBER_FONT_FILE = "res/font/zupan80.fnt";
export const STEP_MS = 500;
const LEVELS = 5;
const RIGHT_TINT = "#ff3300";

/** Where the abacus, the answer box and the problem number stand, by rod count. */
export const LAYOUTS = {
  3: { x: 435, boxWidth: 440, nextX: 895 },
  5: { x: 325, boxWidth: 660, nextX: 1005 },
} as const;

export function rodsFor(level: number): 3 | 5 {
  return level >= 4 ? 5 : 3;
}

export class Game extends GameScreen {
  myData: ProblemList = [];
  daan_color = { typing: R.colorFilter(0, 0, 0), right: R.rgbaFilter(RIGHT_TINT) };
  private current: RunState = "start";
  /** The run's rules; the screen draws what they say. */
  private rules = new ReadingRun([], 0);
  private readonly cues = new SoundPeak();
  private zupan: Zupan | null = null;
  private box: MyInputText | null = null;
  private puppet: Student | null = null;

  constructor() {
    super(scenePath("zupan", "GameScene"), [fontNeed(NUMBER_FONT_FILE, NUMBER_FONT)]);
  }

  /** The one-time set-up: fonts and tints, the level indicators' words, the next button. */
  protected override buttonInit(): void {
    this.zupan = part<Zupan>(this, "zupan");
    ({ box: this.box, puppet: this.puppet } = this.setUpAnswerScreen(LEVELS, this.daan_color.typing));
    this.box.font = NUMBER_FONT;
    this.style = "start";
  }

  get style(): RunState {
    return this.current;
  }

  /** "start" dims the box and hides next while the number is prepared; "daan" opens the box. */
  set style(value: RunState) {
    const box = this.box!;
    box.focus = false;
    this.current = value;
    if (value === "start") {
      this.next!.visible = false;
      box.visible = false;
      return;
    }
    this.next!.visible = true;
    box.visible = true;
    box.focus = true;
    box.text = "";
    box.textColor = [this.daan_color.typing];
  }

  protected startRun(problems: ProblemList): void {
    this.cancelStep();
    this.rules = new ReadingRun(problems, Data.all);
    this.myData = problems;
    const level = Data.laver[0] ?? 1;
    const rods = rodsFor(level);
    const layout = LAYOUTS[rods];
    this.zupan!.reSet(0, rods, 110, 110);
    const num = part(this, "num");
    // the number's light card moves with it
    part(this, "numCard").x += layout.x - num.x;
    for (const node of [this.zupan!, this.box!, num]) node.x = layout.x;
    this.box!.width = layout.boxWidth;
    this.next!.x = layout.nextX;
    this.daanNums = this.rules.pairs;
    this.showLevel(level);
    this.timer!.start(this, Data.time, this.endGame);
    this.nextSound();
  }

  /** Index of the number on view. */
  get no(): number {
    return this.rules.no;
  }

  /** Prepares the current number: the abacus cleared, the number shown half a second later. */
  nextSound(): void {
    if (this.rules.done) {
      this.endGame();
      return;
    }
    this.style = "start";
    part<FontClip>(this, "num").value = String(this.no + 1);
    this.zupan!.num = 0;
    engine().timer.once(STEP_MS, this, this.soundComplete);
  }

  /** Shows the current number on the beads, with one click, and opens the box. */
  soundComplete(): void {
    this.style = "daan";
    this.zupan!.num = this.rules.show();
    this.zupan!.sound.play();
  }

  /** Enter or next: judges the typed reading while the box is open. */
  nextPage(): void {
    if (!this.running || this.current !== "daan" || !this.box!.visible) return;
    const box = this.box!;
    const verdict = this.rules.enter(box.text);
    if (verdict === "not now") return;
    box.focus = false;
    if (verdict === "right") {
      box.textColor = [this.daan_color.right];
      this.cues.playAudio("ok");
      this.puppet!.style(0);
      engine().timer.once(STEP_MS, this, this.nextSound);
      return;
    }
    this.puppet!.style(1);
    this.cues.playAudio("no");
    this.style = "daan";
  }

  /** Nothing of the run follows its end. */
  protected override stopRun(): void {
    this.cancelStep();
    this.box!.focus = false;
  }

  private cancelStep(): void {
    const timer = engine().timer;
    timer.clear(this, this.nextSound);
    timer.clear(this, this.soundComplete);
  }
}
