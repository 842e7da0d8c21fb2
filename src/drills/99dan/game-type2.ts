/**
 * Course 2 `script.game.GameType2`, listen and memorise: the nine lines of a table while its
 * recording plays, the line being read lit and zoomed by the equation animation; one table or
 * all of them, once to three times. No answers and no result screen.
 */
import {
  type Button,
  type Clip,
  IncludedScene,
  type Label,
  type Node,
  Scene,
  type SceneJson,
} from "../../engine";
import { Data } from "../../problem";
import { scenePath } from "../../screens/family";
import { MAIN_FONT as LABEL_FONT } from "../../screens/fonts";
import { type AnswerPair, type ProblemList, showScreen } from "../../screens/navigation";
import { engine, part, tagOf } from "../../screens/screen";
import { R } from "../../shell/global/r";
import type { TimesReading } from "../../voice";
import type { Sentence } from "../../voice/spot";
import type { DrillType } from "./answer-drill";
import type { DanAni } from "./dan-ani";

export const ALL_TABLES = 10;
const FIRST_TABLE = 2;
const LAST_TABLE = 9;
const LINES = 9;
/** A tens digit frame that shows nothing. */
export const BLANK_DIGIT = 20;
export const START_DELAY_MS = 1000;
/** Frame delays of the animation by voice speed level 1 to 3. */
const FRAME_DELAYS = [40, 32, 22];

export class GameType2 extends Scene implements DrillType {
  wenTis: Sentence[] = [];
  /** Index of the table being played within `wenTis`. */
  m = 0;
  /** Repetition being played, from 0. */
  n = 0;
  /** The table on view and being played, 2 to 9. */
  no = FIRST_TABLE;
  sound: TimesReading | null = null;
  readonly speed = FRAME_DELAYS;
  /** Labels of prev and next, and the word after the speed level. */
  private readonly words: string[];
  private readonly scene: IncludedScene;
  private partsReady = false;

  constructor() {
    super();
    const game = (R.code.t?.g as string[] | undefined) ?? [];
    this.words = [game[2] ?? "", game[3] ?? "", game[4] ?? ""];
    this.scene = new IncludedScene(this, scenePath("99dan", "GameType2"));
    this.scene.build();
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  private get ani(): DanAni {
    return this.get<DanAni>("ani");
  }

  private get firstTable(): number {
    const chosen = Data.laver[0] ?? FIRST_TABLE;
    return chosen === ALL_TABLES ? FIRST_TABLE : chosen;
  }

  /** Finds a part, labelling and tagging the buttons the first time. */
  private get<T extends Node>(path: string): T {
    if (!this.partsReady) {
      this.partsReady = true;
      [
        ["prev", this.words[0]],
        ["next", this.words[1]],
      ].forEach(([name, text]) => {
        const button = part<Button>(this, name!);
        button.labelFont = LABEL_FONT;
        button.label = text!;
        button.tag = { type: name!, text: text!, code: 0 };
      });
      // the lit line's white digits in ink, so they read on the highlight
      const lit = part<Node>(this, "l0");
      for (const digit of ["n0", "n1", "n2", "n3"])
        part<Clip>(lit, digit).filters = [R.colorFilter(0.14, 0.19, 0.23)];
    }
    return part<T>(this, path);
  }

  setData(sound: TimesReading, _problems: ProblemList, _daanNums: AnswerPair[], wenTis: Sentence[]): void {
    this.sound = sound;
    this.n = 0;
    this.m = 0;
    this.no = this.firstTable;
    const level = Data.speed;
    wenTis.length = 0;
    if ((Data.laver[0] ?? 0) === ALL_TABLES) {
      for (let d = FIRST_TABLE; d <= LAST_TABLE; d++)
        wenTis.push(sound.getSound_99D(d, level, d === LAST_TABLE));
    } else {
      wenTis.push(sound.getSound_99D(this.no, level, true));
    }
    this.wenTis = wenTis;
    this.get<Label>("num").text = `${level}${this.words[2]}`;
    this.ani.delay = FRAME_DELAYS[level - 1] ?? FRAME_DELAYS[0];
  }

  /** Starts from the first table; also the "next" button. */
  nextPage(): void {
    this.sound?.stop();
    this.ani.style(1);
    this.n = 0;
    this.m = 0;
    this.no = this.firstTable;
    this.textEvent();
    this.startLater();
  }

  /** Stops and goes back to the menu; a recording already on the bridge plays on. */
  prevPage(): void {
    const timer = engine().timer;
    timer.clear(this, this.playFirst);
    timer.clear(this, this.drawAndPlayFirst);
    this.sound?.stop();
    this.ani.style(1, false);
    showScreen("menu");
  }

  buttonChange(target: Node): void {
    const type = tagOf(target)?.type;
    if (type === "prev") this.prevPage();
    else if (type === "next") this.nextPage();
  }

  /** Draws table `no` on the nine lines, none lit. */
  textEvent(): void {
    this.get<Label>("title").text = String(this.no);
    for (let s = 1; s <= LINES; s++) this.drawLine(this.get<Node>(`l${s}`), this.no, s);
    this.get<Node>("l0").visible = false;
  }

  /** A display cue: "" fades the caption in, "0".."8" lights that line and animates it. */
  textSoundEvent(payload: unknown): void {
    const l0 = this.get<Node>("l0");
    if (payload === "" || payload == null) {
      l0.visible = false;
      this.ani.style(0);
      return;
    }
    const s = Number(payload) + 1;
    if (!(s >= 1 && s <= LINES)) return;
    const p = this.no * s;
    this.drawLine(l0, this.no, s);
    l0.y = this.get<Node>(`l${s}`).y;
    l0.visible = true;
    this.digit("ani/n0").index = this.no;
    this.digit("ani/n1").index = s;
    if (p < 10) {
      this.ani.style(2);
      this.digit("ani/n2").index = p;
    } else {
      this.ani.style(3);
      this.digit("ani/n2").index = Math.floor(p / 10);
      this.digit("ani/n3").index = p % 10;
    }
  }

  /** The end of a sentence: the next table, the next repetition, or the end. */
  soundComplete(): void {
    if (this.m < this.wenTis.length - 1) {
      this.no++;
      this.m++;
      this.textEvent();
      this.sound?.play(this.wenTis[this.m]!);
    } else if (this.n < Data.all - 1) {
      this.n++;
      this.m = 0;
      this.no = this.firstTable;
      this.ani.style(1);
      engine().timer.once(START_DELAY_MS, this, this.drawAndPlayFirst);
    } else {
      this.textEvent();
    }
  }

  private startLater(): void {
    const timer = engine().timer;
    timer.clear(this, this.drawAndPlayFirst);
    timer.once(START_DELAY_MS, this, this.playFirst);
  }

  private playFirst(): void {
    const first = this.wenTis[this.m];
    if (first) this.sound?.play(first);
  }

  private drawAndPlayFirst(): void {
    this.textEvent();
    this.playFirst();
  }

  private digit(path: string): Clip {
    return this.get<Clip>(path);
  }

  private drawLine(line: Node, table: number, s: number): void {
    const p = table * s;
    part<Clip>(line, "n0").index = table;
    part<Clip>(line, "n1").index = s;
    part<Clip>(line, "n2").index = p < 10 ? BLANK_DIGIT : Math.floor(p / 10);
    part<Clip>(line, "n3").index = p % 10;
  }
}
