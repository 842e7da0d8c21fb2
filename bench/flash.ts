/**
 * Flash timing in Chromium: the flash drill's own page shows one problem of 10 terms at the fastest
 * and at the slowest speed, and from the animation-frame timestamps of the frames that drew each
 * change of the number display it prints how far each term's time on view strays from its speed,
 * how late the last term comes against its schedule, and the shortest blank between two terms.
 */
import type { Page } from "playwright-core";
import type { Report } from "./run";
import { withBuiltSite } from "./site";

const TERMS = 10;
const SPEEDS = [0.5, 2.5];
const LEAD_IN_MS = 1000;
const BLANK_MS = 20;

interface Measured {
  /** The step timer's time when the run was asked for: the lead-in counts from it. */
  start: number;
  /** Each frame while the problem was flashed: its timestamp and the display's text then. */
  frames: { t: number; text: string }[];
}

/**
 * Shows one problem at `speed` and records every frame until the answer field opens. The page code
 * is given as text, so the runner's name helpers do not leak into the page.
 */
function flashOnce(page: Page, speed: number): Promise<Measured> {
  return page.evaluate(`new Promise((resolve) => {
    const script = window.script;
    const { Data } = script.problem;
    const { MyData, Main } = script.game;
    Object.assign(Data, { speed: ${speed}, line: ${TERMS}, stop_play: 0, all: 1, title: "bench" });
    MyData.laver = 11;
    const terms = Array.from({ length: ${TERMS} }, (_, i) => String((i % 9) + 1));
    const game = Main.tag.game;
    const frames = [];
    Main.child("game", [[...terms, "46"]]);
    const start = game.steps.timer.currTimer;
    // rAF callbacks run in the order they were asked for: the engine's frame before this one
    function probe(t) {
      frames.push({ t, text: game.text.label.text });
      if (game.isNo === 0) requestAnimationFrame(probe);
      else resolve({ start, frames });
    }
    requestAnimationFrame(probe);
  })`) as Promise<Measured>;
}

/** Runs of one display text: the frame that first drew it and the frame that drew what followed. */
function spans(frames: Measured["frames"]) {
  const out: { text: string; from: number; to: number; frames: number }[] = [];
  for (const [i, { t, text }] of frames.entries()) {
    const last = out.at(-1);
    if (last && last.text === text) {
      last.frames++;
      continue;
    }
    if (last) last.to = t;
    out.push({ text, from: t, to: t, frames: 1 });
    if (i === frames.length - 1) out.at(-1)!.to = t;
  }
  return out;
}

export async function run(report: Report): Promise<void> {
  await withBuiltSite(async ({ open }) => {
    const page = await open("/libs/flash/amsan/Student.html");
    await page.waitForFunction(() => (window as any).script?.game?.Main?.tag?.view?.name === "menu", null, {
      timeout: 150_000,
      polling: 200,
    });
    // a first showing sets the screen up (its fonts in), so each measured run starts at once
    await page.evaluate(`window.script.game.Main.child("game", [["1", "1", "2"]])`);
    await page.waitForFunction(() => (window as any).script.game.Main.tag.game.isSetUp, null, {
      timeout: 60_000,
      polling: 200,
    });
    for (const speed of SPEEDS) {
      const { start, frames } = await flashOnce(page, speed);
      const runs = spans(frames);
      const flashes = runs.filter((r) => r.text !== "");
      const blanks = runs.slice(1, -1).filter((r) => r.text === "");
      const frameMs = (frames.at(-1)!.t - frames[0]!.t) / (frames.length - 1);
      const longestFrame = Math.max(...frames.slice(1).map((f, i) => f.t - frames[i]!.t));
      const worst = Math.max(...flashes.map((f) => Math.abs(f.to - f.from - speed * 1000)));
      const last = flashes.at(-1)!;
      const lastDue = start + LEAD_IN_MS + (TERMS - 1) * (speed * 1000 + BLANK_MS);
      const label = `flash ${TERMS} terms at ${speed} s, Chromium`;
      report(`${label}: terms seen`, flashes.length, "terms", String(TERMS));
      report(`${label}: mean frame`, frameMs, "ms");
      // "within one frame" is against the frames this machine gave
      report(`${label}: longest frame`, longestFrame, "ms");
      report(`${label}: worst on-view error`, worst, "ms", "within one frame");
      // a blank drawn late holds the next term back one frame more, so frames longer than the
      // blank (a slow machine) may show up to two frames here; the figure must not grow
      report(`${label}: lateness of the first term`, flashes[0]!.from - (start + LEAD_IN_MS), "ms");
      report(`${label}: drift at the last term`, last.from - lastDue, "ms", "within one frame, no growth");
      report(`${label}: shortest blank`, Math.min(...blanks.map((b) => b.frames)), "frames", ">= 1");
    }
  });
}
