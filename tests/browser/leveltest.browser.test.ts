/**
 * The level tests in Chromium, tried as a new candidate would: the grade is picked from the
 * drop-down list by pointer, the exam number typed, a flash test and a division test taken to
 * the answer sheet by pointer and keyboard; each record arrives once at the learning-site
 * stand-in with its fields in order, and a review of a row posts nothing more.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { POSTED_FIELDS as FIELDS } from "../../src/boards/leveltest/testing/posted-fields";
import { clickNode as clickOn, keptRecords, untilView } from "./drill-page";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

const STAGE_WIDTH = 1220;
/** The stage's own shape, so the canvas is the stage. */
const VIEWPORT = { width: 976, height: 1024 };

/** Clicks a part of the level-test stage. */
function clickNode(page: Page, path: string): Promise<void> {
  return clickOn(page, path, STAGE_WIDTH);
}

function label(page: Page, path: string): Promise<string> {
  return page.evaluate((at) => {
    const node = (window as any).script.game.Main.tag.findByPath(at);
    return node?.label ?? node?.text ?? "";
  }, path);
}

/** The expected answer of problem i, as digits to type. */
function expectedAnswer(page: Page, i: number): Promise<string> {
  return page.evaluate(
    (k) => String((window as any).script.game.Main.tag.game.daanNums[k][0]).replaceAll(",", ""),
    i,
  );
}

/** Whether the answer field of problem i is open (the last one's stays up until the next frame). */
function answerOpen(page: Page, i?: number): Promise<boolean> {
  return page.evaluate((k) => {
    const game = (window as any).script.game.Main.tag.game;
    return (k === null || game.index === k) && game.type.inputGroup.visible === true;
  }, i ?? null);
}

async function openTest(path: string): Promise<{ page: Page; mid: string }> {
  const page = await openPage("/index.html", VIEWPORT);
  const mid = `candidate-${Math.random().toString(36).slice(2, 8)}`;
  await page.evaluate((id) => {
    localStorage.setItem("mid", id);
    localStorage.setItem("cdm", "7");
  }, mid);
  await page.goto(siteUrl(`/${path}.html`));
  await untilView(page, "menu", 150_000);
  await page.waitForFunction("window.script.game.Main.tag.view.isSetUp");
  return { page, mid };
}

/** Picks the item at `position` (from 1) of a combo's list by pointer. */
async function pick(page: Page, combo: string, position: number): Promise<void> {
  await clickNode(page, `menu/${combo}`);
  await expect
    .poll(() => page.evaluate(() => (window as any).script.game.Main.tag.findByPath("menu/combo").visible))
    .toBe(true);
  await clickNode(page, `menu/combo/b${position - 1}`);
}

describe("the level tests in Chromium", () => {
  it("a flash test in the dark skin, from the entry form to one posted record", async () => {
    const { page, mid } = await openTest("libs/levelhelp/LevelTest0");
    await pick(page, "com2", 8);
    await expect.poll(() => label(page, "menu/speed")).toBe("0.5초");
    await pick(page, "com0", 1);
    await expect.poll(() => label(page, "menu/laver")).toBe("10급");
    await expect.poll(() => label(page, "menu/time")).toBe("4분 30초");
    await clickNode(page, "menu/num");
    await page.keyboard.type("2026");
    await page.keyboard.press("Enter");
    await untilView(page, "check");
    await expect.poll(() => label(page, "check/num")).toBe("2026");
    await page.keyboard.press("Enter");
    await untilView(page, "game");

    // three problems answered when their field opens, the rest passed by
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => answerOpen(page, i), { timeout: 10_000 }).toBe(true);
      await page.keyboard.type(await expectedAnswer(page, i));
      await page.keyboard.press("Enter");
    }
    for (let i = 3; i < 20; i++) await page.keyboard.press("Enter");
    await untilView(page, "end");
    await expect.poll(() => label(page, "end/fen")).toBe("15점");

    await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(1);
    const [record] = keptRecords(mid);
    expect(record!.query).toEqual({ uid: mid, no: "7", pid: expect.stringMatching(/^[\w-]+$/) });
    expect(Object.keys(record!.fields)).toEqual(FIELDS);
    expect(record!.fields).toMatchObject({
      ps_div: "800",
      ps_user: "학생",
      ps_num: "2026",
      ps_laver: "0C",
      ps_type: "0",
      ps_speed: "0.5",
      ps_sosu: "false",
      ps_score: "15",
      ps_all: "20",
    });

    // a row reviews its problem; the return button comes back and nothing more is posted
    await clickNode(page, "end/btns/r1");
    await untilView(page, "game");
    await expect.poll(() => answerOpen(page), { timeout: 10_000 }).toBe(true);
    await page.keyboard.press("Escape");
    await clickNode(page, "game/remove");
    await untilView(page, "end");
    await expect.poll(() => label(page, "end/fen")).toBe("15점");
    await page.waitForTimeout(1000);
    expect(keptRecords(mid)).toHaveLength(1);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 180_000);

  it("a division test in the light skin, answered by keyboard and pointer", async () => {
    const { page, mid } = await openTest("libs/levelhelp/LevelTest_3");
    await pick(page, "com0", 1);
    await expect.poll(() => label(page, "menu/laver")).toBe("3급");
    await expect.poll(() => label(page, "menu/time")).toBe("4분");
    await page.keyboard.press("Enter");
    await untilView(page, "check");
    await clickNode(page, "check/next");
    await untilView(page, "game");
    await expect.poll(() => answerOpen(page, 0), { timeout: 10_000 }).toBe(true);
    await page.keyboard.type(await expectedAnswer(page, 0));
    // the card's next button by pointer, the others by Enter
    await clickNode(page, "game/type2/next");
    for (let i = 1; i < 20; i++) {
      await expect.poll(() => page.evaluate(() => (window as any).script.game.Main.tag.game.index)).toBe(i);
      await page.keyboard.type(await expectedAnswer(page, i));
      await page.keyboard.press("Enter");
    }
    await untilView(page, "end");
    await expect.poll(() => label(page, "end/fen")).toBe("100점");
    await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(1);
    const [record] = keptRecords(mid);
    expect(Object.keys(record!.fields)).toEqual(FIELDS);
    expect(record!.fields).toMatchObject({
      ps_div: "300",
      ps_num: "",
      ps_laver: "3C",
      ps_type: "3",
      ps_speed: "",
      ps_sosu: "false",
      ps_score: "100",
    });

    // review row 5 by pointer, back by the return button: the sheet stays, nothing is posted again
    await clickNode(page, "end/btns/r4");
    await untilView(page, "game");
    await clickNode(page, "game/remove");
    await untilView(page, "end");
    await expect.poll(() => label(page, "end/fen")).toBe("100점");
    await page.waitForTimeout(1000);
    expect(keptRecords(mid)).toHaveLength(1);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 180_000);
});
