/**
 * How soon a finished run's record leaves, in Chromium: the flash drill's page ends a run and, from
 * the animation-frame timestamps and the post's resource timing, prints the frames drawn between
 * the result screen's first frame and the post leaving, and the time until the site's answer.
 * Measured with the site lock free and with another tab of the site holding it throughout.
 */

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { DATA_ENV } from "../server/learning-site";
import { holdKeptPostsLock } from "../tests/browser/site-lock";
import type { Report } from "./run";
import { withBuiltSite } from "./site";

const RUNS = 5;

interface Measured {
  /** Timestamp of the first frame that drew the result screen's figures. */
  shown: number;
  /** When the post's request began and when its answer had arrived. */
  start: number;
  answered: number;
  frames: number[];
}

/** Starts a run, ends it as its time limit does and waits for the post's answer. */
async function endOnce(page: Page): Promise<Measured> {
  await page.evaluate(`window.script.game.Main.child("game", [["1", "1", "2"]])`);
  await page.waitForFunction(() => (window as any).script.game.Main.tag.game.isSetUp, null, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate(`new Promise((resolve) => {
    const Main = window.script.game.Main;
    performance.clearResourceTimings();
    const frames = [];
    let shown = null;
    function probe(t) {
      frames.push(t);
      const view = Main.tag.view;
      if (shown === null && view && view.name === "end" && view.nums && view.nums.text) shown = t;
      const post = performance
        .getEntriesByType("resource")
        .find((e) => e.name.includes("score_action.htm") && e.responseEnd > 0);
      if (shown !== null && post) resolve({ shown, start: post.startTime, answered: post.responseEnd, frames });
      else requestAnimationFrame(probe);
    }
    requestAnimationFrame(probe);
    Main.tag.game.endGame();
  })`) as Promise<Measured>;
}

export async function run(report: Report): Promise<void> {
  const data = mkdtempSync(join(tmpdir(), "post-bench-"));
  process.env[DATA_ENV] = data;
  try {
    await withBuiltSite(async ({ open }) => {
      const page = await open("/libs/flash/amsan/Student.html");
      await page.waitForFunction(() => (window as any).script?.game?.Main?.tag?.view?.name === "menu", null, {
        timeout: 150_000,
        polling: 200,
      });
      for (const lockHeld of [false, true]) {
        const release = lockHeld ? await holdKeptPostsLock(await open("/index.html")) : null;
        // the run's page is the one on view, its frames drawn
        await page.bringToFront();
        const frames: number[] = [];
        const answers: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const m = await endOnce(page);
          frames.push(m.frames.filter((t) => t > m.shown && t < m.start).length);
          answers.push(m.answered - m.shown);
        }
        await release?.();
        const label = `a finished run's post, site lock ${lockHeld ? "held by another tab" : "free"}`;
        report(`${label}: most frames drawn before it left`, Math.max(...frames), "frames", "0");
        report(`${label}: slowest site answer after the result screen`, Math.max(...answers), "ms");
      }
    });
  } finally {
    rmSync(data, { recursive: true, force: true });
  }
}
