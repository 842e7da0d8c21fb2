/**
 * Drift of a 10-problem dictation timeline against its tabled schedule: the real engine's frame
 * loop, driven by a clock of 60 Hz frames with jitter and now and then a dropped frame, plays
 * every line of a run back to back, and each segment start and abacus event is compared with
 * the sum of the tabled lengths before it.
 */
import { createHeadlessPlatform } from "../src/engine/backend/headless/platform";
import { Engine } from "../src/engine/engine";
import type { Clock } from "../src/engine/platform";
import { Issues } from "../src/problem/issues";
import { Eve } from "../src/voice/eve";
import { Reading } from "../src/voice/reading";
import { SegmentCode, type Sentence, type Spot } from "../src/voice/spot";

type Report = (name: string, value: number, unit: string, target?: string) => void;

const FRAME_MS = 1000 / 60;
const JITTER_MS = 4;
/** One frame in this many is dropped (a frame twice as long). */
const DROP_EVERY = 25;
const PROBLEMS = 10;
const TERMS = [3, 3, 3, 3, 3];
const SPEED = 3;

/** A frame clock the benchmark steps itself; frame lengths jitter on a fixed seed. */
class JitterClock implements Clock {
  private time = 0;
  private tick: ((now: number) => void) | null = null;
  private seed = 12345;
  /** Time of every frame run. */
  readonly frames: number[] = [];
  now(): number {
    return this.time;
  }
  start(tick: (now: number) => void): void {
    this.tick = tick;
  }
  stop(): void {
    this.tick = null;
  }
  frame(): void {
    this.seed = (this.seed * 1103515245 + 12345) % 2 ** 31;
    const r = this.seed / 2 ** 31;
    const dropped = Math.floor(r * 1000) % DROP_EVERY === 0;
    this.time += (dropped ? 2 * FRAME_MS : FRAME_MS) + (r - 0.5) * 2 * JITTER_MS;
    this.frames.push(this.time);
    this.tick?.(this.time);
  }

  /** Whether a moment at `t` came in the first frame at or after `due` (no frame was missed). */
  firstFrameAfter(due: number, t: number): boolean {
    return t >= due && !this.frames.some((f) => f >= due && f < t);
  }
}

/** The tabled start of every timed segment and the due time of every abacus event. */
function schedule(lines: readonly Sentence[]): { starts: number[]; tokens: number[]; end: number } {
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

export async function run(report: Report): Promise<void> {
  Eve.reset();
  const clock = new JitterClock();
  const engine = Engine.init({ ...createHeadlessPlatform(), clock }, 1600, 1000);
  const starts: number[] = [];
  const tokens: number[] = [];
  let completedAt = -1;
  const lines: Sentence[] = [];
  let next = 0;
  const screen = {
    complete: () => {
      if (next < lines.length) reading.play(lines[next++]);
      else completedAt = clock.now();
    },
    zupanEvent: () => tokens.push(clock.now()),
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
    if (segment.length > 0) starts.push(clock.now());
    play(segment, index);
  };

  for (const [e, problem] of Issues.newIssues(2, TERMS, PROBLEMS, 1, false, false).entries()) {
    const terms = problem.slice(0, -1).map(Number);
    terms.forEach((term, i) => {
      lines.push(reading.getSound(e, term, SPEED, i, terms.length));
    });
  }
  const planned = schedule(lines);

  // the run starts on a frame, as a screen's call does
  clock.frame();
  const origin = clock.now();
  reading.play(lines[next++]);
  while (completedAt < 0 || tokens.length < planned.tokens.length) clock.frame();
  engine.shutdown();

  const late = starts.map((t, i) => t - origin - planned.starts[i]);
  const tokenLate = tokens.map((t, i) => t - origin - planned.tokens[i]);
  const missed = (times: number[], due: number[]) =>
    times.filter((t, i) => !clock.firstFrameAfter(origin + due[i] - 1e-6, t)).length;
  report("voice: segments in the run", starts.length, "segments");
  report("voice: run length (tabled)", planned.end / 1000, "s");
  report(
    "voice: segments not started in the first frame after their schedule",
    missed(starts, planned.starts),
    "segments",
    "0",
  );
  report(
    "voice: worst segment start behind schedule",
    Math.max(...late),
    "ms",
    "within its frame (frames here up to 37 ms)",
  );
  report("voice: earliest segment start against schedule", Math.min(...late), "ms", ">= 0 ms");
  report(
    "voice: last segment start behind schedule (cumulative drift)",
    late.at(-1)!,
    "ms",
    "no growth: <= one frame",
  );
  report("voice: complete behind schedule", completedAt - origin - planned.end, "ms", "<= one frame");
  report(
    "voice: abacus events not raised in the first frame after their schedule",
    missed(tokens, planned.tokens),
    "events",
    "0",
  );
  report("voice: worst abacus event behind schedule", Math.max(...tokenLate), "ms", "within its frame");
}
