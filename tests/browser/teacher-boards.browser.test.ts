/**
 * The teacher boards in Chromium, tried as a new teacher would: each board works a typed problem
 * and a preset problem to the end, by keyboard and by pointer, and the abacus ends on the result
 * the working shows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it, onTestFinished } from "vitest";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

interface BoardView {
  ready: boolean;
  busy: boolean;
  total: number;
  planned: number;
  speed: string;
  lines: string[];
}

/** The board's state; highlighted characters are read back as their plain forms. */
function view(page: Page, board: string): Promise<BoardView> {
  return page.evaluate(`(() => {
    const b = window.script.game[${JSON.stringify(board)}].tag;
    const plain = (t) =>
      [...t]
        .map((c) => {
          const code = c.codePointAt(0);
          return code >= 10000 && code < 18192 ? String.fromCodePoint(code - 10000) : c;
        })
        .join("");
    return {
      ready: Boolean(b && b.ready),
      busy: Boolean(b && b.zupan && b.zupan.isMove),
      total: b && b.zupan ? b.zupan.num : 0,
      planned: b && b.sem ? b.sem.length : 0,
      speed: b && b.ready ? b.drT.text : "",
      lines: b && b.ready ? [plain(b.Text3.text), plain(b.Text4.text), plain(b.Text5.text)] : [],
    };
  })()`) as Promise<BoardView>;
}

async function openBoard(program: string, board: string): Promise<Page> {
  const page = await openPage("/index.html");
  onTestFinished(() => page.close());
  await page.goto(siteUrl(`/libs/teacher/${program}.html`));
  await expect.poll(async () => (await view(page, board)).ready, { timeout: 150_000 }).toBe(true);
  await untilIdle(page, board);
  // the teacher drags the speed knob to the fastest end
  await dragKnob(page, board);
  return page;
}

/** Drags the speed knob through the real pointer to the right end of its track. */
async function dragKnob(page: Page, board: string): Promise<void> {
  const at = (await page.evaluate(`(() => {
    const b = window.script.game[${JSON.stringify(board)}].tag;
    return [b.dr.localToGlobal(b.dr.width / 2, b.dr.height / 2), b.Dr.localToGlobal(b.Dr.width + 40, 0)];
  })()`)) as { x: number; y: number }[];
  const box = (await page.locator("canvas").boundingBox())!;
  const scale = box.height / 1000;
  await page.mouse.move(box.x + at[0]!.x * scale, box.y + at[0]!.y * scale);
  await page.mouse.down();
  await page.mouse.move(box.x + at[1]!.x * scale, box.y + at[0]!.y * scale, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await view(page, board)).speed).toBe("100");
}

/** Lets the frames that route the last key or click run, then waits until the robot is idle. */
async function untilIdle(page: Page, board: string): Promise<BoardView> {
  await page.waitForTimeout(150);
  await expect.poll(async () => (await view(page, board)).busy, { timeout: 30_000 }).toBe(false);
  return view(page, board);
}

/** Clicks a child of the board, found by name at any depth, through the real pointer. */
async function clickChild(page: Page, board: string, name: string): Promise<void> {
  const centre = (await page.evaluate(`(() => {
    const find = (node, wanted) => {
      for (const child of node.children) {
        if (child.name === wanted) return child;
        const inner = find(child, wanted);
        if (inner) return inner;
      }
      return null;
    };
    const node = find(window.script.game[${JSON.stringify(board)}].tag, ${JSON.stringify(name)});
    return node.localToGlobal(node.width / 2, node.height / 2);
  })()`)) as { x: number; y: number };
  const box = (await page.locator("canvas").boundingBox())!;
  const scale = box.height / 1000;
  await page.mouse.click(box.x + centre.x * scale, box.y + centre.y * scale);
}

/** The two operand fields' texts. */
function fields(page: Page, board: string): Promise<string[]> {
  return page.evaluate(`(() => {
    const b = window.script.game[${JSON.stringify(board)}].tag;
    return [b.Text1.text, b.Text2.text];
  })()`) as Promise<string[]>;
}

/** Gives a field the focus by pointer, lets the page take it, then types. */
async function typeInto(page: Page, board: string, field: string, text: string): Promise<void> {
  await clickChild(page, board, field);
  await page.waitForTimeout(200);
  await page.keyboard.type(text);
  await page.waitForTimeout(100);
}

/** Steps with Enter (or the step button) until the working shows the finished line. */
async function workToEnd(page: Page, board: string, step: () => Promise<void>): Promise<BoardView> {
  for (let n = 0; n < 60; n++) {
    await step();
    const now = await untilIdle(page, board);
    if (now.planned === 0 && now.total !== 0) return now;
  }
  throw new Error("the problem never finished");
}

const enter = (page: Page) => () => page.keyboard.press("Enter");

/** What the finished line's result reads as on the rods. */
function resultOf(line: string): number {
  return Number(line.split(" = ")[1]!.split(" … ")[0]!.replace(/,/g, ""));
}

describe("the teacher boards in Chromium", () => {
  it("the multiplication board: 23 × 45 typed and worked by Enter, then a preset by the step button", async () => {
    const page = await openBoard("MainG", "MainG");
    await typeInto(page, "MainG", "Text1", "23");
    await typeInto(page, "MainG", "Text2", "45");
    expect(await fields(page, "MainG")).toEqual(["23", "45"]);
    await page.keyboard.press("Enter");
    await untilIdle(page, "MainG");
    await page.keyboard.press("Enter");
    await untilIdle(page, "MainG");
    const done = await workToEnd(page, "MainG", enter(page));
    expect(done.lines[0]).toBe("23 × 45 = 1,035");
    expect(done.total).toBe(1035);
    await page.keyboard.press("Enter");
    await untilIdle(page, "MainG");
    await clickChild(page, "MainG", "b4");
    const preset = await workToEnd(page, "MainG", () => clickChild(page, "MainG", "click"));
    expect(preset.total).toBe(resultOf(preset.lines[0]!));
    expect(unexpectedErrors(page)).toEqual([]);
  }, 300_000);

  it("the division board: 156 ÷ 12 typed and worked by Enter, then a preset with remainder by pointer", async () => {
    const page = await openBoard("MainN", "MainN");
    await typeInto(page, "MainN", "Text1", "156");
    await typeInto(page, "MainN", "Text2", "12");
    expect(await fields(page, "MainN")).toEqual(["156", "12"]);
    for (let n = 0; n < 4; n++) {
      await page.keyboard.press("Enter");
      await untilIdle(page, "MainN");
    }
    const done = await workToEnd(page, "MainN", enter(page));
    expect(done.lines[0]).toBe("156 ÷ 12 = 13");
    expect(done.total).toBe(13_000_000);
    await clickChild(page, "MainN", "New");
    await untilIdle(page, "MainN");
    await clickChild(page, "MainN", "b3");
    await clickChild(page, "MainN", "b9");
    const preset = await workToEnd(page, "MainN", () => clickChild(page, "MainN", "click"));
    expect(preset.lines[0]).toContain(" … ");
    expect(Math.floor(preset.total / 10 ** 6)).toBe(resultOf(preset.lines[0]!));
    expect(unexpectedErrors(page)).toEqual([]);
  }, 300_000);

  it("the addition and subtraction board: typed numbers by Enter, then the repeat preset by the step button", async () => {
    const page = await openBoard("MainH", "MainH");
    await page.keyboard.type("1234");
    await page.keyboard.press("Enter");
    await untilIdle(page, "MainH");
    await page.keyboard.type("-234");
    await page.keyboard.press("Enter");
    const after = await untilIdle(page, "MainH");
    expect(after.lines).toEqual(["1,234", "-234", "1,000"]);
    expect(after.total).toBe(1000);
    await clickChild(page, "MainH", "B3");
    await page.keyboard.type("25");
    for (let n = 0; n < 3; n++) {
      await clickChild(page, "MainH", "click");
      await untilIdle(page, "MainH");
    }
    const preset = await view(page, "MainH");
    expect(preset.lines[2]).toBe("1,078");
    expect(preset.total).toBe(1078);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 300_000);
});
