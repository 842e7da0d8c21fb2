/** Figures taken from a page's animation frames: intervals, percentiles, runs of one shown value. */

/** One animation frame: its timestamp, the WebGL draw calls it issued, what was on view after it. */
export interface Frame {
  t: number;
  draws: number;
  shown?: string | null;
}

/** The value at or above `p` percent of the values (nearest rank); NaN for none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))]!;
}

/** The time from each frame to the next. */
export function intervals(frames: readonly Frame[]): number[] {
  return frames.slice(1).map((f, i) => f.t - frames[i]!.t);
}

export interface FrameSummary {
  frames: number;
  intervalP50: number;
  intervalP95: number;
  /** Mean WebGL draw calls per frame. */
  drawsPerFrame: number;
  /** Share (0..1) of the frames that issued no draw call. */
  idleShare: number;
}

export function summarize(frames: readonly Frame[]): FrameSummary {
  const gaps = intervals(frames);
  const draws = frames.reduce((sum, f) => sum + f.draws, 0);
  return {
    frames: frames.length,
    intervalP50: percentile(gaps, 50),
    intervalP95: percentile(gaps, 95),
    drawsPerFrame: frames.length ? draws / frames.length : Number.NaN,
    idleShare: frames.length ? frames.filter((f) => f.draws === 0).length / frames.length : Number.NaN,
  };
}

/**
 * Share (0..1) of the frames that issued no draw call or in which the watched value changed: what
 * the frames drew beside the changes the watch follows (a frame where both changed counts as the
 * watched change's).
 */
export function idleShareBeside(frames: readonly Frame[]): number {
  if (frames.length === 0) return Number.NaN;
  const idle = frames.filter((f, i) => f.draws === 0 || (i > 0 && f.shown !== frames[i - 1]!.shown));
  return idle.length / frames.length;
}

/**
 * Runs of one shown value: `from` is the timestamp of the frame that first showed it, `to` that of
 * the first frame that no longer did (the last frame's own for a run still on view at the end).
 */
export interface Span {
  shown: string;
  from: number;
  to: number;
  frames: number;
}

export function spans(frames: readonly Frame[]): Span[] {
  const out: Span[] = [];
  for (const { t, shown } of frames) {
    const text = shown ?? "";
    const last = out.at(-1);
    if (last && last.shown === text) {
      last.frames++;
      last.to = t;
      continue;
    }
    if (last) last.to = t;
    out.push({ shown: text, from: t, to: t, frames: 1 });
  }
  return out;
}
