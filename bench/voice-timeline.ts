/**
 * A 10-problem dictation timeline played by the real sequencer on a running engine, recording
 * when each timed segment started and each abacus event came, against the tabled schedule.
 * Shared by the headless benchmark and the Chromium benchmark page (no Node imports here).
 */
import type { Engine } from "../src/engine/engine";
import { Issues } from "../src/problem/issues";
import { Eve } from "../src/voice/eve";
import { Reading } from "../src/voice/reading";
import { SegmentCode, type Sentence, type Spot } from "../src/voice/spot";

export const PROBLEMS = 10;
const TERMS = [3, 3, 3, 3, 3];

export interface TimelineResult {
  /** Tabled start of every timed segment and due time of every abacus event, from the origin. */
  planned: { starts: number[]; tokens: number[]; end: number };
  origin: number;
  starts: number[];
  tokens: number[];
  completedAt: number;
  /** Every frame's time while the run played. */
  frames: number[];
  done: boolean;
}

/** The tabled start of every timed segment and the due time of every abacus event. */
function schedule(lines: readonly Sentence[]): TimelineResult["planned"] {
  const starts: number[] = [];
  const tokens: number[] = [];
  let t = 0;
  for (const line of lines) {
    for (const s of line) {
      if (!s) continue;
      if (s.code === SegmentCode.zupan) tokens.push(t + 500);
      else if (s.code !== SegmentCode.text && s.code !== SegmentCode.teacher && s.length > 0) {
        starts.push(t);
        t += s.length;
      }
    }
  }
  return { starts, tokens, end: t };
}

/** Starts the run now (call it from inside a frame); `result.done` turns true when it is over. */
export function startTimeline(engine: Engine, speed: number): TimelineResult {
  Eve.reset();
  // times are frame times, as the timers see them, so they compare with the frames
  let frameTime = engine.timer.currTimer;
  const now = () => frameTime;
  const lines: Sentence[] = [];
  let next = 0;
  const result: TimelineResult = {
    planned: { starts: [], tokens: [], end: 0 },
    origin: 0,
    starts: [],
    tokens: [],
    completedAt: -1,
    frames: [],
    done: false,
  };
  const finish = () => {
    result.done = result.completedAt >= 0 && result.tokens.length >= result.planned.tokens.length;
  };
  const screen = {
    complete: () => {
      if (next < lines.length) reading.play(lines[next++]);
      else result.completedAt = now();
      finish();
    },
    zupanEvent: () => {
      result.tokens.push(now());
      finish();
    },
  };
  const reading = new Reading(screen, "complete", "zupanEvent", null, null, {
    services: {
      segmentTimer: engine.createTimer(),
      sharedTimer: engine.timer,
      sound: engine.sound,
      bridge: { playAudio: () => {}, showDetail: () => {} },
    },
  });
  const play = reading.audio.play.bind(reading.audio);
  reading.audio.play = (segment: Spot, index?: number) => {
    if (segment.length > 0) result.starts.push(now());
    play(segment, index);
  };
  const tick = engine.loop.tick.bind(engine.loop);
  engine.loop.tick = (t: number) => {
    frameTime = t;
    if (!result.done) result.frames.push(t);
    tick(t);
  };

  for (const [e, problem] of Issues.newIssues(2, TERMS, PROBLEMS, 1, false, false).entries()) {
    const terms = problem.slice(0, -1).map(Number);
    terms.forEach((term, i) => {
      lines.push(reading.getSound(e, term, speed, i, terms.length));
    });
  }
  result.planned = schedule(lines);
  result.origin = now();
  reading.play(lines[next++]);
  return result;
}

/** Whether a moment at `t` came in the first frame at or after `due` (no frame was missed). */
function inFirstFrameAfter(frames: readonly number[], due: number, t: number): boolean {
  return t >= due && !frames.some((f) => f >= due && f < t);
}

export type Report = (name: string, value: number, unit: string, target?: string) => void;

/** Prints the drift figures of a finished run. */
export function reportTimeline(report: Report, where: string, r: TimelineResult): void {
  const late = r.starts.map((t, i) => t - r.origin - r.planned.starts[i]!);
  const tokenLate = r.tokens.map((t, i) => t - r.origin - r.planned.tokens[i]!);
  const missed = (times: number[], due: number[]) =>
    times.filter((t, i) => !inFirstFrameAfter(r.frames, r.origin + due[i]! - 1e-6, t)).length;
  const longest = Math.max(...r.frames.slice(1).map((f, i) => f - r.frames[i]!));
  const name = (what: string) => `voice (${where}): ${what}`;
  report(name("segments in the run"), r.starts.length, "segments");
  report(name("run length (tabled)"), r.planned.end / 1000, "s");
  report(
    name("segments not started in the first frame after their schedule"),
    missed(r.starts, r.planned.starts),
    "segments",
    "0",
  );
  report(
    name("worst segment start behind schedule"),
    Math.max(...late),
    "ms",
    `within its frame (longest frame ${longest.toFixed(1)} ms)`,
  );
  report(name("earliest segment start against schedule"), Math.min(...late), "ms", ">= 0 ms");
  report(
    name("last segment start behind schedule (cumulative drift)"),
    late.at(-1)!,
    "ms",
    "no growth: <= one frame",
  );
  report(name("complete behind schedule"), r.completedAt - r.origin - r.planned.end, "ms", "<= one frame");
  report(
    name("abacus events not raised in the first frame after their schedule"),
    missed(r.tokens, r.planned.tokens),
    "events",
    "0",
  );
  report(name("worst abacus event behind schedule"), Math.max(...tokenLate), "ms", "within its frame");
}
