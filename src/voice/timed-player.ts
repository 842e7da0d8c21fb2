import type { Operation, Timer } from "../engine";
import { SoundPeak } from "./clip-players";
import { Eve } from "./eve";
import type { Level } from "./level";
import type { VoiceServices } from "./services";
import { LAST_CLIP_CODE, type Sentence, type Spot } from "./spot";

/** Clips of the segments after the one playing that are made ready ahead of their turn. */
export const CLIPS_AHEAD = 3;

/**
 * Lateness up to this much is caught up, so speech keeps its tabled clock on a slow device; beyond
 * it the page was stalled (a hidden tab gets no frames) and the schedule restarts from now rather
 * than rushing through the segments it missed.
 */
export const MAX_CATCH_UP_MS = 1000;

/**
 * The sequencer's clock and mouth: plays one segment at a time and, when the segment's tabled
 * length has passed, raises "sound_com" with the next index. It never learns when a clip ends.
 *
 * Each segment is scheduled from the moment the previous one was due, not from the frame that
 * noticed it, so frame lateness never adds up over a sentence or a run. A segment started while
 * an expiry is delivered that is already over by this frame expires in the same frame, so a long
 * frame runs every segment it spans instead of one per frame.
 */
export abstract class TimedPlayer extends SoundPeak {
  /** The sequencer that owns the player. */
  caller: object;
  /** The sequencer's step, registered for "sound_com". */
  complete: Operation;
  /** The voice speed level whose pauses and number words the guide table takes. */
  abstract guideLevel: number;
  /** Holds at most one pending segment expiry. */
  timer: Timer;
  /** The voice tables by voice speed level; empty positions are undefined. */
  level: Array<Level | undefined> = [];
  abstract guide: Level;

  /** When the pending segment is due, on the timer's clock, and its index. */
  private due: number | null = null;
  private dueIndex = 0;
  /** While an expiry is delivered: the time it was due, from which the next segment counts. */
  private dueNow: number | null = null;

  constructor(caller: object, complete: Operation, services: VoiceServices) {
    super(services.bridge);
    this.caller = caller;
    this.complete = complete;
    this.timer = services.segmentTimer;
    Eve.on("sound_com", caller, complete);
  }

  /** The moment playback counts from: the due time of the expiry being delivered, or now. */
  get scheduledNow(): number {
    return this.dueNow ?? this.timer.currTimer;
  }

  /** How far the current moment lags behind `scheduledNow`. */
  get lateness(): number {
    return this.timer.currTimer - this.scheduledNow;
  }

  /**
   * Starts a segment: arms its expiry and plays its clip (codes 0-5 only). A segment without a
   * length raises "sound_com" at once, within this call, and plays nothing.
   */
  play(segment: Spot, index = 0): void {
    if (!(segment.length > 0)) {
      Eve.event("sound_com", index + 1);
      return;
    }
    this.due = this.scheduledNow + segment.length;
    this.dueIndex = index;
    // arming replaces an expiry still pending, so there is never more than one
    this.timer.once(Math.max(0, this.due - this.timer.currTimer), this, this.timeEnd, [index]);
    if (segment.code <= LAST_CLIP_CODE) this.startClip(segment.data);
  }

  /** The segment's expiry: raises "sound_com" with the next index, and so on while the next is over too. */
  timeEnd(index: number): void {
    const now = this.timer.currTimer;
    let due = this.due ?? now;
    if (now - due > MAX_CATCH_UP_MS) due = now;
    let expired = index;
    for (;;) {
      this.due = null;
      this.dueNow = due;
      try {
        Eve.event("sound_com", expired + 1);
      } finally {
        this.dueNow = null;
      }
      if (this.due === null || this.due > now) return;
      // the segment just started was over before this frame: it expires now, not a frame later
      this.timer.clear(this, this.timeEnd);
      due = this.due;
      expired = this.dueIndex;
    }
  }

  /** Ends the segment in progress without "sound_com"; a later `play` starts afresh. */
  stop(): void {
    this.timer.clear(this, this.timeEnd);
    this.due = null;
    this.stopClip();
  }

  /**
   * The segment at `index` has started: the clips of the next few are made ready, so each starts
   * when its segment does rather than after its decoding.
   */
  prepareAhead(sentence: Sentence, index: number): void {
    let ahead = 0;
    for (let i = index + 1; i < sentence.length && ahead < CLIPS_AHEAD; i++) {
      const segment = sentence[i];
      if (!segment || !(segment.length > 0) || segment.code > LAST_CLIP_CODE) continue;
      this.prepareClip(segment.data);
      ahead++;
    }
  }

  protected prepareClip(data: string): void {
    this.prepareAudio(data);
  }

  /** Bridge playback; the engine form plays through the engine's sound player instead. */
  protected startClip(data: string): void {
    this.playAudio(data);
  }

  protected stopClip(): void {
    this.stopAudio();
  }
}

/** Sets pause slots 1 to 3 of a table (slot 0 stays at the 1000 ms it is made with). */
export function setPauses(table: Level, [short, word, firstWord]: readonly [number, number, number]): void {
  table.time[1].length = short;
  table.time[2].length = word;
  table.time[3].length = firstWord;
  for (const slot of table.time) slot.end = slot.start + slot.length;
}
