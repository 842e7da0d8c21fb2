/**
 * How a learner gets through the game screen of each drill, in Chromium: the drills' own tests use
 * these to reach the result screen as a learner does.
 */
import type { Page } from "playwright-core";

/** The switcher's game screen, read through the page's dotted areas. */
const GAME = "window.script.game.Main.tag.game";
/** The screen on view. */
const VIEW = "window.script.game.Main.tag.view.name";
/** The page field over the focused answer box has the keyboard (it follows the box a frame later). */
const FIELD_READY = "document.activeElement instanceof HTMLInputElement";

/**
 * Types the answers of the first `problems` problems (all of them unless given) of a
 * multiplication-table run, waiting out each 500 ms step.
 */
export async function answerTimesTable(page: Page, problems?: number): Promise<void> {
  const total = (await page.evaluate(`${GAME}.daanNums.length`)) as number;
  for (let no = 0; no < Math.min(total, problems ?? total); no++) {
    await page.waitForFunction(`${GAME}.no === ${no} && ${GAME}.isTimer === 0 && ${FIELD_READY}`);
    const expected = (await page.evaluate(`${GAME}.daanNums[${no}][0]`)) as number[];
    // key by key, each seen in its box before the next: a box takes the keys a frame after it is
    // given them, and a key typed before that is lost on a loaded machine, so it is typed again
    const typed = expected.map(() => "");
    for (const [box, value] of expected.entries()) {
      for (const digit of String(value)) {
        typed[box] += digit;
        const shown = `JSON.stringify(${GAME}.answerDrill.text.slice(0, ${box + 1}).map(String)) === ${JSON.stringify(JSON.stringify(typed.slice(0, box + 1)))}`;
        for (let attempt = 1; ; attempt++) {
          await page.keyboard.type(digit);
          const seen = await page
            .waitForFunction(shown, null, { timeout: 3_000 })
            .then(() => true)
            .catch(() => false);
          if (seen) break;
          if (attempt === 5) throw new Error(`problem ${no + 1}: "${digit}" never showed in box ${box + 1}`);
        }
      }
    }
    await page.keyboard.press("Enter");
    await page.waitForFunction(`${GAME}.isTimer === 1 || ${GAME}.no !== ${no}`, null, { timeout: 30_000 });
  }
}

/**
 * Types each number the abacus shows, grouped as it is shown, once the box opens: of the first
 * `problems` numbers, all of them unless given.
 */
export async function answerReadings(page: Page, problems?: number): Promise<void> {
  const total = (await page.evaluate(`${GAME}.daanNums.length`)) as number;
  for (let no = 0; no < Math.min(total, problems ?? total); no++) {
    await page
      .waitForFunction(`${GAME}.no === ${no} && ${GAME}.style === "daan" && ${FIELD_READY}`, null, {
        timeout: 10_000,
      })
      .catch(async (error) => {
        const seen = await page.evaluate(
          `JSON.stringify({ no: ${GAME}.no, style: ${GAME}.style, pairs: ${GAME}.daanNums, typed: ${GAME}.findByPath("daanText").text })`,
        );
        throw new Error(`the reading of number ${no + 1} never opened: ${seen}`, { cause: error });
      });
    await page.keyboard.type(String(await page.evaluate(`${GAME}.daanNums[${no}][0]`)));
    await page.keyboard.press("Enter");
  }
}

/**
 * Drags the solving tiles of the first `puzzles` puzzles (all of them unless given) onto their
 * cells with the mouse, each time going on with Enter.
 */
export async function solvePuzzles(page: Page, puzzles?: number): Promise<void> {
  const box = (await page.locator("canvas").boundingBox())!;
  const scale = box.width / 1600;
  const total = (await page.evaluate(`${GAME}.daanNums.length`)) as number;
  for (let no = 0; no < Math.min(total, puzzles ?? total); no++) {
    await page.waitForFunction(`${GAME}.no === ${no}`);
    const moves = (await page.evaluate(`(() => {
      const game = ${GAME};
      return game.daanNums[${no}][0].map((value, k) => {
        const tile = game.puzzle.find((t) => t.text === String(value));
        const cell = game.findByPath("puzlle/d" + k);
        return { from: { x: tile.x + 60, y: tile.y + 60 }, to: { x: cell.x + 60, y: cell.y + 60 } };
      });
    })()`)) as { from: { x: number; y: number }; to: { x: number; y: number } }[];
    for (const [k, { from, to }] of moves.entries()) {
      await page.mouse.move(box.x + from.x * scale, box.y + from.y * scale);
      await page.mouse.down();
      // the press is handled in the next frame: the tile is in the hand before it moves
      await page.waitForFunction(`${GAME}.dragged !== null`);
      // each move waits for a frame of the page: a few on the way are a drag all the same
      await page.mouse.move(box.x + to.x * scale, box.y + to.y * scale, { steps: 3 });
      await page.mouse.up();
      await page.waitForFunction(`${GAME}.dragged === null && ${GAME}.puzzleHit[${k}] !== null`);
    }
    await page.keyboard.press("Enter");
    // the key is taken in a frame of the page: an end of the run meanwhile would hand it on
    await page.waitForFunction(`${VIEW} !== "game" || ${GAME}.no > ${no}`);
  }
}

/**
 * Types the right answer of every basics problem as soon as its box opens, waiting for each to be
 * taken, until the run ends (the time limit may end it first) or problem `until` (from 0) is the
 * one open.
 */
export async function answerBasics(page: Page, until = Number.POSITIVE_INFINITY): Promise<void> {
  const open = `${GAME}.style === "daan" && (${GAME}.daanNums[${GAME}.no] || [0, 0])[1] === "" && ${GAME}.findByPath("daanText").focus && ${FIELD_READY}`;
  for (;;) {
    await page.waitForFunction(`${VIEW} !== "game" || (${open})`, null, { timeout: 60_000 });
    if ((await page.evaluate(VIEW)) !== "game") return;
    const no = (await page.evaluate(`${GAME}.no`)) as number;
    if (no >= until) return;
    await page.keyboard.type(String(await page.evaluate(`${GAME}.daanNums[${no}][0]`)));
    await page.keyboard.press("Enter");
    await page.waitForFunction(`${VIEW} !== "game" || ${GAME}.daanNums[${no}][1] !== ""`, null, {
      timeout: 10_000,
    });
  }
}

/**
 * Answers the first `problems` problems (all of them unless given) of a dictation or six-step
 * dictation run as each opens, the total typed without commas; `onProblem` runs while each
 * problem is read, before its answer. Returns the number of problems in the run.
 */
export async function answerDictation(
  page: Page,
  onProblem?: (no: number) => Promise<void>,
  problems?: number,
): Promise<number> {
  const total = (await page.evaluate(`${GAME}.daanNums.length`)) as number;
  for (let no = 0; no < Math.min(total, problems ?? total); no++) {
    await onProblem?.(no);
    // on a heavily loaded machine a problem may take far longer than its reading
    await page.waitForFunction(`${GAME}.no === ${no} && ${GAME}.answer.focus === true`, null, {
      timeout: 120_000,
      polling: 50,
    });
    const expected = (await page.evaluate(`${GAME}.daanNums[${no}][0]`)) as string;
    await page.keyboard.type(expected.replaceAll(",", ""), { delay: 20 });
    await page.waitForFunction(`${GAME}.answer.text === ${JSON.stringify(expected)}`);
    await page.keyboard.press("Enter");
    // the key is taken at the next frame: until then the answer is not stored, and a run ended
    // meanwhile would hand the key to the result screen
    await page.waitForFunction(`${GAME}.no !== ${no}`, null, { timeout: 30_000 });
  }
  return total;
}

/**
 * Ends the run on view the way its time limit does, whatever is not answered left unanswered: the
 * screen-flow walk is about the screens around the game, which the drills' own tests play through.
 */
export async function endRunAtLimit(page: Page): Promise<void> {
  await page.waitForFunction(`${GAME}.isSetUp`, null, { timeout: 60_000 });
  await page.evaluate(`${GAME}.endGame()`);
}
