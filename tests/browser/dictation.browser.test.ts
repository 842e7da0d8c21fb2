/**
 * Dictation in Chromium, tried as a new learner would: with the robot, with the teacher and the
 * six-step form, each from the menu into a run read aloud in real time. The first problems are
 * answered as they open, then the run ends as its time limit ends it and its result is posted:
 * the rest of a run only repeats the path (its last answer ending the run is tried headless).
 * With the robot, the abacus holds each problem's total when its answer field opens: the hand
 * kept up with the voice.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode, keptRecords, untilView } from "./drill-page";
import { answerDictation, endRunAtLimit } from "./drill-runs";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

const GAME = "window.script.game.Main.tag.game";
/** Problems answered of the ten of a run: each goes on to the next one, and the last is left open. */
const ANSWERED = 3;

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

/** Ends the run after the answered problems; the record scores them right and the rest unanswered. */
async function endedAndPosted(page: Page, mid: string, code: number): Promise<void> {
  await endRunAtLimit(page);
  await untilView(page, "end");
  await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(1);
  expect(keptRecords(mid)[0]!.fields).toMatchObject({
    ps_div: String(code),
    ps_all: "10",
    ps_score: String(ANSWERED * 10),
  });
}

describe("dictation in Chromium", () => {
  it("with the robot: the hand plays each term as it is read, the answers go to the result", async () => {
    const { page, mid } = await learnerOn("libs/flash/hosan/Student");
    // two-digit terms, three lines, the fastest voice
    await startFromMenu(page, ["laver2", "line0", "speed4"]);
    const totals: [number, number][] = [];
    await answerDictation(
      page,
      async (no) => {
        if (no === 0) {
          // mid-problem: a term in the display while the hand presses
          await page.waitForFunction(`${GAME}.no === 0 && ${GAME}.n === 1 && ${GAME}.zupan.isMove`, null, {
            timeout: 120_000,
            polling: 10,
          });
        }
        await page.waitForFunction(`${GAME}.no === ${no} && ${GAME}.answer.focus === true`, null, {
          timeout: 120_000,
          polling: 50,
        });
        totals.push(
          (await page.evaluate(
            `[${GAME}.zupan.num, Number(${GAME}.daanNums[${no}][0].replace(/,/g, ""))]`,
          )) as [number, number],
        );
      },
      ANSWERED,
    );
    expect(totals).toHaveLength(ANSWERED);
    for (const [onAbacus, answer] of totals) expect(onAbacus).toBe(answer);
    await endedAndPosted(page, mid, 4004);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 480_000);

  it("with the teacher: she reads and poses, the answers go to the result", async () => {
    const { page, mid } = await learnerOn("libs/flash/hosan/PeopleStudent");
    await startFromMenu(page, ["line0", "speed4"]);
    await answerDictation(
      page,
      async (no) => {
        if (no !== 0) return;
        await page.waitForFunction(`${GAME}.teacher.visible && ${GAME}.text.text !== ""`, null, {
          timeout: 120_000,
          polling: 20,
        });
      },
      ANSWERED,
    );
    await endedAndPosted(page, mid, 400);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 480_000);

  it("six-step, course 2: the whole problem in view, the robot adds each term", async () => {
    const { page, mid } = await learnerOn("libs/flash/level6hosan/Student");
    await startFromMenu(page, ["type1"]);
    await answerDictation(
      page,
      async (no) => {
        if (no !== 0) return;
        await page.waitForFunction(`${GAME}.n === 1 && ${GAME}.zupan.isMove`, null, {
          timeout: 120_000,
          polling: 10,
        });
      },
      ANSWERED,
    );
    await endedAndPosted(page, mid, 900);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 480_000);
});
