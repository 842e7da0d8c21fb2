/**
 * Dictation in Chromium, tried as a new learner would: with the robot, with the teacher and the
 * six-step form, each from the menu through a run read aloud to the posted result. With the
 * robot, the abacus holds each problem's total when its answer field opens: the hand kept up
 * with the voice.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode, keptRecords, untilView } from "./drill-page";
import { answerDictation } from "./drill-runs";
import { openPage, screenshot, siteUrl, unexpectedErrors } from "./harness";

const GAME = "window.script.game.Main.tag.game";

/** A new learner's page of a program, on its menu. */
async function learnerOn(path: string): Promise<{ page: Page; mid: string }> {
  const page = await openPage("/index.html");
  const mid = `dictation-${Math.random().toString(36).slice(2, 8)}`;
  await page.evaluate((id) => {
    localStorage.setItem("mid", id);
    localStorage.setItem("cdm", "61");
  }, mid);
  await page.goto(siteUrl(`/${path}.html`));
  await untilView(page, "menu", 150_000);
  return { page, mid };
}

async function startFromMenu(page: Page, buttons: string[]): Promise<void> {
  for (const button of buttons) await clickNode(page, `menu/btns/${button}`);
  await clickNode(page, "menu/btns/next");
  await untilView(page, "check");
  await page.keyboard.press("Enter");
  await untilView(page, "game");
}

async function posted(mid: string, code: number): Promise<void> {
  await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(1);
  expect(keptRecords(mid)[0]!.fields).toMatchObject({ ps_div: String(code), ps_all: "10", ps_score: "100" });
}

describe("dictation in Chromium", () => {
  it("with the robot: the hand plays each term as it is read, the answers go to the result", async () => {
    const { page, mid } = await learnerOn("libs/flash/hosan/Student");
    // two-digit terms, three lines, the fastest voice
    await startFromMenu(page, ["laver2", "line0", "speed4"]);
    const totals: [number, number][] = [];
    await answerDictation(page, async (no) => {
      if (no === 0) {
        // mid-problem: a term in the display while the hand presses
        await page.waitForFunction(`${GAME}.no === 0 && ${GAME}.n === 1 && ${GAME}.zupan.isMove`, null, {
          timeout: 60_000,
          polling: 10,
        });
        await screenshot(page, "dictation-robot-pressing");
      }
      await page.waitForFunction(`${GAME}.no === ${no} && ${GAME}.answer.focus === true`, null, {
        timeout: 60_000,
        polling: 50,
      });
      totals.push(
        (await page.evaluate(
          `[${GAME}.zupan.num, Number(${GAME}.daanNums[${no}][0].replace(/,/g, ""))]`,
        )) as [number, number],
      );
    });
    for (const [onAbacus, answer] of totals) expect(onAbacus).toBe(answer);
    await untilView(page, "end");
    await posted(mid, 4004);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 480_000);

  it("with the teacher: she reads and poses, the answers go to the result", async () => {
    const { page, mid } = await learnerOn("libs/flash/hosan/PeopleStudent");
    await startFromMenu(page, ["line0", "speed4"]);
    await answerDictation(page, async (no) => {
      if (no !== 0) return;
      await page.waitForFunction(`${GAME}.teacher.visible && ${GAME}.text.text !== ""`, null, {
        timeout: 60_000,
        polling: 20,
      });
      await screenshot(page, "dictation-teacher-reading");
    });
    await untilView(page, "end");
    await posted(mid, 400);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 480_000);

  it("six-step, course 2: the whole problem in view, the robot adds each term", async () => {
    const { page, mid } = await learnerOn("libs/flash/level6hosan/Student");
    await startFromMenu(page, ["type1"]);
    await answerDictation(page, async (no) => {
      if (no !== 0) return;
      await page.waitForFunction(`${GAME}.n === 1 && ${GAME}.zupan.isMove`, null, {
        timeout: 60_000,
        polling: 10,
      });
      await screenshot(page, "six-step-reading");
    });
    await untilView(page, "end");
    await posted(mid, 900);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 480_000);
});
