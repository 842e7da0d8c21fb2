/**
 * The reading-the-abacus game screen `script.game.Game`: each number of the run appears on the
 * beads half a second after the abacus was cleared, and the learner types it until it is right
 * or the time is up; the student puppet reacts to every judged answer.
 */

import type { Zupan } from "../../abacus/zupan";
import type { Button, FontClip, Node } from "../../engine";
import { Data, Issues } from "../../problem";
import type { Student } from "../../puppets/student";
import { scenePath } from "../../screens/family";
import type { MyInputText } from "../../screens/my-input-text";
import type { MyTimer } from "../../screens/my-timer";
import type { AnswerPair, ProblemList } from "../../screens/navigation";
import { engine, part, ScreenScene, tagOf } from "../../screens/screen";
import { R } from "../../shell/global/r";
import { SoundPeak } from "../../voice";
import { reportRun, setUpAnswerScreen, showLevel } from "../student-screen";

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

/** The typed and the shown number are read alike, grouping commas or not. */
export function sameReading(typed: string, expected: string): boolean {
  const digits = (text: string) => text.replaceAll(",", "");
  return typed !== "" && /^[0-9,]+$/.test(typed) && digits(typed) === digits(expected);
}

export type GameStyle = "START" | "DAAN";

export class Game extends ScreenScene<"game"> {
  myData: ProblemList = [];
  daanNums: AnswerPair[] = [];
  /** Index of the number on view. */
  no = 0;
  daan_color = { typing: R.colorFilter(0, 0, 0), right: R.rgbaFilter(RIGHT_TINT) };
  private current: GameStyle = "START";
  /** From a right answer until the next number is shown, Enter does nothing. */
  private answered = false;
  private running = false;
  private readonly cues = new SoundPeak();
  private zupan: Zupan | null = null;
  private box: MyInputText | null = null;
  private timer: MyTimer | null = null;
  private next: Button | null = null;
  private puppet: Student | null = null;
  private levels: Button[] = [];

  constructor() {
    super(scenePath("zupan", "GameScene"));
    this.name = "game";
    this.awaitFont(NUMBER_FONT_FILE, NUMBER_FONT);
  }

  /** The one-time set-up: fonts and tints, the level indicators' words, the next button. */
  protected override buttonInit(): void {
    this.zupan = part<Zupan>(this, "zupan");
    ({
      box: this.box,
      timer: this.timer,
      next: this.next,
      puppet: this.puppet,
      levels: this.levels,
    } = setUpAnswerScreen(this, LEVELS, this.daan_color.typing));
    this.box.font = NUMBER_FONT;
    this.style = "START";
  }

  get style(): GameStyle {
    return this.current;
  }

  /** START dims the box and hides next while the number is prepared; DAAN opens the box. */
  set style(value: GameStyle) {
    const box = this.box!;
    box.focus = false;
    this.current = value;
    if (value === "START") {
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

  setData(payload: ProblemList | null): void {
    const problems = payload ?? [];
    this.whenSetUp(() => this.startRun(problems));
  }

  private startRun(problems: ProblemList): void {
    this.cancelStep();
    this.running = true;
    this.no = 0;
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
    this.daanNums = problems.map((n) => [Issues.comma(String(n)), ""]);
    showLevel(this.levels, level);
    this.timer!.start(this, Data.time, this.endGame);
    this.nextSound();
  }

  /** Prepares the current number: the abacus cleared, the number shown half a second later. */
  nextSound(): void {
    this.answered = false;
    if (this.no >= Math.min(Data.all, this.myData.length)) {
      this.endGame();
      return;
    }
    this.style = "START";
    part<FontClip>(this, "num").value = String(this.no + 1);
    this.zupan!.num = 0;
    engine().timer.once(STEP_MS, this, this.soundComplete);
  }

  /** Shows the current number on the beads, with one click, and opens the box. */
  soundComplete(): void {
    this.style = "DAAN";
    this.zupan!.num = Number(this.myData[this.no]);
    this.zupan!.sound.play();
  }

  /** Enter or next: judges the typed reading while the box is open. */
  nextPage(): void {
    if (!this.running || this.answered || this.current !== "DAAN" || !this.box!.visible) return;
    const pair = this.daanNums[this.no];
    if (pair?.[1] !== "") return;
    const box = this.box!;
    box.focus = false;
    const typed = box.text;
    if (sameReading(typed, String(pair[0]))) {
      this.answered = true;
      pair[1] = typed;
      box.textColor = [this.daan_color.right];
      this.cues.playAudio("ok");
      this.puppet!.style(0);
      this.no++;
      engine().timer.once(STEP_MS, this, this.nextSound);
      return;
    }
    this.puppet!.style(1);
    this.cues.playAudio("no");
    this.style = "DAAN";
  }

  prevPage(): void {}

  buttonChange(target: Node): void {
    if (tagOf(target)?.type === "next") this.nextPage();
  }

  /** Ends the run, also at the time limit; nothing of the run follows. */
  endGame(): void {
    if (!this.running) return;
    this.running = false;
    this.cancelStep();
    this.box!.focus = false;
    reportRun(this.timer!, this.daanNums);
  }

  private cancelStep(): void {
    const timer = engine().timer;
    timer.clear(this, this.nextSound);
    timer.clear(this, this.soundComplete);
  }
}
