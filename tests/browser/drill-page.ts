/** Driving a drill's page as a learner does: which screen is on view, clicks on named parts, the records kept. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { inject } from "vitest";
import { poll } from "./poll";

/** The name of the screen on view, read through the page's dotted areas. */
export function viewName(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as any).script?.game?.Main?.tag?.view?.name ?? null);
}

export async function untilView(page: Page, name: string, timeout = 10_000): Promise<void> {
  await poll(
    () => viewName(page),
    (view) => view === name,
    `screen "${name}" on view`,
    { timeout },
  );
}

/** Plays a drill's page from its menu into the game screen with Enter, as a learner at a keyboard does. */
export async function intoGameByKeyboard(page: Page): Promise<void> {
  await untilView(page, "menu", 150_000);
  await page.waitForFunction("window.script.game.Main.tag.view.isSetUp");
  await page.keyboard.press("Enter");
  await untilView(page, "check");
  await page.keyboard.press("Enter");
  await untilView(page, "game");
}

/** Page code: the answer box at `path` under the game screen has the focus, and the page field the keyboard. */
export const answerOpen = (path = "daanText") =>
  `window.script.game.Main.tag.game.findByPath(${JSON.stringify(path)}).focus && document.activeElement instanceof HTMLInputElement`;

/**
 * Clicks the centre of the node at a name path under the switcher, through the real pointer;
 * `stageWidth` is the design width the canvas shows (the level tests' stage is 1220 wide).
 */
export async function clickNode(page: Page, path: string, stageWidth = 1600): Promise<void> {
  const centre = await page.evaluate((at) => {
    const main = (window as any).script.game.Main.tag;
    const node = main.findByPath(at);
    if (!node) return null;
    return node.localToGlobal(node.width / 2, node.height / 2) as { x: number; y: number };
  }, path);
  if (!centre) throw new Error(`no node at ${path}`);
  const box = (await page.locator("canvas").boundingBox())!;
  const scale = box.width / stageWidth;
  await page.mouse.click(box.x + centre.x * scale, box.y + centre.y * scale);
}

export function markerLabel(page: Page, group: string): Promise<string> {
  return page.evaluate((g) => (window as any).script.game.Main.tag.findByPath(`menu/btns/${g}`).label, group);
}

export function keptRecords(
  mid: string,
): { query: Record<string, string>; fields: Record<string, string> }[] {
  const file = join(inject("learningSiteData"), "scores.jsonl");
  let text = "";
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return [];
  }
  return text
    .trimEnd()
    .split("\n")
    .filter(Boolean)
    .map((line) => JSON.parse(line))
    .filter((record) => record.query.uid === mid);
}
