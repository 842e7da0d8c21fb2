/**
 * The dictation with the robot at 10 frames a second: a ten-problem run at full frame rate, then
 * the same run with the page slowed through the DevTools protocol's CPU throttling until its
 * frames are about 100 ms apart. Each press starts when the robot takes a value token from the
 * voice: its gap after the token is given as it is, and as lateness, less the same press's gap at
 * full frame rate (0 is "as at full frame rate"), since the hand may still be finishing a move.
 */
import type { CDPSession, Page } from "playwright-core";
import { ANSWER_OPEN_FIELD } from "../dictation";
import type { Report } from "../run";
import type { BuiltSite } from "../site";
import { MENU_UP, recordFrames, setPad, withProbedPage } from "./probe";
import { intervals, percentile } from "./stats";

const PROBLEMS = 10;
const SPEED = 5;
const PATH = "/libs/flash/hosan/Student.html";
const TARGET_FRAME_MS = 100;
/** A throttled frame interval this close to the target counts as reached. */
const TOLERANCE = [0.85, 1.25];
const CALIBRATION_STEPS = 5;
const MAX_RATE = 40;
/** A run not over by then is reported as unfinished, with the presses it made. */
const FULL_RUN_LIMIT_MS = 150_000;
/** The slowed run is cut off once it is this much longer than the full-rate one: it has failed by then. */
const SLOW_RUN_LIMIT = 1.3;

interface Timed {
  t: number;
  value: string;
}

interface RunResult {
  finished: boolean;
  ms: number;
  /** Problems whose answer field opened and was answered. */
  answered: number;
  tokens: Timed[];
  presses: Timed[];
}

/**
 * Page code: plays a run of `problems` three-line problems at the fastest voice, each answer given
 * as its field opens; every voice token and every press the robot starts is timed.
 */
function playRun(problems: number, limitMs: number): string {
  return `new Promise((resolve) => {
    const script = window.script;
    const { Data } = script.problem;
    const { MyData, Main } = script.game;
    const { Eve } = script.sound;
    Object.assign(Data, { speed: ${SPEED}, line: 3, all: ${problems}, title: "bench", ment: true, time: 0 });
    MyData.laver = 22;
    MyData.all = ${problems};
    const list = Array.from({ length: ${problems} }, (_, i) => {
      const terms = [String(40 + i), String(25 + i), String(-(13 + i))];
      return [...terms, String(terms.reduce((a, b) => a + Number(b), 0))];
    });
    const tokens = [], presses = [];
    const robot = script.zupan.ZupanRobot.prototype;
    const press = robot.press;
    robot.press = function (value, hui) {
      presses.push({ t: performance.now(), value: String(value) });
      return press.call(this, value, hui);
    };
    const sub = Eve.on("zupan_event", {}, (token) => tokens.push({ t: performance.now(), value: String(token) }));
    const game = Main.tag.game;
    const began = performance.now();
    const answered = new Set();
    const done = (finished) => {
      robot.press = press;
      sub.off();
      resolve({ finished, ms: performance.now() - began, answered: answered.size, tokens, presses });
    };
    Main.child("game", list);
    function step() {
      if (Main.tag.view.name === "end") return done(true);
      if (performance.now() - began > ${limitMs}) return done(false);
      ${ANSWER_OPEN_FIELD}
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`;
}

/** The voice's tokens that make the robot press: signed whole numbers but zero runs. */
export function valueTokens(tokens: readonly Timed[]): Timed[] {
  return tokens.filter((t) => /^[+-]?\d+$/.test(t.value) && Number(t.value) !== 0);
}

/** The time from each value token to the press that took it, in order. */
export function pressGaps(tokens: readonly Timed[], presses: readonly Timed[]): number[] {
  const values = valueTokens(tokens);
  return presses.slice(0, values.length).map((p, i) => p.t - values[i]!.t);
}

/** Each slowed press's gap less the same press's at full frame rate, for the presses both runs made. */
export function lateness(slowGaps: readonly number[], fullGaps: readonly number[]): number[] {
  return slowGaps.slice(0, fullGaps.length).map((gap, i) => gap - fullGaps[i]!);
}

const frameP50 = async (page: Page) => percentile(intervals(await recordFrames(page, 1000)), 50);

/**
 * Raises the CPU throttling rate until the frames are about the target apart while a run plays;
 * if no rate gets there, every frame is kept busy until the target instead.
 */
async function slowTo(page: Page, cdp: CDPSession): Promise<{ how: string; frameMs: number }> {
  let rate = 1;
  let frameMs = await frameP50(page);
  if (frameMs >= TOLERANCE[0]! * TARGET_FRAME_MS)
    return { how: "nothing: the loaded machine is that slow already", frameMs };
  for (let step = 0; step < CALIBRATION_STEPS; step++) {
    const within = frameMs >= TOLERANCE[0]! * TARGET_FRAME_MS && frameMs <= TOLERANCE[1]! * TARGET_FRAME_MS;
    if (within && rate > 1) return { how: `CPU throttled ${rate.toFixed(1)}x`, frameMs };
    rate = Math.min(MAX_RATE, Math.max(1.5, (rate * TARGET_FRAME_MS) / frameMs));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    frameMs = await frameP50(page);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  // a frame's own work comes on top of the busy time, and a frame busy past a turn of the
  // display waits for the next: the busy time is set by what the frames then come to
  let pad = TARGET_FRAME_MS - 17;
  for (let step = 0; step < CALIBRATION_STEPS; step++) {
    await setPad(page, pad);
    frameMs = await frameP50(page);
    if (frameMs >= TOLERANCE[0]! * TARGET_FRAME_MS && frameMs <= TOLERANCE[1]! * TARGET_FRAME_MS) break;
    pad = Math.max(0, Math.min(2 * TARGET_FRAME_MS, pad + TARGET_FRAME_MS - frameMs));
  }
  return { how: "CPU throttling did not reach it: every frame kept busy instead", frameMs };
}

export async function robotSlowBench(site: BuiltSite, report: Report): Promise<void> {
  await withProbedPage(site, PATH, MENU_UP, async (page, context) => {
    const label = `dictation with the robot, ${PROBLEMS} problems at voice level ${SPEED}`;
    // a first problem fetches and decodes the voice's clips, which would lengthen the full-rate run
    await page.evaluate(playRun(1, FULL_RUN_LIMIT_MS));
    const full = (await page.evaluate(playRun(PROBLEMS, FULL_RUN_LIMIT_MS))) as RunResult;
    const fullFrameMs = percentile(intervals(await recordFrames(page, 1000)), 50);
    const cdp = await context.newCDPSession(page);
    // a short run plays while the page is slowed, so the frames measured are ones that draw
    const warmUp = page.evaluate(playRun(1, FULL_RUN_LIMIT_MS));
    const slowed = await slowTo(page, cdp);
    await warmUp;
    const slow = (await page.evaluate(playRun(PROBLEMS, SLOW_RUN_LIMIT * full.ms))) as RunResult;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await setPad(page, 0);

    const fullGaps = pressGaps(full.tokens, full.presses);
    const slowGaps = pressGaps(slow.tokens, slow.presses);
    const late = lateness(slowGaps, fullGaps);
    console.log(`${label}: slowed by ${slowed.how}`);
    report(
      `${label}, full frame rate: frame interval p50, on the answer screen after the run`,
      fullFrameMs,
      "ms",
    );
    report(`${label}, slowed: frame interval p50`, slowed.frameMs, "ms", `about ${TARGET_FRAME_MS} ms`);
    report(`${label}, full frame rate: problems answered`, full.answered, "problems", String(PROBLEMS));
    report(`${label}, slowed: problems answered`, slow.answered, "problems", String(PROBLEMS));
    report(
      `${label}, full frame rate: value tokens from the voice`,
      valueTokens(full.tokens).length,
      "tokens",
    );
    report(
      `${label}, slowed: value tokens from the voice`,
      valueTokens(slow.tokens).length,
      "tokens",
      full.finished ? String(valueTokens(full.tokens).length) : undefined,
    );
    report(`${label}, full frame rate: presses`, fullGaps.length, "presses");
    report(
      `${label}, slowed: presses`,
      slowGaps.length,
      "presses",
      full.finished ? String(fullGaps.length) : undefined,
    );
    report(`${label}, full frame rate: press after its token, worst`, Math.max(...fullGaps), "ms");
    report(`${label}, slowed: press after its token, p95`, percentile(slowGaps, 95), "ms");
    report(`${label}, slowed: press after its token, worst`, Math.max(...slowGaps), "ms", "<= 100 ms");
    report(`${label}, slowed: press lateness against full frame rate, p95`, percentile(late, 95), "ms");
    report(
      `${label}, slowed: press lateness against full frame rate, worst`,
      Math.max(...late),
      "ms",
      "<= 100 ms",
    );
    const over = (run: RunResult) => (run.finished ? "" : " (cut off, not over)");
    report(`${label}, full frame rate: run${over(full)}`, full.ms / 1000, "s");
    report(`${label}, slowed: run${over(slow)}`, slow.ms / 1000, "s");
    report(`${label}, slowed run / full frame rate run`, slow.ms / full.ms, "x", "<= 1.1");
  });
}
