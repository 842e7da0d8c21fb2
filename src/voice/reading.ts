import type { BeadMove } from "../abacus/bead-move";
import { Robot } from "../abacus/sound-robot";
import type { Operation, Timer } from "../engine";
import { Eve } from "./eve";
import { narrationSentence } from "./narration";
import { answerSentence, lineSentence, numberSentence, wholeNumberSentence } from "./number-sentences";
import { lessonAnswerSentence, ruleAnswerSentence, ruleQuestionSentence } from "./rule-sentences";
import type { SentenceState } from "./sentence-state";
import { raiseCue, Sequencer } from "./sequencer";
import { engineVoiceServices, type VoiceServices } from "./services";
import { Sounds, type SoundsOptions } from "./sounds";
import { cue, SegmentCode, type Sentence, Spot } from "./spot";

/** What the sequencer plays through and on; the running engine's services unless given. */
export type ReadingOptions = SoundsOptions;

/** Cues per sign: counts 0 to 10 (1-9 beads on the units rod, 10 one bead on the tens rod). */
const CUES_PER_SIGN = 11;

/**
 * The voice sequencer of dictation, basics and six-step dictation: builds spoken sentences and
 * plays one at a time on the tabled length of each segment, raising the hub's cue events on the
 * way. One per page, made by the game screen; its handlers stay registered for good.
 */
export class Reading extends Sequencer implements SentenceState {
  caller: object;
  audio: Sounds;
  /** ms between reaching an abacus cue and raising its event. */
  zupanTime = 500;
  zupanCode: number = SegmentCode.zupan;
  textCode: number = SegmentCode.text;
  teacherCode: number = SegmentCode.teacher;
  /** Sign flag of the dictation lines: the last term read was negative. */
  F = false;
  /** Method of the rule sentences: false basic, true carry-first. */
  laverMent = false;
  /** Abacus cues of narrated moves: list 0 tokens "0" to "10", list 1 "0" and "-1" to "-10". */
  zuNum: [Spot[], Spot[]] = [[], []];
  /** A placeholder that takes no time. */
  kong = new Spot(SegmentCode.time, 0, 0);
  /** Teacher cues of poses 0 to 10. */
  teacherSpot: Spot[] = [];
  textSpot = cue(SegmentCode.text, "");
  /** The narration's own bead-move planner, apart from the robot's. */
  robo = new Robot();
  /** Where the abacus one-shots run: they outlive a stopped sentence. */
  private readonly sharedTimer: Timer;

  constructor(
    caller: object,
    complete: Operation,
    zupan: Operation | null = null,
    text: Operation | null = null,
    teacher: Operation | null = null,
    options: ReadingOptions = {},
  ) {
    super();
    const services: VoiceServices = options.services ?? engineVoiceServices();
    this.caller = caller;
    this.sharedTimer = services.sharedTimer;
    this.audio = new Sounds(this, this.nextSound, { ...options, services });
    for (let d = 0; d < CUES_PER_SIGN; d++) {
      this.zuNum[0].push(cue(SegmentCode.zupan, String(d)));
      this.zuNum[1].push(cue(SegmentCode.zupan, d === 0 ? "0" : String(-d)));
      this.teacherSpot.push(cue(SegmentCode.teacher, String(d)));
    }
    if (zupan) Eve.on("zupan_event", caller, zupan);
    if (text) Eve.on("text_event", caller, text);
    if (teacher) Eve.on("teacher_event", caller, teacher);
    Eve.on("complete", caller, complete);
  }

  /** Sets the length of a pause slot (0-3) of the voice table of a voice speed level. */
  setTime(level: number, slot: number, ms: number): void {
    const segment = this.audio.level[level]!.time[slot];
    segment.length = ms;
    segment.end = segment.start + ms;
  }

  getTime(level: number, slot: number): number {
    return this.audio.level[level]!.time[slot].length;
  }

  /** 0 or false the basic method, 1 or true the carry-first method: narration and rule sentences. */
  set ment(value: unknown) {
    this.robo.ment = value;
    this.laverMent = Boolean(value);
  }

  /** The shared abacus cue of a narrated move; undefined for a move no cue covers. */
  spot(move: BeadMove): Spot | undefined {
    const [place, count, sign] = move;
    return this.zuNum[sign as 0 | 1]?.[count + 9 * place];
  }

  /** One term line of a dictation problem. */
  getSound(problem: number, value: number, level: number, line: number, lines: number): Sentence {
    return lineSentence(this, problem, value, level, line, lines);
  }

  /** The answer announcement in the guide voice. */
  getSoundDaan(problem: number, answer: number): Sentence {
    return answerSentence(this, problem, answer);
  }

  /** The problem-number sentence. */
  getSoundNumber(problem: number): Sentence {
    return numberSentence(this, problem);
  }

  /** A whole number handed to the abacus in one token. */
  getSoundWenti(problem: number, value: number, numbered = true): Sentence {
    return wholeNumberSentence(this, problem, value, numbered);
  }

  /** A one-digit term read and its bead moves explained, one token per move. */
  getSoundHelp(problem: number, value: number, level: number, line: number, lines: number): Sentence {
    return narrationSentence(this, problem, value, level, line, lines);
  }

  /** The rule question of template k for a complement pair (with `whole`, the whole rule). */
  getSoundLaver(k: number, pair: readonly number[], whole = true, tail = true): Sentence {
    return ruleQuestionSentence(this, k, pair, whole, tail);
  }

  /** The rule answer, speaking the pair's second number (with `whole`, the question word). */
  getSoundLaverDaan(k: number, pair: readonly number[], whole = true, tail = true): Sentence {
    return ruleAnswerSentence(this, k, pair, whole, tail);
  }

  /** The lesson answer announcement of a problem. */
  getSoundLaverDaan2(problem: number, pair: readonly number[]): Sentence {
    return lessonAnswerSentence(this, problem, pair);
  }

  /** A new abacus cue with the token. */
  abacus(token: string): Spot {
    return cue(this.zupanCode, token);
  }

  protected reachCue(segment: Spot): boolean {
    if (segment.code === this.zupanCode) this.armZupan(segment.data);
    else if (segment.code === this.textCode) raiseCue("text_event");
    else if (segment.code === this.teacherCode) raiseCue("teacher_event", Number(segment.data));
    else return false;
    return true;
  }

  /** Drops the abacus tokens still pending, so a new run hears none of an ended one's. */
  dropPendingTokens(): void {
    this.sharedTimer.clear(this, raiseCue);
  }

  private armZupan(token: string): void {
    // counted from when the cue was due, so frame lateness does not delay the robot
    const delay = Math.max(0, this.zupanTime - this.audio.lateness);
    // every cue has a one-shot of its own: a later one never replaces a pending one
    this.sharedTimer.arm({
      delay,
      caller: this,
      method: raiseCue,
      args: ["zupan_event", token],
      coverBefore: false,
    });
  }
}
