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
    const { field } = window.textInputPage!;
    const active = document.activeElement;
    return { text: field.text, focus: field.focus, pageFieldFocused: active instanceof HTMLInputElement };
  });
}

/** What the learner does, one step at a time: type text, press a key, or click a stage point. */
type Step = { type: string } | { press: string } | { clickAt: [number, number] };

async function perform(page: Page, steps: Step[]): Promise<void> {
  for (const step of steps) {
    if ("type" in step) await page.keyboard.type(step.type);
    else if ("press" in step) await page.keyboard.press(step.press);
    else await clickStage(page, ...step.clickAt);
    // several frames, so a reset of the field's caret each frame would show
    await frames(page, 5);
  }
}

describe("answer field in the browser", () => {
  it.each<[string, EnterAction, Step[], string]>([
    [
      "Enter, with a handler that does nothing",
      "nothing",
      [{ type: "1" }, { press: "Enter" }, { type: "2" }],
      "12",
    ],
    [
      "Enter, with a handler that re-focuses the field",
      "refocus",
      [{ type: "1" }, { press: "Enter" }, { type: "2" }],
      "12",
    ],
    ["Escape", "nothing", [{ type: "1" }, { press: "Escape" }, { type: "2" }], "12"],
    [
      "a press elsewhere on the stage",
      "nothing",
      [{ type: "3" }, { clickAt: [100, 100] }, { type: "4" }],
      "34",
    ],
    // the field is full (two characters): only a replaced selection makes room
    [
      "a selection the program set, which typing replaces",
      "selectAll",
      [{ type: "12" }, { press: "Enter" }, { type: "5" }],
      "5",
    ],
    [
      "the learner's own caret move, which stands",
      "nothing",
      [{ type: "1" }, { press: "Home" }, { type: "2" }],
      "21",
    ],
  ])("keeps the focus and takes typing after %s", async (_case, onEnter, steps, text) => {
    const page = await openField(onEnter);
    await perform(page, steps);
    expect(await fieldState(page)).toEqual({ text, focus: true, pageFieldFocused: true });
    expect(pageErrors(page)).toEqual([]);
  });
});
