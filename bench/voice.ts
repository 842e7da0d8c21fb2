/**
 * Drift of a 10-problem dictation timeline against its tabled schedule: the real engine's frame
 * loop, driven by a clock of 60 Hz frames with jitter and now and then a dropped frame, plays
 * every line of a run back to back, and each segment start and abacus event is compared with
 * the sum of the tabled lengths before it. The same run is then played in Chromium on the real
 * animation-frame clock, in real time.
 */
import { createHeadlessPlatform } from "../src/engine/backend/headless/platform";
import { Engine } from "../src/engine/engine";
import type { Clock } from "../src/engine/platform";
import { withBuiltSite } from "./site";
import { type Report, reportTimeline, startTimeline } from "./voice-timeline";

const FRAME_MS = 1000 / 60;
const JITTER_MS = 4;
/** One frame in this many is dropped (a frame twice as long). */
const DROP_EVERY = 25;
const HEADLESS_SPEED = 3;
// the fastest dictation voice keeps the real-time browser run short (about two minutes)
const BROWSER_SPEED = 5;

/** A frame clock the benchmark steps itself; frame lengths jitter on a fixed seed. */
class JitterClock implements Clock {
  private time = 0;
  private tick: ((now: number) => void) | null = null;
  private seed = 12345;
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
    this.tick?.(this.time);
  }
}

export async function run(report: Report): Promise<void> {
  const clock = new JitterClock();
  const engine = Engine.init({ ...createHeadlessPlatform(), clock }, 1600, 1000);
  // the run starts on a frame, as a screen's call does
  clock.frame();
  const result = startTimeline(engine, HEADLESS_SPEED);
  while (!result.done) clock.frame();
  engine.shutdown();
  reportTimeline(report, "headless, jittered 60 Hz frames", result);

  await withBuiltSite(async ({ open }) => {
    const page = await open(`/test/bench-voice.html?speed=${BROWSER_SPEED}`);
    const tabled = await page.waitForFunction(() => window.benchVoice?.planned.end, null, {
      timeout: 30_000,
    });
    const ms = Number(await tabled.jsonValue());
    await page.waitForFunction(() => window.benchVoice?.done, null, { timeout: ms + 60_000, polling: 1000 });
    const browserResult = (await page.evaluate(() => window.benchVoice))!;
    reportTimeline(report, "Chromium", browserResult);
  });
}
