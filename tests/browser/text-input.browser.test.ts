import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, pageErrors } from "./harness";
import { keptByKind, takeSnapshot } from "./heap-snapshot";

type EnterAction = "nothing" | "refocus" | "selectAll" | "clear";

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

/** Types "1", does `step`, types "2". */
function around(step: Step): Step[] {
  return [{ type: "1" }, step, { type: "2" }];
}

describe("answer field in the browser", () => {
  it.each<[string, EnterAction, Step[], string]>([
    ["Enter, with a handler that does nothing", "nothing", around({ press: "Enter" }), "12"],
    ["Enter, with a handler that re-focuses the field", "refocus", around({ press: "Enter" }), "12"],
    ["Escape", "nothing", around({ press: "Escape" }), "12"],
    ["a press elsewhere on the stage", "nothing", around({ clickAt: [100, 100] }), "12"],
    ["the learner's own caret move, which stands", "nothing", around({ press: "Home" }), "21"],
    // the field is full (two characters): only a replaced selection makes room
    [
      "a selection the program set, which typing replaces",
      "selectAll",
      [{ type: "12" }, { press: "Enter" }, { type: "5" }],
      "5",
    ],
  ])("keeps the focus and takes typing after %s", async (_case, onEnter, steps, text) => {
    const page = await openField(onEnter);
    await perform(page, steps);
    expect(await fieldState(page)).toEqual({ text, focus: true, pageFieldFocused: true });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("typing right after the press that focuses a field", () => {
  it("keeps every character, even those typed before the next frame", async () => {
    const page = await openPage("/test/text-input.html");
    await page.waitForFunction(() => window.textInputPage !== undefined, null, { timeout: 20_000 });
    await clickStage(page, 800, 450);
    await page.keyboard.type("12");
    await page.waitForFunction(() => window.textInputPage!.field.focus);
    await frames(page, 5);
    expect(await fieldState(page)).toEqual({ text: "12", focus: true, pageFieldFocused: true });
  });
});

describe("a field that takes one number after another", () => {
  /** The steps the browser keeps to undo typing, each holding what was typed over. */
  async function undoSteps(page: Page): Promise<number> {
    const cdp = await page.context().newCDPSession(page);
    const kinds = keptByKind(await takeSnapshot(cdp));
    await cdp.detach();
    return kinds.get("native:blink::UndoStep")?.count ?? 0;
  }

  it("keeps nothing to undo per number taken, whether it stays focused or is left between numbers", async () => {
    const page = await openField("clear");
    const numbers = async (count: number, leave: boolean) => {
      for (let i = 0; i < count; i++) {
        await perform(page, [{ type: String(10 + i) }, { press: "Enter" }]);
        if (leave) await perform(page, [{ clickAt: [100, 100] }, { clickAt: [800, 450] }]);
      }
    };
    await numbers(2, false);
    const before = await undoSteps(page);
    await numbers(10, false);
    await numbers(5, true);
    expect(await undoSteps(page)).toBeLessThanOrEqual(before);
    // the field keeps the keyboard throughout
    await perform(page, [{ type: "42" }]);
    expect(await fieldState(page)).toEqual({ text: "42", focus: true, pageFieldFocused: true });
  }, 120_000);
});
