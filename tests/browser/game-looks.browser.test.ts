/**
 * Every game screen at a telling moment, compared with its reference picture: a mask, filter,
 * nine-slice or cached-layer fault on a game screen fails here. Each run goes menu, check, game
 * as a learner's does, on the paused page clock with a seeded `Math.random`, so the problems drawn
 * and every animation stand where they stood in the reference.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode } from "./drill-page";
import { unexpectedErrors } from "./harness";
import { frames, framesUntil, openPaused, seedRandom, untilView } from "./paused-page";
import { expectLooksLike } from "./reference";

const GAME = "window.script.game.Main.tag.game";
/** The page field over the focused answer box has the keyboard (it follows the box a frame later). */
const FIELD_READY = "document.activeElement instanceof HTMLInputElement";

/** Clicks a named part and lets the next frame take the click. */
async function click(page: Page, path: string, stageWidth?: number): Promise<void> {
  await clickNode(page, path, stageWidth);
  await frames(page, 2);
}

/**
 * Opens a drill's page, clicks the named menu buttons and plays menu and check into the game
 * screen, which is then on view with its first problem drawn.
 */
async function intoGame(path: string, buttons: string[] = []): Promise<Page> {
  const page = await openPaused(`/${path}.html`, seedRandom);
  await untilView(page, "menu");
  for (const button of buttons) await click(page, `menu/btns/${button}`);
  await click(page, "menu/btns/next");
  await untilView(page, "check");
  await click(page, "check/next");
  await framesUntil(page, "window.script.game.Main.tag.view.name", "game");
  return page;
}

/** Types into the focused answer box and goes on with Enter, a frame for each. */
async function answer(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
  await frames(page, 2);
  await page.keyboard.press("Enter");
  await frames(page, 2);
}

/** The expected answer of problem `no`, as the learner types it (no thousands commas). */
async function expected(page: Page, no: number): Promise<string> {
  return String(await page.evaluate(`${GAME}.daanNums[${no}][0]`)).replaceAll(",", "");
}

async function looksLike(page: Page, name: string): Promise<void> {
  await expectLooksLike(page, name);
  expect(unexpectedErrors(page)).toEqual([]);
}

describe("drill game screens look as their reference pictures", () => {
  it("flash: a term, then a subtracted term", async () => {
    const page = await intoGame("libs/flash/amsan/Student");
    await framesUntil(page, `${GAME}.isNo === 0 && ${GAME}.text.label.text !== ""`, true);
    await frames(page, 2);
    await expectLooksLike(page, "game-amsan-term");
    // the second problem's third term is subtracted
    await framesUntil(page, `${GAME}.isNo === 1 && ${FIELD_READY}`, true);
    await answer(page, await expected(page, 0));
    await framesUntil(page, `${GAME}.no === 1 && ${GAME}.text.label.text.startsWith("-")`, true);
    await frames(page, 2);
    await looksLike(page, "game-amsan-subtracted");
  }, 300_000);

  it("dictation with the robot: the hand mid-press as a term is read", async () => {
    const page = await intoGame("libs/flash/hosan/Student", ["laver2", "line0", "speed4"]);
    await framesUntil(page, `${GAME}.no === 0 && ${GAME}.n === 1 && ${GAME}.zupan.isMove`, true);
    await frames(page, 6);
    await looksLike(page, "game-hosan-robot");
  }, 300_000);

  it("dictation with the teacher: she reads and poses", async () => {
    const page = await intoGame("libs/flash/hosan/PeopleStudent", ["line0", "speed4"]);
    await framesUntil(page, `${GAME}.teacher.visible && ${GAME}.text.text !== ""`, true);
    await frames(page, 20);
    await looksLike(page, "game-hosan-teacher");
  }, 300_000);

  it("six-step dictation: the line being read highlighted in its slot", async () => {
    const page = await intoGame("libs/flash/level6hosan/Student", ["type1"]);
    await framesUntil(page, `${GAME}.n === 1 && ${GAME}.zupan.isMove`, true);
    await frames(page, 6);
    await looksLike(page, "game-level6hosan");
  }, 300_000);

  it.each([1, 3, 4, 5])(
    "the multiplication table, course %i: the first problem",
    async (course) => {
      const page = await intoGame("libs/flash/99dan/Student", [`type${course - 1}`]);
      await framesUntil(page, `${GAME}.isTimer === 0 && ${FIELD_READY}`, true);
      await frames(page, 2);
      await looksLike(page, `game-99dan-course${course}`);
    },
    300_000,
  );

  it("the multiplication table, course 2: the equation animation reciting the table", async () => {
    const page = await intoGame("libs/flash/99dan/Student", ["type1"]);
    const lit = `${GAME}.findByPath("type2/l0")`;
    await framesUntil(page, `${lit}.visible`, true);
    const first = await page.evaluate(`${lit}.y`);
    await framesUntil(page, `${lit}.visible && ${lit}.y !== ${first}`, true);
    await frames(page, 20);
    await looksLike(page, "game-99dan-course2");
  }, 300_000);

  it("basics: the student puppet reacting to a right answer", async () => {
    const page = await intoGame("libs/flash/jichu/Student");
    await framesUntil(
      page,
      `${GAME}.style === "daan" && ${GAME}.findByPath("daanText").focus && ${FIELD_READY}`,
      true,
    );
    await answer(page, await expected(page, 0));
    await framesUntil(page, `${GAME}.daanNums[0][1] !== ""`, true);
    await frames(page, 12);
    await looksLike(page, "game-jichu");
  }, 300_000);

  it("reading the abacus: the puppet reacting to a right reading", async () => {
    const page = await intoGame("libs/flash/zupan/Student");
    await framesUntil(page, `${GAME}.no === 0 && ${GAME}.style === "daan" && ${FIELD_READY}`, true);
    await answer(page, await expected(page, 0));
    await frames(page, 12);
    await looksLike(page, "game-zupan");
  }, 300_000);

  it("the puzzle: the grid with its tiles", async () => {
    const page = await intoGame("libs/flash/puzlle/Student");
    await frames(page, 60);
    await looksLike(page, "game-puzlle");
  }, 300_000);
});
