import type { Operation } from "../../engine";
import { Eve } from "../eve";
import { raiseCue, Sequencer } from "../sequencer";
import type { VoiceServices } from "../services";
import { cue, SegmentCode, type Sentence, type Spot } from "../spot";
import { Sounds } from "./sounds";

/** Lines of a times table, each with its display cue. */
const TABLE_LINES = 9;

/**
 * The times-table sequencer: table recitations and fact questions, with display cues only
 * (their payload is the line index). Everything it plays goes to the host bridge.
 */
export class Reading extends Sequencer {
  caller: object;
  audio: Sounds;
  textSpot = cue(SegmentCode.text, "");
  zupanCode: number = SegmentCode.zupan;
  textCode: number = SegmentCode.text;
  teacherCode: number = SegmentCode.teacher;

  constructor(caller: object, complete: Operation, text: Operation | null = null, services?: VoiceServices) {
    super();
    this.caller = caller;
    this.audio = new Sounds(this, this.nextSound, services);
    if (text) Eve.on("text_event", caller, text);
    Eve.on("complete", caller, complete);
  }

  /**
   * The recitation of a table (2-9) at a speed (1-3): the recording, tabled at 1 ms so it plays
   * through on the bridge while the display cues "0".."8" follow the cadence; with `last` the
   * final pause becomes the cue "" and the guide's short pause.
   */
  getSound_99D(table: number, speed: number, last = true): Sentence {
    const recitations = this.audio.recitations.num[speed];
    const linePause = this.audio.recitations.time[speed];
    const out: Sentence = [recitations[table]];
    for (let k = 0; k < TABLE_LINES; k++) out.push(cue(this.textCode, String(k)), recitations[1], linePause);
    if (last) out.splice(out.length - 1, 1, this.textSpot, this.audio.guide.time[1]);
    return out;
  }

  /** The fact question of a problem: its number, then the table line (index = table × 10 + multiplier). */
  getSoundWenti_99D(problem: number, index: number, speed: number): Sentence {
    const guide = this.audio.guide;
    return [guide.no[problem], this.textSpot, guide.time[3], this.audio.lines.num[speed][index]];
  }

  /** The question number alone. */
  getSoundWenti(problem: number): Sentence {
    return [this.audio.guide.no[problem]];
  }

  /** An answer sentence over a list of products, each with a display cue of its position. */
  getSoundDaan(problem: number, numbers: readonly number[]): Sentence {
    const guide = this.audio.guide;
    const out: Sentence = [guide.no[20 + problem], guide.time[3]];
    numbers.forEach((n, k) => {
      out.push(cue(this.textCode, String(k)), guide.da[n], guide.time[2]);
    });
    if (numbers.length > 0) out[out.length - 1] = guide.time[0];
    return out;
  }

  /** Re-points the completion handler; the hub keeps one listener per event name. */
  complete(caller: object, handler: Operation): void {
    Eve.on("complete", caller, handler);
  }

  /** Re-points the display handler. */
  textChange(caller: object, handler: Operation): void {
    Eve.on("text_event", caller, handler);
  }

  /** Plays a clip through the bridge: "res/sound/" + name + ".mp3". */
  playAudio(name: string): void {
    this.audio.playAudio(name);
  }

  protected reachCue(segment: Spot): boolean {
    if (segment.code !== this.textCode) return false;
    raiseCue("text_event", segment.data);
    return true;
  }
}
