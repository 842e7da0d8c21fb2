import { devWarn } from "../engine/core/warn";
import { Eve, type EveEvents } from "./eve";
import { SegmentCode, type Sentence, type Spot } from "./spot";
import type { TimedPlayer } from "./timed-player";

/** The events of the cues a sentence carries. */
type CueEvent = "zupan_event" | "text_event" | "teacher_event";

/** A cue handler's failure does not stop the sentence; in debug mode it is told on the console. */
export function raiseCue<K extends CueEvent>(name: K, ...payload: EveEvents[K]): void {
  try {
    Eve.event(name, ...payload);
  } catch (error) {
    devWarn(`a handler of the cue ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Plays one spoken sentence at a time on the tabled length of each segment: cues are raised and
 * passed at once, clips and silences go to the timed player, whose "sound_com" brings the next
 * step; past the last segment comes "complete". A position without a segment is passed at once,
 * like a silence of no length, so a sentence never stalls.
 */
export abstract class Sequencer {
  /** The silence code, for the programs that read it. */
  static timeCode: number = SegmentCode.time;

  /** The program entry's static defaults. */
  static setDefaults(): void {
    this.timeCode = SegmentCode.time;
  }

  abstract audio: TimedPlayer;
  /** The sentence being played. */
  yin: Sentence = [];
  /** Index of the segment reached last. */
  i = 0;
  /** Counts `play` and `stop`, so a step that a cue handler overtook goes no further. */
  private run = 0;

  /** Plays a sentence from its first segment. */
  play(sentence: Sentence): void {
    this.yin = sentence;
    this.run++;
    this.nextSound(0);
  }

  /** One step of playback; also the handler of "sound_com". */
  nextSound(index: number): void {
    const run = this.run;
    for (let i = index; ; i++) {
      this.i = i;
      const sentence = this.yin;
      if (i >= sentence.length) {
        Eve.event("complete");
        return;
      }
      const segment = sentence[i];
      if (!segment) continue;
      if (!this.reachCue(segment)) {
        this.audio.play(segment, i);
        this.audio.prepareAhead(sentence, i);
        return;
      }
      // a cue handler that played or stopped a sentence has taken over
      if (run !== this.run) return;
    }
  }

  /** Ends the sentence: no further step and no "complete". */
  stop(): void {
    this.run++;
    this.audio.stop();
  }

  /** true plays the current segment again from its start; false stops. */
  set pause(value: boolean) {
    if (value) {
      this.run++;
      this.nextSound(this.i);
    } else this.stop();
  }

  /** Acts on a cue segment and says so; any other segment is for the timed player. */
  protected abstract reachCue(segment: Spot): boolean;
}
