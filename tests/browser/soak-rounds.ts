/**
 * One round of each game screen, played as a learner would, for the soak: the page, what shows it
 * is ready, and the warm-up and counted rounds it gets.
 */
import type { Page } from "playwright-core";
import { clickNode, untilView } from "./drill-page";
import {
  answerBasics,
  answerDictation,
  answerReadings,
  answerTimesTable,
  endRunAtLimit,
  solvePuzzles,
} from "./drill-runs";
import { playFlashRun } from "./flash-run";

export interface GameScreen {
  name: string;
  address: string;
  viewport?: { width: number; height: number };
  /** The scene's switcher or board, the stage above it. */
  root: string;
  /** True once the screen takes a learner's input. */
  ready: string;
  /** Rounds before the first count: compiled code, pools and the browser's own records settle. */
  warmUp: number;
  /** Rounds counted after the warm-up. */
  rounds: number;
  /** Round `n` (from 1); a board works a problem of its own each round, so new digits are drawn. */
  round: (page: Page, n: number) => Promise<void>;
}

const MAIN = "window.script.game.Main.tag";
const DRILL_READY = `window.script?.game?.Main?.tag?.view?.name === "menu"`;

/** Menu, settings check, the game played as `play` says, result, and back to the menu. */
function drillRound(play: (page: Page) => Promise<unknown>) {
  return async (page: Page) => {
    // by key: a click's release may land on the check screen's own button once it is up
    await page.keyboard.press("Enter");
    await untilView(page, "check");
    await page.keyboard.press("Enter");
    await untilView(page, "game");
    await page.waitForFunction(`${MAIN}.game.isSetUp`, null, { timeout: 60_000 });
    await play(page);
    // keys are taken at the next frame: the last one must reach the game, not the result screen
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await endRunAtLimit(page).catch(() => {});
    await untilView(page, "end", 30_000);
    await page.keyboard.press("Enter");
    await untilView(page, "check");
    await page.keyboard.press("Escape");
    await untilView(page, "menu");
    // the menu takes keys and clicks once it has come in
    await page.waitForTimeout(300);
  };
}

/**
 * The dictations' rounds are slow, and their first rounds still add what lasts for the page: the
 * robot hand's frames and digits first drawn in a later problem get their textures then, and pixi
 * keeps one more render group whenever more still layers stand at once than ever before (the most
 * is reached by the fifth or sixth round).
 */
const DICTATION_COUNTS = { warmUp: 8, rounds: 20 };

function drill(
  name: string,
  path: string,
  play: (page: Page) => Promise<unknown>,
  counts: { warmUp: number; rounds: number },
): GameScreen {
  return {
    name,
    address: `/${path}.html?debug=true`,
    root: MAIN,
    ready: DRILL_READY,
    round: drillRound(play),
    ...counts,
  };
}

/** A teacher board: its problem typed and, unless `worked` is false, stepped to the end by Enter; then Space for a new one. */
function board(
  name: string,
  program: string,
  typeProblem: (page: Page, n: number) => Promise<void>,
  worked = true,
): GameScreen {
  const tag = `window.script.game.${program.replace(/\d$/, "")}.tag`;
  const busy = `(${tag}.zupan.isMove)`;
  return {
    name,
    address: `/libs/teacher/${program}.html?debug=true`,
    root: tag,
    ready: `window.script?.game?.${program.replace(/\d$/, "")}?.tag?.ready === true && !${busy}`,
    warmUp: 8,
    rounds: 24,
    async round(page, n) {
      await typeProblem(page, n);
      // the addition board works each term as it is entered; the others step with Enter
      for (let step = 0; worked && step < 60; step++) {
        await page.keyboard.press("Enter");
        await page.waitForTimeout(100);
        await page.waitForFunction(`!${busy}`, null, { timeout: 30_000 });
        if (await page.evaluate(`${tag}.sem.length === 0 && ${tag}.zupan.num !== 0`)) break;
      }
      await page.keyboard.press("Space");
      await page.waitForTimeout(100);
      await page.waitForFunction(`!${busy} && ${tag}.zupan.num === 0`, null, { timeout: 30_000 });
    },
  };
}

/** Clicks a field of a board by name, then types into it. */
function typeInto(program: string, field: string, text: string) {
  return async (page: Page) => {
    const centre = (await page.evaluate(`(() => {
      const node = window.script.game.${program}.tag[${JSON.stringify(field)}];
      return node.localToGlobal(node.width / 2, node.height / 2);
    })()`)) as { x: number; y: number };
    const box = (await page.locator("canvas").boundingBox())!;
    const scale = box.height / 1000;
    await page.mouse.click(box.x + centre.x * scale, box.y + centre.y * scale);
    await page.waitForTimeout(200);
    await page.keyboard.type(text);
    await page.waitForTimeout(100);
  };
}

/**
 * The division board's problem of round `n`. Its quotient digits show on rods of the second bead
 * colour, a picture each: the two-digit quotients take the digits 1 to 9 in turn, so the warm-up
 * has drawn every one (left to chance, the last came up after twenty rounds and counted as growth),
 * and the four-digit dividends bring the thousands comma's glyph in by the fourth. Divisor and
 * remainder run on other cycles, so no problem comes twice within sixty rounds.
 */
function divisionProblem(n: number): [dividend: number, divisor: number] {
  const digit = (k: number) => 1 + (k % 9);
  const quotient = 10 * digit(2 * n - 2) + digit(2 * n - 1);
  const divisor = 11 + (n % 7);
  return [divisor * quotient + (n % divisor), divisor];
}

const LEVEL_TEST = "window.script.game.Main.tag";
const LEVEL_TEST_WIDTH = 1220;

export const SCREENS: GameScreen[] = [
  drill("times table", "libs/flash/99dan/Student", (page) => answerTimesTable(page, 3), {
    warmUp: 8,
    rounds: 24,
  }),
  drill(
    "flash",
    "libs/flash/amsan/Student",
    (page) => playFlashRun(page, { by: "keyboard", answers: "right", problems: 2 }),
    {
      warmUp: 8,
      rounds: 24,
    },
  ),
  drill("basics", "libs/flash/jichu/Student", (page) => answerBasics(page, 3), { warmUp: 8, rounds: 24 }),
  drill("reading", "libs/flash/zupan/Student", (page) => answerReadings(page, 3), { warmUp: 8, rounds: 24 }),
  drill("puzzle", "libs/flash/puzlle/Student", (page) => solvePuzzles(page, 1), { warmUp: 8, rounds: 24 }),
  drill(
    "dictation",
    "libs/flash/hosan/Student3",
    (page) => answerDictation(page, undefined, 1),
    DICTATION_COUNTS,
  ),
  drill(
    "teacher dictation",
    "libs/flash/hosan/PeopleStudent",
    (page) => answerDictation(page, undefined, 1),
    DICTATION_COUNTS,
  ),
  drill(
    "six-step dictation",
    "libs/flash/level6hosan/Student",
    (page) => answerDictation(page, undefined, 1),
    DICTATION_COUNTS,
  ),
  {
    name: "level test",
    address: "/libs/levelhelp/LevelTest_3.html?debug=true",
    viewport: { width: 976, height: 1024 },
    root: LEVEL_TEST,
    ready: DRILL_READY,
    warmUp: 8,
    rounds: 24,
    async round(page) {
      // the first grade of the list, then on to the check
      await clickNode(page, "menu/com0", LEVEL_TEST_WIDTH);
      await page.waitForFunction(`${LEVEL_TEST}.findByPath("menu/combo").visible`);
      await clickNode(page, "menu/combo/b0", LEVEL_TEST_WIDTH);
      await page.waitForTimeout(200);
      await page.keyboard.press("Enter");
      await untilView(page, "check");
      await page.keyboard.press("Enter");
      await untilView(page, "game");
      for (let i = 0; i < 20; i++) {
        await page.waitForFunction(`${LEVEL_TEST}.game.index === ${i} || ${LEVEL_TEST}.view.name !== "game"`);
        if (i < 3) {
          const answer = await page.evaluate(
            `String(${LEVEL_TEST}.game.daanNums[${i}][0]).replaceAll(",", "")`,
          );
          await page.keyboard.type(answer as string);
        }
        await page.keyboard.press("Enter");
      }
      await untilView(page, "end");
      await page.keyboard.press("Escape");
      await untilView(page, "menu");
      await page.waitForTimeout(300);
    },
  },
  {
    name: "level help",
    address: "/libs/levelhelp/Level61.html?debug=true",
    root: "window.script.game.Game.tag",
    ready: `window.script?.game?.Game?.tag?.type === "init"`,
    warmUp: 8,
    rounds: 24,
    async round(page) {
      const game = "window.script.game.Game.tag";
      for (let n = 0; n < 12; n++) {
        await page.keyboard.press("Enter");
        await page.waitForTimeout(100);
        await page.waitForFunction(`!${game}.zupan.isMove`, null, { timeout: 15_000 });
        if (await page.evaluate(`${game}.type === "init"`)) return;
      }
      throw new Error("the demonstration never came back to its start");
    },
  },
  board("multiplication board", "MainG", async (page, n) => {
    await typeInto("MainG", "Text1", String(12 + n))(page);
    await typeInto("MainG", "Text2", String(34 + 7 * n))(page);
  }),
  board("division board", "MainN", async (page, n) => {
    const [dividend, divisor] = divisionProblem(n);
    await typeInto("MainN", "Text1", String(dividend))(page);
    await typeInto("MainN", "Text2", String(divisor))(page);
  }),
  board(
    "addition board",
    "MainH",
    async (page, n) => {
      for (const term of [1234 + 37 * n, -(200 + n), 56 + n]) {
        await page.keyboard.type(String(term));
        await page.keyboard.press("Enter");
        await page.waitForTimeout(100);
        await page.waitForFunction("!window.script.game.MainH.tag.zupan.isMove", null, { timeout: 30_000 });
      }
    },
    false,
  ),
];
