import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, pageErrors } from "./harness";

type EnterAction = "nothing" | "refocus" | "selectAll";

/** Opens the answer-field page, sets what its Enter handler does and clicks into the field. */
async function openField(onEnter: EnterAction): Promise<Page> {
  const page = await openPage("/test/text-input.html");
  await page.waitForFunction(() => window.textInputPage !== undefined, null, { timeout: 20_000 });
  await page.evaluate((action) => {
    window.textInputPage!.onEnter = action;
  }, onEnter);
  await clickStage(page, 800, 450);
  await page.waitForFunction(() => window.textInputPage!.field.focus);
  return page;
}

/** Clicks a point given in stage coordinates (the stage is 1600 by 1000). */
async function clickStage(page: Page, stageX: number, stageY: number): Promise<void> {
  const box = (await page.locator("canvas").boundingBox())!;
  const scale = box.width / 1600;
  await page.mouse.click(box.x + stageX * scale, box.y + stageY * scale);
}

/** Lets a few frames pass, so the page field has followed the engine's field. */
async function frames(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

function fieldState(page: Page) {
  return page.evaluate(() => {
    const { field, enters } = window.textInputPage!;
    const active = document.activeElement;
    return { text: field.text, focus: field.focus, enters, pageFieldFocused: active instanceof HTMLInputElement };
  });
}

describe("answer field in the browser", () => {
  it.each<[string, EnterAction]>([
    ["a handler that does nothing", "nothing"],
    ["a handler that re-focuses the field", "refocus"],
  ])("keeps the focus after Enter with %s, and typing goes on into the field", async (_case, action) => {
    const page = await openField(action);
    await page.keyboard.type("1");
    await page.keyboard.press("Enter");
    await frames(page);
    await page.keyboard.type("2");
    await frames(page);
    expect(await fieldState(page)).toEqual({ text: "12", focus: true, enters: 1, pageFieldFocused: true });
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the focus after Escape", async () => {
    const page = await openField("nothing");
    await page.keyboard.press("Escape");
    await frames(page);
    await page.keyboard.type("7");
    await frames(page);
    expect(await fieldState(page)).toMatchObject({ text: "7", focus: true });
  });

  it("replaces a selection the program set, even with the field full", async () => {
    const page = await openField("selectAll");
    await page.keyboard.type("12");
    await page.keyboard.press("Enter");
    await frames(page);
    await page.keyboard.type("5");
    await frames(page);
    expect(await fieldState(page)).toMatchObject({ text: "5", focus: true });
  });

  it("leaves the learner's own caret moves alone", async () => {
    const page = await openField("nothing");
    await page.keyboard.type("1");
    await page.keyboard.press("Home");
    await frames(page, 10);
    await page.keyboard.type("2");
    await frames(page);
    expect(await fieldState(page)).toMatchObject({ text: "21" });
  });

  it("keeps the focus when the learner presses elsewhere on the stage", async () => {
    const page = await openField("nothing");
    await page.keyboard.type("3");
    await clickStage(page, 100, 100);
    await frames(page);
    await page.keyboard.type("4");
    await frames(page);
    expect(await fieldState(page)).toEqual({ text: "34", focus: true, enters: 0, pageFieldFocused: true });
  });
});
