/**
 * The flash drill's terms timed from the frames that showed them: 30 terms at 0.5 s and at 1 s,
 * idle and with 10 ms of busy script in every frame. For each term, the time from the frame that
 * first showed it to the first that no longer did, against its speed; the drift of the last
 * term's first frame against the first term's by the schedule; the longest blank between terms.
 */
import type { Page } from "playwright-core";
import type { Report } from "../run";
import type { BuiltSite } from "../site";
import { MENU_UP, setBusy, startFrames, takeFrames, withProbedPage } from "./probe";
import { type Frame, intervals, percentile, spans } from "./stats";

const TERMS = 30;
const SPEEDS = [0.5, 1];
const BUSY_MS = [0, 10];
/** The blank between two terms, by the schedule. */
const BLANK_MS = 20;
const PATH = "/libs/flash/amsan/Student.html";

const GAME = "window.script.game.Main.tag.game";

/** Terms 1 to 9 over and over: no two in a row alike, so each term is a run of its own. */
function problem(count: number): string[] {
  const terms = Array.from({ length: count }, (_, i) => String((i % 9) + 1));
  return [...terms, String(terms.reduce((sum, t) => sum + Number(t), 0))];
}

/** Shows one problem at `speed` and hands back every frame with the display's text, until the answer field opens. */
async function flashOnce(page: Page, speed: number, terms = TERMS): Promise<Frame[]> {
  await startFrames(page, `() => ${GAME}.text.label.text`);
  await page.evaluate(`(() => {
    const { Data } = window.script.problem;
    const { MyData, Main } = window.script.game;
    Object.assign(Data, { speed: ${speed}, line: ${terms}, stop_play: 0, all: 1, title: "bench" });
    MyData.laver = 11;
    Main.child("game", [${JSON.stringify(problem(terms))}]);
  })()`);
  await page.waitForFunction(`${GAME}.isNo !== 0`, null, { timeout: 240_000, polling: 200 });
  return takeFrames(page);
}

export interface FlashFigures {
  termsSeen: number;
  frameP50: number;
  /** |on view - speed| per term (ms). */
  onViewErrors: number[];
  /** (last term's first frame - first term's) - the schedule's (ms). */
  drift: number;
  /** The most frames a blank between two terms stayed on view (0 when the next term came at once). */
  longestBlankFrames: number;
  /**
   * Mean time from a frame that drew to the next frame, and from one that drew nothing: every term
   * but the first comes in the frame after the one that drew its blank.
   */
  afterDrawnMs: number;
  afterUndrawnMs: number;
}

/** Mean time from each frame that `drew` says of to the next frame. */
function meanIntervalAfter(frames: readonly Frame[], drew: boolean): number {
  const gaps = frames.slice(0, -1).flatMap((f, i) => (f.draws > 0 === drew ? [frames[i + 1]!.t - f.t] : []));
  return gaps.length ? gaps.reduce((sum, g) => sum + g, 0) / gaps.length : Number.NaN;
}

export function flashFigures(frames: readonly Frame[], speed: number): FlashFigures {
  const runs = spans(frames);
  // the lead-in before the first term and the open answer field after the last are not blanks
  const first = runs.findIndex((r) => r.shown !== "");
  const last = runs.length - 1 - [...runs].reverse().findIndex((r) => r.shown !== "");
  const shown = runs.slice(first, last + 1);
  const flashes = shown.filter((r) => r.shown !== "");
  // a blank that got no frame of its own leaves two terms' runs side by side
  const blanks = shown.filter((r) => r.shown === "");
  const due = (flashes.length - 1) * (speed * 1000 + BLANK_MS);
  return {
    termsSeen: flashes.length,
    frameP50: percentile(intervals(frames), 50),
    onViewErrors: flashes.map((f) => Math.abs(f.to - f.from - speed * 1000)),
    drift: flashes.length ? flashes.at(-1)!.from - flashes[0]!.from - due : Number.NaN,
    longestBlankFrames: blanks.length ? Math.max(...blanks.map((b) => b.frames)) : 0,
    afterDrawnMs: meanIntervalAfter(frames, true),
    afterUndrawnMs: meanIntervalAfter(frames, false),
  };
}

export async function flashBench(site: BuiltSite, report: Report): Promise<void> {
  await withProbedPage(site, PATH, MENU_UP, async (page) => {
    // a short first showing, played to its end, sets the screen up (its fonts in), so each
    // measured run starts at once and none of its terms is left on view
    await flashOnce(page, SPEEDS[0]!, 2);
    for (const busy of BUSY_MS) {
      await setBusy(page, busy);
      const frames = busy ? 2 : 1;
      for (const speed of SPEEDS) {
        const f = flashFigures(await flashOnce(page, speed), speed);
        const label = `flash ${TERMS} terms at ${speed} s${busy ? `, ${busy} ms script per frame` : ""}`;
        const p95 = percentile(f.onViewErrors, 95);
        // frame timestamps are coarsened by the browser: a ratio a hair over a whole number of
        // frames is that number, not a miss
        const inFrames = (ms: number) => Math.round((ms / f.frameP50) * 1000) / 1000;
        report(`${label}: terms seen`, f.termsSeen, "terms", String(TERMS));
        report(`${label}: frame interval p50`, f.frameP50, "ms");
        report(`${label}: on-view error p95`, p95, "ms");
        report(`${label}: on-view error p95`, inFrames(p95), "frames", `<= ${frames}`);
        report(`${label}: on-view error, worst`, Math.max(...f.onViewErrors), "ms");
        report(`${label}: drift first to last term`, f.drift, "ms");
        report(`${label}: drift first to last term`, inFrames(Math.abs(f.drift)), "frames", `<= ${frames}`);
        report(`${label}: longest blank`, f.longestBlankFrames, "frames", "<= 1");
        report(`${label}: frame interval after a frame that drew, mean`, f.afterDrawnMs, "ms");
        report(`${label}: frame interval after a frame that drew nothing, mean`, f.afterUndrawnMs, "ms");
      }
    }
  });
}
