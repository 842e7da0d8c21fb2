/** Segment codes: what a segment of a spoken sentence does when the sequence reaches it. */
export const SegmentCode = {
  /** Clip of the guide table. */
  guide: 0,
  /** Clip of the place-word tables of the slow voices ("lebel1/"). */
  level1: 2,
  /** Clip of the place-word tables of the fast voices ("lebel3/"); times-table recitations. */
  level3: 3,
  /** Clip of the lesson table ("read/"); times-table lines. */
  level4: 4,
  /** Abacus cue: "zupan_event" with the token 500 ms later. */
  zupan: 10,
  /** Display cue: "text_event". */
  text: 11,
  /** Teacher cue: "teacher_event" with the pose. */
  teacher: 12,
  /** Silence: its length is waited, nothing is played. */
  time: 13,
} as const;

/** Codes up to this one play their clip; higher codes play nothing. */
export const LAST_CLIP_CODE = 5;

/**
 * One segment of a spoken sentence: a clip, a silence or a cue. `length` is the only time
 * playback uses: the sequence waits this long whatever the real duration of the clip.
 */
export class Spot {
  code: number;
  start: number;
  end: number;
  length: number;
  /** Clip path below "res/sound/" without extension, the cue's payload, or "". */
  data: string;

  constructor(code: number, start = 0, end = 1000, data = "") {
    this.code = code;
    this.start = start;
    this.end = end;
    this.length = end - start;
    this.data = data;
  }

  toString(): string {
    return `code=${this.code}, length=${this.length}, data=${this.data}`;
  }
}

/**
 * A table position that holds no clip, or a position past the end of a list. Sentences may hold
 * one where a lookup lands outside the recorded words; the sequencer steps over it at once.
 */
export type Slot = Spot | undefined;

/** An ordered list of segments, played one at a time. */
export type Sentence = Slot[];

/** A cue takes no time: start and end 0. */
export function cue(code: number, data: string): Spot {
  return new Spot(code, 0, 0, data);
}
