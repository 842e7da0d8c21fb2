/** Period of the page's beat, in ms. */
export const BEAT_MS = 500;

/**
 * The page's redraw beat: points every `period` ms of frame time, counted from `origin`. The
 * periodic changes of a screen at rest (the background's motion, the stopwatch's count, the
 * blinks) are put on its points, so they change in one frame rather than each in a frame of its
 * own: a software renderer reads the whole canvas back for every frame that changed.
 */
export class Beat {
  /** Frame time the points count from; the stopwatch moves it to its own start. */
  origin = 0;

  constructor(readonly period = BEAT_MS) {}

  /** How many points have passed by `time`: it steps up in the frame that reaches a point. */
  index(time: number): number {
    return Math.floor((time - this.origin) / this.period);
  }

  /** The point nearest `time`, but none before `earliest`. */
  nearest(time: number, earliest = Number.NEGATIVE_INFINITY): number {
    const point = this.origin + Math.round((time - this.origin) / this.period) * this.period;
    if (point >= earliest) return point;
    return this.origin + Math.ceil((earliest - this.origin) / this.period) * this.period;
  }
}
