/** Plays a run of the flash drill in its page: waits out each flash, answers, goes on. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { clickNode } from "./drill-page";

export interface FlashRunOptions {
  /** Enter, or a click on the next button. */
  by: "keyboard" | "pointer";
  /** Type each problem's total, or leave every answer empty. */
  answers: "right" | "none";
  /** Called with a term in view, until it has run with the same term in view before and after. */
  onFlash?: () => Promise<void>;
  /** Called once, with the first answer typed. */
  onAnswer?: () => Promise<void>;
  /** Check mode: each answer is judged first, then the next Enter or click goes on. */
  checkMode?: boolean;
  /** Check mode: called once, with the first answer's mark and time in view. */
  onJudged?: () => Promise<void>;
  /** Play only the first problems, leaving the next one on view; all of them unless given. */
  problems?: number;
}

interface GameView {
  isNo: number;
  no: number;
  text: string;
  /** Index of the term being flashed. */
  term: number;
  expected: string;
  problems: number;
  focused: boolean;
}

function gameView(page: Page): Promise<GameView> {
  return page.evaluate(() => {
    const game = (window as any).script.game.Main.tag.game;
    return {
      isNo: game.isNo,
      no: game.no,
      text: game.text?.label.text ?? "",
      term: game.n,
      expected: String(game.daanNums[game.no]?.[0] ?? ""),
      problems: game.wenTis.length,
      focused: game.answer?.focus === true,
    };
  });
}

/** Plays the run on view as `options` say; returns the number of problems in the run. */
export async function playFlashRun(page: Page, options: FlashRunOptions): Promise<number> {
  const { problems } = await gameView(page);
  let flashSeen = false;
  for (let i = 0; i < Math.min(problems, options.problems ?? problems); i++) {
    // a screenshot can take longer than a term is on view: it counts once the same term was on
    // view before and after it
    while (!flashSeen && options.onFlash && (await gameView(page)).isNo === 0) {
      const before = await gameView(page);
      if (before.text === "") continue;
      await options.onFlash();
      const after = await gameView(page);
      flashSeen =
        after.isNo === 0 &&
        after.no === before.no &&
        after.term === before.term &&
        after.text === before.text;
    }
    await expect
      .poll(async () => gameView(page), { timeout: 60_000, interval: 50 })
      .toMatchObject({ isNo: 1, no: i, focused: true });
    if (options.answers === "right") {
      const { expected } = await gameView(page);
      // typed as a learner would, without commas; the field groups the digits itself
      await page.keyboard.type(expected.replaceAll(",", ""), { delay: 30 });
      await expect
        .poll(async () => page.evaluate(() => (window as any).script.game.Main.tag.game.answer.text))
        .toBe(expected);
      if (i === 0) await options.onAnswer?.();
    }
    const goOn = () =>
      options.by === "keyboard" ? page.keyboard.press("Enter") : clickNode(page, "game/next");
    if (options.checkMode) {
      await goOn();
      await expect.poll(async () => (await gameView(page)).isNo).toBe(2);
      if (i === 0) await options.onJudged?.();
    }
    await goOn();
  }
  return problems;
}
