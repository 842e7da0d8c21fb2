/**
 * The basics in Chromium, tried as a learner would: from the menu by keyboard into a run, each
 * rule sentence read and answered as the box opens; after the first problems the run ends as its
 * time limit ends it (the rest only repeats the path), on the result screen with the record
 * posted to the learning-site stand-in.
 */
import { describe, expect, it } from "vitest";
import { answerOpen, clickNode, intoGameByKeyboard, keptRecords, untilView } from "./drill-page";
import { answerBasics, endRunAtLimit } from "./drill-runs";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

const PROGRAM = "libs/flash/jichu/Student";
const GAME = "window.script.game.Main.tag.game";
/** Problems answered of the ten of a run before it ends. */
const ANSWERED = 3;

describe("the basics in Chromium", () => {
  it("runs from the menu by keyboard to a posted result", async () => {
    const page = await openPage("/index.html");
    const mid = `basics-${Math.random().toString(36).slice(2, 8)}`;
    await page.evaluate((id) => {
      localStorage.setItem("mid", id);
      localStorage.setItem("cdm", "3");
    }, mid);
    await page.goto(siteUrl(`/${PROGRAM}.html`));
    await intoGameByKeyboard(page);

    // the first problem: its sentence with the question open, then completed by the right answer
    await page.waitForFunction(answerOpen(), null, { timeout: 30_000 });
    expect(await page.evaluate(`${GAME}.findByPath("box/txt1").text`)).toContain("?");
    await page.keyboard.type(String(await page.evaluate(`${GAME}.daanNums[0][0]`)));
    await page.keyboard.press("Enter");
    // read at once: a short answer sentence and the pause are over in about two seconds
    const judged = (await (
      await page.waitForFunction(
        `${GAME}.daanNums[0][1] !== "" && [${GAME}.daanNums[0], ${GAME}.findByPath("box/txt1").text]`,
        null,
        { timeout: 10_000, polling: 20 },
      )
    ).jsonValue()) as [[number, number], string];
    const [[expected, given], sentence] = judged;
    expect(given).toBe(expected);
    expect(sentence).not.toContain("?");
    expect(sentence.charCodeAt(sentence.length - 1)).toBe(248 + expected);

    await answerBasics(page, ANSWERED);
    await endRunAtLimit(page);
    await untilView(page, "end", 30_000);
    await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(1);
    expect(keptRecords(mid)[0]!.fields).toMatchObject({
      ps_div: "1100",
      ps_all: "10",
      ps_score: String(ANSWERED * 10),
    });
    expect(unexpectedErrors(page)).toEqual([]);
  }, 240_000);

  it.each([2, 6])(
    "level %i, chosen by pointer: the sentence in lines on its card, a wrong answer asked again",
    async (level) => {
      const page = await openPage("/index.html");
      await page.goto(siteUrl(`/${PROGRAM}.html`));
      await untilView(page, "menu", 150_000);
      await page.waitForFunction("window.script.game.Main.tag.view.isSetUp");
      await clickNode(page, `menu/btns/laver${level - 1}`);
      await clickNode(page, "menu/btns/next");
      await untilView(page, "check");
      await clickNode(page, "check/next");
      await untilView(page, "game");
      const open = answerOpen();
      await page.waitForFunction(open, null, { timeout: 30_000 });
      expect(await page.evaluate(`${GAME}.findByPath("box/txt2").text.split("\\n").length`)).toBe(
        level === 6 ? 3 : 2,
      );
      const expected = (await page.evaluate(`${GAME}.daanNums[0][0]`)) as number;
      await page.keyboard.type(String(expected === 9 ? 1 : expected + 1));
      await clickNode(page, "game/next");
      await page.waitForFunction(`${GAME}.findByPath("teacher").aniStyle === 1`, null, { timeout: 10_000 });
      await page.waitForFunction(open, null, { timeout: 30_000 });
      expect(await page.evaluate(`${GAME}.daanNums[0]`)).toEqual([expected, ""]);
      expect(unexpectedErrors(page)).toEqual([]);
    },
    240_000,
  );
});
