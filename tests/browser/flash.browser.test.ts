/**
 * The flash drill in Chromium, played as a new learner would: settings chosen on the menu, a run of
 * flashed numbers answered by pointer, then the first problems of one by keyboard and of one in
 * check mode (those two then end as the time limit ends a run), each ending on the result screen
 * with its record kept by the learning-site stand-in.
 */
import { describe, expect, it } from "vitest";
import { clickNode, keptRecords, untilView } from "./drill-page";
import { endRunAtLimit } from "./drill-runs";
import { playFlashRun } from "./flash-run";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

/** Problems played of the later runs before they end: the first run plays all ten. */
const PLAYED = 3;

describe("flash mental arithmetic in Chromium", () => {
  it("runs from the menu through flashed numbers to the posted result, by pointer, by keyboard and in check mode", async () => {
    const page = await openPage("/index.html");
    const mid = `flash-${Math.random().toString(36).slice(2, 8)}`;
    await page.evaluate((id) => {
      localStorage.setItem("mid", id);
      localStorage.setItem("cdm", "34");
    }, mid);
    await page.goto(siteUrl("/libs/flash/amsan/Student.html"));
    await untilView(page, "menu", 150_000);

    // by pointer: the fastest speed and three terms, then start
    await clickNode(page, "menu/btns/speed9");
    await clickNode(page, "menu/btns/line0");
    await clickNode(page, "menu/btns/next");
    await untilView(page, "check");
    await clickNode(page, "check/next");
    await untilView(page, "game");
    const problems = await playFlashRun(page, {
      by: "pointer",
      answers: "right",
    });
    expect(problems).toBe(10);
    await untilView(page, "end");
    await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(1);
    expect(keptRecords(mid)[0]!.fields).toMatchObject({
      ps_div: "7000",
      ps_line: "3",
      ps_all: "10",
      ps_score: "100",
    });

    // by keyboard: again with the same settings, every answer right
    await page.keyboard.press("Enter");
    await untilView(page, "check");
    await page.keyboard.press("Enter");
    await untilView(page, "game");
    await playFlashRun(page, { by: "keyboard", answers: "right", problems: PLAYED });
    await endRunAtLimit(page);
    await untilView(page, "end");
    await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(2);
    expect(keptRecords(mid)[1]!.fields).toMatchObject({ ps_div: "7000", ps_score: String(PLAYED * 10) });

    // check mode, chosen by pointer: each answer judged with its mark and the time it took
    await page.keyboard.press("Escape");
    await untilView(page, "menu");
    await clickNode(page, "menu/btns/stop_play1");
    await clickNode(page, "menu/btns/next");
    await untilView(page, "check");
    await page.keyboard.press("Enter");
    await untilView(page, "game");
    await playFlashRun(page, {
      by: "keyboard",
      answers: "right",
      checkMode: true,
      problems: PLAYED,
    });
    await endRunAtLimit(page);
    await untilView(page, "end");
    await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(3);
    expect(keptRecords(mid)[2]!.fields).toMatchObject({ ps_div: "7000", ps_score: String(PLAYED * 10) });
    expect(unexpectedErrors(page)).toEqual([]);
  }, 360_000);
});
