/**
 * How a learner gets through the game screen of each drill whose game is built, in Chromium: the
 * screen-flow test and the drills' own tests use these to reach the result screen as a learner
 * does. A drill without an entry still has the stand-in game, which Enter ends.
 */
import type { Page } from "playwright-core";
import { playFlashRun } from "./flash-run";

/** The switcher's game screen, read through the page's dotted areas. */
const GAME = "window.script.game.Main.tag.game";

/** Types every answer of a multiplication-table run, waiting out each 500 ms step. */
export async function answerTimesTable(page: Page): Promise<void> {
  const total = await page.evaluate(`${GAME}.daanNums.length`);
  for (let no = 0; no < (total as number); no++) {
    await page.waitForFunction(`${GAME}.no === ${no} && ${GAME}.isTimer === 0`);
    const expected = (await page.evaluate(`${GAME}.daanNums[${no}][0]`)) as number[];
    for (const value of expected) await page.keyboard.type(String(value));
    await page.keyboard.press("Enter");
  }
}

const FINISHERS: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  "libs/flash/99dan/Student": answerTimesTable,
  // every flashed problem left unanswered
  "libs/flash/amsan/Student": async (page) => {
    await playFlashRun(page, { by: "keyboard", answers: "none" });
  },
};

/** Plays the run on view to its end, as a learner would. */
export async function finishRun(page: Page, program: string): Promise<void> {
  const finish = FINISHERS[program];
  if (finish) await finish(page);
  else await page.keyboard.press("Enter");
}
