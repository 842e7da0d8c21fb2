/**
 * The multiplication table's game screen `script.game.Game`: hosts the five courses' sub-screens,
 * presents each problem of an answer course, judges it on Enter or "next", waits 500 ms and goes
 * on (or presents the same problem again), and ends the run after the last right answer or at the
 * stopwatch's limit. Course 2 only listens; its sub-screen runs itself.
 */
import type { Label, Node } from "../../engine";
import { Data, LevelsData99 } from "../../problem";
import { scenePath } from "../../screens/family";
import type { MyTimer } from "../../screens/my-timer";
import type { ProblemList } from "../../screens/navigation";
import { engine, part } from "../../screens/screen";
import { fontNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { TimesReading } from "../../voice";
import type { Sentence } from "../../voice/spot";
import { GameScreen } from "../game-screen";
import { type AnswerDrill, NUMBER_FONT } from "./answer-drill";
import type { GameType2 } from "./game-type2";
import { TimesRun } from "./times-run";

export const NUMBER_FONT_FILE = "res/font/num100.fnt";
export const STEP_MS = 500;
export const RIGHT_CUE = "res/sound/ok.mp3";
export const WRONG_CUE = "res/sound/no.mp3";
const LISTENING = 2;
const TITLE_TINT = "#6600FF";
const CAPTION_FONT = "Help_Font";

type Problem = readonly number[];

export class Game extends GameScreen {
  myData: ProblemList = [];
  wenTis: Sentence[] = [];
  /** The sub-screen of the course on view. */
  type: AnswerDrill | GameType2 | null = null;
  sound: TimesReading | null = null;
  title: Label | null = null;
  private readonly types: (AnswerDrill | GameType2)[] = [];
  /** The run's rules; the screen draws what they say. */
  private rules = new TimesRun([], 0, 0);

  constructor() {
    super(scenePath("99dan", "GameScene"), [fontNeed(NUMBER_FONT_FILE, NUMBER_FONT)]);
  }

  protected override buttonInit(): void {
    this.title = part<Label>(this, "title");
    this.timer = part<MyTimer>(this, "timer");
    for (let t = 1; t <= 5; t++) this.types.push(part<AnswerDrill | GameType2>(this, `type${t}`));
    this.sound = new TimesReading(this, this.soundComplete, this.textEvent);
    this.title.font = CAPTION_FONT;
    this.title.filters = [R.rgbaFilter(TITLE_TINT)];
    this.labelNext(((R.code.s?.g as string[] | undefined) ?? [])[0] ?? "");
  }

  private get course(): number {
    return Data.type;
  }

  protected startRun(problems: ProblemList): void {
    this.cancelSteps();
    this.myData = problems;
    this.wenTis = [];
    this.daanNums = [];
    for (const type of this.types) type.visible = false;
    const lines = (LevelsData99.help?.[this.course] ?? []) as string[];
    this.title!.text = lines.join(" ");
    const type = this.types[this.course - 1] ?? this.types[0]!;
    this.type = type;
    part<Label>(type, "title").text = Data.title;
    type.setData(this.sound!, problems, this.daanNums, this.wenTis, []);
    this.rules = new TimesRun(this.daanNums, Data.all, problems.length);
    type.visible = true;
    if (this.course === LISTENING) {
      // the sub-screen runs itself: no run here to end
      this.running = false;
      this.next!.visible = false;
      this.timer!.visible = false;
      (type as GameType2).nextPage();
      return;
    }
    this.next!.visible = true;
    this.timer!.visible = true;
    this.timer!.start(this, Data.time, this.endGame);
    this.nextSound();
  }

  private get answerDrill(): AnswerDrill | null {
    return this.course === LISTENING ? null : (this.type as AnswerDrill | null);
  }

  /** Index of the problem on view. */
  get no(): number {
    return this.rules.no;
  }

  /** 1 during the 500 ms after a judged answer, when Enter is ignored. */
  get isTimer(): 0 | 1 {
    return this.rules.pausing ? 1 : 0;
  }

  /** Presents problem `no`, reading it aloud where the course has a sentence. */
  nextSound(): void {
    this.answerDrill?.textEvent(this.no + 1, this.myData[this.no] as Problem, false);
    this.sound?.stop();
    const sentence = this.wenTis[this.no];
    if (sentence) this.sound?.play(sentence);
  }

  /** Enter or "next": judges the answer boxes. */
  nextPage(): void {
    const drill = this.answerDrill;
    const expected = this.rules.expected;
    if (!drill || !this.running || !expected) return;
    // stored as the numbers the result screen compares, so a typed "06" counts as 6 there too
    const verdict = this.rules.judged(drill.check(expected), () => drill.text.map(Number));
    if (verdict === "not now") return;
    engine().sound.playSound(verdict === "right" ? RIGHT_CUE : WRONG_CUE);
    drill.focus = false;
    engine().timer.once(STEP_MS, this, this.pauseEnded);
  }

  /** After a verdict's pause: the same problem again, the next one, or the end of the run. */
  private pauseEnded(): void {
    const next = this.rules.pauseEnded();
    if (next === "end") {
      this.endGame();
      return;
    }
    this.nextSound();
  }

  override buttonChange(target: Node): void {
    if (this.course === LISTENING) {
      (this.type as GameType2 | null)?.buttonChange(target);
      return;
    }
    super.buttonChange(target);
  }

  /** A display cue of the sentence: only the listening course shows them. */
  textEvent(payload: unknown): void {
    if (this.course === LISTENING) (this.type as GameType2 | null)?.textSoundEvent(payload);
  }

  /** The end of a sentence: only the listening course goes on from it. */
  soundComplete(): void {
    if (this.course === LISTENING) (this.type as GameType2 | null)?.soundComplete();
  }

  protected override stopRun(): void {
    this.cancelSteps();
    this.rules.pausing = false;
    this.sound?.stop();
  }

  private cancelSteps(): void {
    engine().timer.clear(this, this.pauseEnded);
  }
}
