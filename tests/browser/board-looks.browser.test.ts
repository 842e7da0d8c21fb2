/**
 * The level tests, the teacher boards and the level help at a telling moment, compared with their
 * reference pictures, on the paused page clock with a seeded `Math.random` (see game-looks).
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode } from "./drill-page";
import { unexpectedErrors } from "./harness";
import { frames, framesUntil, openPaused, seedRandom, untilView } from "./paused-page";
import { expectLooksLike } from "./reference";

const LEVEL_TEST_STAGE = 1220;
/** The level tests' 1220 by 1280 stage at half size. */
const LEVEL_TEST_VIEWPORT = { width: 610, height: 640 };
const TEST_GAME = "window.script.game.Main.tag.game";

async function looksLike(page: Page, name: string): Promise<void> {
  await expectLooksLike(page, name);
  expect(unexpectedErrors(page)).toEqual([]);
}

/** Clicks the centre of a node (page code giving it) through the real pointer, then lets a frame take it. */
async function clickAt(page: Page, node: string, stageHeight: number): Promise<void> {
  const centre = (await page.evaluate(`(() => {
    const node = ${node};
    return node.localToGlobal(node.width / 2, node.height / 2);
  })()`)) as { x: number; y: number };
  const box = (await page.locator("canvas").boundingBox())!;
  const scale = box.height / stageHeight;
  await page.mouse.click(box.x + centre.x * scale, box.y + centre.y * scale);
  await frames(page, 2);
}

async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await frames(page, 2);
}

async function type(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await frames(page, 2);
}

describe("level tests look as their reference pictures", () => {
  it.each([
    ["dark", "libs/levelhelp/LevelTest0"],
    ["light", "libs/levelhelp/LevelTest_3"],
  ])(
    "the %s skin: a run screen, then the answer sheet",
    async (skin, path) => {
      const page = await openPaused(`/${path}.html`, seedRandom, LEVEL_TEST_VIEWPORT);
      await untilView(page, "menu");
      // the grade list's first item, then the exam number
      await clickNode(page, "menu/com0", LEVEL_TEST_STAGE);
      await framesUntil(page, `window.script.game.Main.tag.findByPath("menu/combo").visible`, true);
      await clickNode(page, "menu/combo/b0", LEVEL_TEST_STAGE);
      await frames(page, 2);
      await clickNode(page, "menu/num", LEVEL_TEST_STAGE);
      await type(page, "2026");
      await press(page, "Enter");
      await untilView(page, "check");
      await press(page, "Enter");
      await untilView(page, "game");
      await framesUntil(page, `${TEST_GAME}.type.inputGroup.visible`, true);
      const answer = String(await page.evaluate(`${TEST_GAME}.daanNums[0][0]`)).replaceAll(",", "");
      await type(page, answer);
      await looksLike(page, `leveltest-${skin}-run`);
      await press(page, "Enter");
      for (let i = 1; i < 20; i++) {
        await framesUntil(page, `${TEST_GAME}.index === ${i} && ${TEST_GAME}.type.inputGroup.visible`, true);
        await press(page, "Enter");
      }
      await untilView(page, "end");
      await looksLike(page, `leveltest-${skin}-sheet`);
    },
    300_000,
  );
});

/** A teacher board's own object, read through the page's dotted areas. */
const board = (name: string) => `window.script?.game?.${name}?.tag`;
/** A child of the board found by name at any depth. */
const childOf = (name: string, child: string) => `(() => {
  const find = (node) => {
    for (const c of node.children) {
      if (c.name === ${JSON.stringify(child)}) return c;
      const inner = find(c);
      if (inner) return inner;
    }
    return null;
  };
  return find(${board(name)});
})()`;
const idle = (name: string) => `Boolean(${board(name)}?.ready) && !${board(name)}.zupan.isMove`;

async function openBoard(name: string): Promise<Page> {
  const page = await openPaused(`/libs/teacher/${name}.html`, seedRandom);
  await framesUntil(page, idle(name), true);
  return page;
}

/** Steps the board with Enter `steps` times, each time until the robot is idle. */
async function step(page: Page, name: string, steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await press(page, "Enter");
    await framesUntil(page, idle(name), true);
  }
}

describe("teacher boards look as their reference pictures", () => {
  it.each([
    ["multiplication", "MainG", ["23", "45"], 2],
    ["division", "MainN", ["156", "12"], 2],
  ] as const)(
    "the %s board mid-working",
    async (kind, name, [first, second], steps) => {
      const page = await openBoard(name);
      await clickAt(page, childOf(name, "Text1"), 1000);
      await type(page, first);
      await clickAt(page, childOf(name, "Text2"), 1000);
      await type(page, second);
      await step(page, name, steps);
      await looksLike(page, `board-${kind}`);
    },
    300_000,
  );

  it("the addition and subtraction board with two typed terms", async () => {
    const page = await openBoard("MainH");
    for (const term of ["1234", "-234"]) {
      await type(page, term);
      await step(page, "MainH", 1);
    }
    await looksLike(page, "board-addition");
  }, 300_000);
});

describe("the level help looks as its reference pictures", () => {
  const help = "window.script?.game?.Game?.tag";
  it.each([
    ["six-step", "libs/levelhelp/Level61"],
    ["seven-step", "study_03_Level7_2_0_11"],
  ])(
    "%s: the column lit on the term pressed",
    async (course, path) => {
      const page = await openPaused(`/${path}.html`, seedRandom);
      await framesUntil(page, `${help}?.type ?? null`, "init");
      await frames(page, 20);
      // the sweep, then the first term pressed
      for (let i = 0; i < 2; i++) {
        await press(page, "Enter");
        await frames(page, 10);
        await framesUntil(page, `!${help}?.zupan?.isMove`, true);
      }
      await looksLike(page, `levelhelp-${course}`);
    },
    300_000,
  );
});
