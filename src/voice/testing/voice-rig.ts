// A manual clock for voice tests: it steps the shared and the segment timer to the exact moment
// each pending one-shot falls due, so event times come out to the tabled millisecond.
import { SoundManager, Timer, type TimerOptions } from "../../engine";
import { RecordingAudio } from "../../engine/backend/headless/recording-audio";
import type { HostBridge } from "../../shell/bridge/tq-interface";
import { Eve } from "../eve";
import type { VoiceServices } from "../services";
import { SegmentCode, type Spot } from "../spot";

/** Steps land this far past a due point, so float sums of lengths never fall just short of it. */
const PAST_DUE = 1e-7;

/** Times are reported rounded to this many decimals (lengths carry two). */
const DECIMALS = 6;

class TrackedTimer extends Timer {
  /** Due points of the one-shots armed so far and not yet stepped past. */
  dues: number[] = [];

  override arm(options: TimerOptions): void {
    const { delay, repeat = false, byFrame = false } = options;
    if (!repeat && !byFrame) this.dues.push(this.currTimer + Math.max(0, Number.isFinite(delay) ? delay : 0));
    super.arm(options);
  }
}

export interface Heard {
  time: number;
  /** The event the screen heard, or "clip" for a clip handed to the bridge. */
  event: string;
  payload?: unknown;
}

/** Handlers a game screen would give the sequencer; each logs what it hears. */
export class RecordingScreen {
  constructor(private readonly log: (event: string, payload?: unknown) => void) {}
  complete(): void {
    this.log("complete");
  }
  zupanEvent(token: string): void {
    this.log("zupan_event", token);
  }
  textEvent(payload?: string): void {
    this.log("text_event", payload);
  }
  teacherEvent(pose: number): void {
    this.log("teacher_event", pose);
  }
}

export class VoiceRig {
  private time = 0;
  readonly sharedTimer = new TrackedTimer(0);
  readonly segmentTimer = new TrackedTimer(0);
  /** Records clips of engine playback. */
  readonly audio = new RecordingAudio({ now: () => this.time });
  readonly sound = new SoundManager(this.audio);
  /** Everything heard, in order: screen events and bridge clips. */
  readonly heard: Heard[] = [];
  readonly bridge: HostBridge = {
    playAudio: (path) => this.hear("clip", path),
    showDetail: () => {},
  };
  readonly services: VoiceServices = {
    segmentTimer: this.segmentTimer,
    sharedTimer: this.sharedTimer,
    sound: this.sound,
    bridge: this.bridge,
  };
  readonly screen = new RecordingScreen((event, payload) => this.hear(event, payload));

  /** A fresh hub: keep-all, or one listener per name for the times-table program. */
  constructor(onePerName = false) {
    Eve.reset(onePerName);
  }

  get now(): number {
    return round(this.time);
  }

  hear(event: string, payload?: unknown): void {
    this.heard.push(payload === undefined ? { time: this.now, event } : { time: this.now, event, payload });
  }

  /** What was heard of one event (or clip) kind. */
  heardOf(event: string): Heard[] {
    return this.heard.filter((h) => h.event === event);
  }

  /** Moves time on by `ms`, stepping to each due point on the way. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const next = this.nextDue();
      if (next === undefined || next > target) break;
      this.step(Math.max(next + PAST_DUE, this.time));
    }
    if (target > this.time) this.step(target);
  }

  /** One frame `ms` after the last, however late that is for what falls due meanwhile. */
  frame(ms: number): void {
    this.step(this.time + ms);
  }

  /** Advances until nothing is pending (at most `limit` ms). */
  runOut(limit = 600_000): void {
    const end = this.time + limit;
    for (let next = this.nextDue(); next !== undefined && next <= end; next = this.nextDue()) {
      this.step(Math.max(next + PAST_DUE, this.time));
    }
  }

  private nextDue(): number | undefined {
    const dues = [...this.sharedTimer.dues, ...this.segmentTimer.dues];
    return dues.length > 0 ? Math.min(...dues) : undefined;
  }

  private step(t: number): void {
    this.time = t;
    // armed before this step and now passed; those armed during it wait for the next
    for (const timer of [this.sharedTimer, this.segmentTimer]) timer.dues = timer.dues.filter((d) => d > t);
    // the engine's order: the shared timer first, then the timers made for owners
    this.sharedTimer.update(t);
    this.segmentTimer.update(t);
    this.audio.update(t);
  }
}

function round(t: number): number {
  const f = 10 ** DECIMALS;
  return Math.round(t * f) / f;
}

/**
 * A sentence in words, for comparing with what it should say: a clip by its path, a silence by
 * its length ("600ms"), an abacus cue as "#" and its token, a teacher cue as "T" and its pose,
 * a display cue as "text" (with its payload after ":" when it has one), an empty slot as "-".
 */
export function spoken(sentence: readonly (Spot | undefined)[]): string[] {
  return sentence.map((s) => {
    if (!s) return "-";
    switch (s.code) {
      case SegmentCode.zupan:
        return `#${s.data}`;
      case SegmentCode.teacher:
        return `T${s.data}`;
      case SegmentCode.text:
        return s.data === "" ? "text" : `text:${s.data}`;
      case SegmentCode.time:
        return `${s.length}ms`;
      default:
        return s.data;
    }
  });
}
