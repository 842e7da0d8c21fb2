/** Plays a run of the flash drill in its page: waits out each flash, answers, goes on. */
import type { Page } from "playwright-core";
import { clickNode } from "./drill-page";
import { poll } from "./poll";

export interface FlashRunOptions {
  /** Enter, or a click on the next button. */
  by: "keyboard" | "pointer";
  /** Type each problem's total, or leave every answer empty. */
  answers: "right" | "none";
  /** Check mode: each answer is judged first, then the next Enter or click goes on. */
  checkMode?: boolean;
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
  for (let i = 0; i < Math.min(problems, options.problems ?? problems); i++) {
    await poll(
      () => gameView(page),
      (view) => view.isNo === 1 && view.no === i && view.focused,
      `problem ${i + 1} open for its answer`,
      { timeout: 60_000 },
    );
    if (options.answers === "right") {
      const { expected } = await gameView(page);
      // typed as a learner would, without commas; the field groups the digits itself
      await page.keyboard.type(expected.replaceAll(",", ""), { delay: 30 });
      await poll(
        () => page.evaluate(() => (window as any).script.game.Main.tag.game.answer.text),
        (text) => text === expected,
        `the answer box showing ${expected}`,
      );
    }
    const goOn = () =>
      options.by === "keyboard" ? page.keyboard.press("Enter") : clickNode(page, "game/next");
    if (options.checkMode) {
      await goOn();
      await poll(
        () => gameView(page),
        (view) => view.isNo === 2,
        "the answer judged",
      );
    }
    await goOn();
    // the key is taken at the next frame: until then the answer is not stored, and a run ended
    // meanwhile would lose it
    await page.waitForFunction(
      (no) => {
        const game = (window as any).script.game.Main.tag.game;
        return game.no !== no || !game.running;
      },
      i,
      { timeout: 30_000 },
    );
  }
  return problems;
}
