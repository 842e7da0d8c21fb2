/**
 * Reading the abacus and the arithmetic puzzle in Chromium, tried as a learner would: from the
 * menu into a run, every number typed as the beads show it, to a posted full score; the first
 * grids filled by dragging tiles, then the run ended as its time limit ends it (each grid takes
 * some forty mouse events that wait for a frame each, and the rest only repeat the path).
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode, keptRecords, untilView } from "./drill-page";
import { answerReadings, endRunAtLimit, solvePuzzles } from "./drill-runs";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

async function openRun(program: string): Promise<{ page: Page; mid: string }> {
  const page = await openPage("/index.html");
  const mid = `learner-${Math.random().toString(36).slice(2, 8)}`;
  await page.evaluate((id) => {
    localStorage.setItem("mid", id);
    localStorage.setItem("cdm", "5");
  }, mid);
  await page.goto(siteUrl(`/${program}.html`));
  await untilView(page, "menu", 150_000);
  await clickNode(page, "menu/btns/next");
  await untilView(page, "check");
  await page.keyboard.press("Enter");
  await untilView(page, "game");
  return { page, mid };
}

/** Puzzles solved of the ten of a run before it ends. */
const PUZZLES = 3;

async function solveFirstPuzzles(page: Page): Promise<void> {
  await solvePuzzles(page, PUZZLES);
  await endRunAtLimit(page);
}

describe("reading the abacus and the puzzle in Chromium", () => {
  it.each([
    ["libs/flash/zupan/Student", "700", answerReadings, "100"],
    ["libs/flash/puzlle/Student", "600", solveFirstPuzzles, String(PUZZLES * 10)],
  ] as const)(
    "%s: played to a posted score",
    async (program, code, play, score) => {
      const { page, mid } = await openRun(program);
      await play(page);
      await untilView(page, "end", 20_000);
      await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(1);
      expect(keptRecords(mid)[0]!.fields).toMatchObject({ ps_div: code, ps_score: score });
      expect(unexpectedErrors(page)).toEqual([]);
    },
    240_000,
  );
});
