/**
 * Script time per frame while the demonstration robot plays a long sequence on the dictation
 * abacus in simultaneous motion: in Chromium on the built test page, and on the headless engine.
 */
import { seededRandom } from "../src/abacus/random-presses";
import { dictationRobot, robotStage } from "../src/abacus/robot-test-kit";
import type { Report } from "./run";
import { withBuiltSite } from "./site";

const PRESSES = 40;
const TARGET = "≤ 3 ms at the 95th percentile in Chromium";

/** Signed values of 1 to 4 digits that keep the running total at 0 or above. */
function sequence(seed: number): number[] {
  const random = seededRandom(seed);
  const values: number[] = [];
  let total = 0;
  while (values.length < PRESSES) {
    // The first random number gives sign and size, the second the power of ten: 0.75 and 0.6 give
    // 0.5 * 10 ** 3 = 500. Flooring takes -0.5 to -1, not to 0.
    const value = Math.floor((random() * 2 - 1) * 10 ** Math.ceil(random() * 4));
    // A rejected value is not counted, so the list still reaches PRESSES: at a total of 30, -50 is
    // skipped.
    if (value === 0 || total + value < 0) continue;
    values.push(value);
    total += value;
  }
  return values;
}

/**
 * Sorts a copy, so the caller keeps frame order. 200 values at p 95 read index 190; the cap keeps
 * p 100 on the last value.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function headless(values: number[]): Promise<number[]> {
  const stage = await robotStage("student", 1000 / 60);
  const { screen, robot } = dictationRobot(stage);
  robot.robotMent = false;
  robot.ment = true;
  robot.speed = 0.5;
  const loop = stage.run.engine.loop;
  // Bound before loop.tick is replaced, or the wrapper would call itself. It is in place before
  // init, so those frames are timed too.
  const tick = loop.tick.bind(loop);
  const times: number[] = [];
  loop.tick = (now: number) => {
    const t0 = performance.now();
    tick(now);
    times.push(performance.now() - t0);
  };
  const queue = [...values];
  screen.onEnd = () => {
    const next = queue.shift();
    if (next !== undefined) robot.press(next, false);
  };
  robot.init();
  stage.until(() => !robot.isMove);
  screen.endMove();
  // Both conditions are needed: the queue empties when the last value is handed out, before its
  // movement has been played.
  stage.until(() => queue.length === 0 && !robot.isMove, 3_600_000);
  stage.run.engine.shutdown();
  return times;
}

export async function run(report: Report): Promise<void> {
  const values = sequence(7);
  await withBuiltSite(async (site) => {
    const page = await site.open("/test/robot.html");
    await page.waitForFunction(() => window.robotCheck !== undefined, null, { timeout: 30_000 });
    const times = await page.evaluate((v) => window.robotCheck!.measure(v, true), values);
    report("robot script time per frame, Chromium, p95", percentile(times, 95), "ms", TARGET);
    report(
      "robot script time per frame, Chromium, mean",
      times.reduce((a, b) => a + b, 0) / times.length,
      "ms",
    );
    report("robot frames measured, Chromium", times.length, "frames");
  });
  // Plays the same values as the page did; the browser is closed by now and takes no processor
  // time from this measurement.
  const times = await headless(values);
  report("robot script time per frame, headless engine, p95", percentile(times, 95), "ms");
  report("robot frames measured, headless engine", times.length, "frames");
}
