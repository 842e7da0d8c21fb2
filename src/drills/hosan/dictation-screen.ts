/**
 * What the dictation and six-step dictation game screens share: a run of problems read line by
 * line by the voice, the robot fed from the token queue, the teacher posed on its cues, and the
 * answer stored on Enter until the last problem.
 */
import type { ZupanRobot } from "../../abacus/zupan-robot";
import type { Label, TextInput } from "../../engine";
import { Data } from "../../problem";
import type { Teacher } from "../../puppets/teacher";
import type { StartUpNeed } from "../../screens/start-up-join";
import type { Reading, Sentence } from "../../voice";
import { GameScreen, type RunState } from "../game-screen";
import type { AbacusTokens } from "./abacus-tokens";
import { type DictationRun, regroupAnswer, runSentences } from "./dictation-run";

/** Makes a run's rules from its problems, the lines read per problem and the problem count. */
export type RulesMaker<Rules extends DictationRun> = (
  problems: string[][],
  lines: number,
  all: number,
) => Rules;

export abstract class DictationScreen<Rules extends DictationRun = DictationRun> extends GameScreen {
  static readonly START: RunState = "start";
  static readonly DAAN: RunState = "daan";

  /** The problems of the run: the terms as texts, the answer last. */
  myData: string[][] = [];
  /** Per problem its sentences: one per term line, then the answer sentence. */
  wenTis: Sentence[][] = [];
  sound: Reading | null = null;
  tokens: AbacusTokens | null = null;
  zupan: ZupanRobot | null = null;
  teacher: Teacher | null = null;
  answer: TextInput | null = null;
  title: Label | null = null;
  /** The run's rules; the screen draws and reads what they say. */
  protected rules: Rules;

  protected constructor(
    scenePath: string,
    needs: readonly StartUpNeed[],
    private readonly makeRules: RulesMaker<Rules>,
  ) {
    super(scenePath, needs);
    this.rules = makeRules([], 0, 0);
  }

  /** Rearranges the children for a state. */
  abstract set style(state: RunState);
  /** Whether the answer field is open. */
  protected abstract get answering(): boolean;
  /** Shows the number of the current problem. */
  protected abstract showProblemNumber(): void;
  /** After the last line of a problem. */
  protected abstract lastLineEnded(): void;
  /** Before the first line of every problem after the first. */
  protected abstract nextProblemShown(): void;

  /** Starts a run: nothing of an ended one reaches it; every sentence is built before the first plays. */
  protected beginRun(problems: string[][], title: string, narrated = false): void {
    const sound = this.sound!;
    sound.stop();
    sound.dropPendingTokens();
    this.tokens?.clear();
    this.title!.text = title;
    this.rules = this.makeRules(problems, Data.line, Data.all);
    this.myData = problems;
    this.wenTis = runSentences(sound, problems, Data.speed, narrated);
    this.daanNums = this.rules.pairs;
  }

  /** Index of the current problem. */
  get no(): number {
    return this.rules.no;
  }

  /** Index of the line being read. */
  get n(): number {
    return this.rules.n;
  }

  /** The terms of the current problem. */
  protected get terms(): string[] {
    return this.rules.terms;
  }

  /** Plays line k of the current problem. */
  nextSound(k: number): void {
    this.style = DictationScreen.START;
    this.showProblemNumber();
    const sentence = this.wenTis[this.no]?.[k];
    if (sentence) this.sound!.play(sentence);
  }

  /** The end of a line's sentence: the next line, or after the last one what the screen does then. */
  soundComplete(): void {
    if (!this.running) return;
    if (this.rules.lineEnded() === "line") this.nextSound(this.n);
    else this.lastLineEnded();
  }

  /** A token from the voice, for the robot. */
  zupanEvent(token: string): void {
    this.tokens?.push(String(token));
  }

  /** The robot has ended a press: the next tokens. */
  endMove(): void {
    this.tokens?.drain();
  }

  /** The robot's sweep has ended: the tokens that came meanwhile. */
  endSweep(): void {
    this.tokens?.drain();
  }

  teacherEvent(pose: number): void {
    this.teacher?.style(pose);
  }

  /** Regroups the typed answer on every input. */
  daanComma(): void {
    regroupAnswer(this.answer!);
  }

  /** Enter: stores the answer as shown and goes on; nothing while a problem is read. */
  nextPage(): void {
    if (!this.running || !this.answering) return;
    if (this.rules.enter(this.answer!.text) === "end") {
      this.endGame();
      return;
    }
    this.zupan?.tergi(false);
    this.nextProblemShown();
    this.nextSound(0);
  }
}
