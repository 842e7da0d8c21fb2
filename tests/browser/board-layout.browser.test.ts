/**
 * What the boards' and the level help's parts cover as Chromium draws them: each part is found by
 * drawing the stage with it and without it, so its true picture counts (the hand's glove and
 * cuff, the label's glyphs), not the rectangle its node claims.
 */
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { screenshot, unexpectedErrors } from "./harness";
import { frames, framesUntil, openPaused } from "./paused-page";

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The stage and the margin kept inside its edges. */
const STAGE = { width: 1600, height: 1000, margin: 48 };
/** A pixel counts as changed past this difference in any channel (the edges' smoothing is less). */
const CHANNEL = 24;

/** Page code: the screen object under test, by its global name. */
const screenOf = (name: string) => `window.script.game[${JSON.stringify(name)}].tag`;

async function picture(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot());
}

/**
 * The stage rectangle of what `part` (page code naming a node) draws: the stage is drawn once with
 * it and once without, outside the frame loop, so nothing else moves between the two pictures.
 */
async function drawnRect(page: Page, part: string): Promise<Rect> {
  const draw = (shown: boolean) =>
    page.evaluate(`(() => {
      const part = ${part};
      part.visible = ${shown};
      const engine = window.Main.current.engine;
      engine.platform.renderer.render(engine.stage);
    })()`);
  await draw(true);
  const withPart = await picture(page);
  await draw(false);
  const without = await picture(page);
  await draw(true);
  const box = (await page.locator("canvas").boundingBox())!;
  const scale = box.height / STAGE.height;
  let found: Rect | null = null;
  const { width, height, data } = withPart;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const changed = [0, 1, 2].some((c) => Math.abs(data[i + c]! - without.data[i + c]!) > CHANNEL);
      if (!changed) continue;
      const sx = (x - box.x) / scale;
      const sy = (y - box.y) / scale;
      found = found
        ? {
            left: Math.min(found.left, sx),
            top: Math.min(found.top, sy),
            right: Math.max(found.right, sx + 1 / scale),
            bottom: Math.max(found.bottom, sy + 1 / scale),
          }
        : { left: sx, top: sy, right: sx + 1 / scale, bottom: sy + 1 / scale };
    }
  }
  if (!found) throw new Error(`${part} draws nothing`);
  return found;
}

/** The stage rectangle a node stands on, from its own size. */
function nodeRect(page: Page, node: string): Promise<Rect> {
  return page.evaluate(`(() => {
    const node = ${node};
    const a = node.localToGlobal(0, 0);
    const b = node.localToGlobal(node.width, node.height);
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  })()`) as Promise<Rect>;
}

const overlap = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Opens a board's or the level help's page on the paused clock, with its robot come to rest. */
async function atRest(program: string, screen: string): Promise<Page> {
  const page = await openPaused(`/libs/${program}.html`);
  const ready =
    screen === "Game" ? `${screenOf(screen)}?.type === "init"` : `${screenOf(screen)}?.ready === true`;
  await framesUntil(page, `(() => { try { return ${ready}; } catch { return false; } })()`, true);
  await framesUntil(page, `${screenOf(screen)}.zupan.isMove`, false);
  await frames(page, 10);
  return page;
}

describe("the boards and the level help as Chromium draws them", () => {
  it.each([
    ["levelhelp/Level61", "Game", ["next"]],
    ["teacher/MainN", "MainN", ["Wenzzi", "New", "click"]],
    ["teacher/MainG", "MainG", ["Wenzzi", "New", "click"]],
    ["teacher/MainH", "MainH", ["New", "click"]],
  ])(
    "%s on screen %s: the resting hand leaves %j uncovered",
    async (program, screen, buttons) => {
      const page = await atRest(program, screen);
      await screenshot(page, `at-rest-${program}`);
      const hand = await drawnRect(page, `${screenOf(screen)}.zupan.hand`);
      const covered: string[] = [];
      for (const name of buttons) {
        if (
          overlap(hand, await nodeRect(page, `${screenOf(screen)}.getChildByName(${JSON.stringify(name)})`))
        ) {
          covered.push(name);
        }
      }
      expect(covered).toEqual([]);
      expect(unexpectedErrors(page)).toEqual([]);
    },
    300_000,
  );

  it.each(["MainN", "MainG", "MainH"])(
    "teacher/%s: the speed label is drawn inside the stage margin, clear of the knob's track",
    async (board) => {
      const page = await atRest(`teacher/${board}`, board);
      const label = await drawnRect(page, `${screenOf(board)}.drT`);
      expect(label.left).toBeGreaterThanOrEqual(STAGE.margin);
      expect(label.right).toBeLessThanOrEqual(STAGE.width - STAGE.margin);
      const track = await drawnRect(page, `${screenOf(board)}.Dr`);
      expect(track.right).toBeLessThanOrEqual(label.left);
    },
    300_000,
  );

  it("teacher/MainH: the empty entry's caret is a slim line, not a block", async () => {
    const page = await atRest("teacher/MainH", "MainH");
    // the blink's shown phase
    await framesUntil(page, `${screenOf("MainH")}.caret.index`, 0);
    const caret = await drawnRect(page, `${screenOf("MainH")}.caret`);
    expect(caret.right - caret.left).toBeLessThanOrEqual(8);
    expect(caret.bottom - caret.top).toBeGreaterThanOrEqual(40);
  }, 300_000);
});
