/**
 * The multiplication table in Chromium, tried as a learner would: each course is chosen on the
 * menu; the four answer courses are typed through to the result screen and posted, the listening
 * course recites a table with its lines lighting up in step.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clickNode, keptRecords, untilView } from "./drill-page";
import { answerTimesTable } from "./drill-runs";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

const PROGRAM = "libs/flash/99dan/Student";
const tag = "window.script.game.Main.tag";
/**
 * Each call reads the kept records anew, so a poll over it sees a record that arrives later.
 */
const records = (mid: string) => keptRecords(mid).map((record) => record.fields);

async function openCourse(course: number): Promise<{ page: Page; mid: string }> {
  const page = await openPage("/index.html");
  // The random tail gives each run its own `mid`, so the count of exactly one record is not upset
  // by an earlier run of the same course.
  const mid = `times-${course}-${Math.random().toString(36).slice(2, 8)}`;
  // Storage belongs to the origin, so a page of the site has to be open before the ids can be
  // written, and they must be there before the program's page starts.
  await page.evaluate((id) => {
    localStorage.setItem("mid", id);
    localStorage.setItem("cdm", "9");
  }, mid);
  await page.goto(siteUrl(`/${PROGRAM}.html`));
  await untilView(page, "menu", 150_000);
  // Courses count from 1 but the menu's buttons from 0: course 3 clicks `type2`.
  await clickNode(page, `menu/btns/type${course - 1}`);
  await clickNode(page, "menu/btns/next");
  await untilView(page, "check");
  await page.keyboard.press("Enter");
  await untilView(page, "game");
  return { page, mid };
}

describe("the multiplication table in Chromium", () => {
  it.each([1, 3, 4, 5])(
    "course %i: typed through twenty problems to a posted full score",
    async (course) => {
      const { page, mid } = await openCourse(course);
      await answerTimesTable(page);
      await untilView(page, "end");
      // The end screen can show before the post has arrived, hence the poll.
      await expect.poll(() => records(mid).length, { timeout: 10_000 }).toBe(1);
      expect(records(mid)[0]).toMatchObject({ ps_div: "1008", ps_type: String(course), ps_score: "100" });
      expect(unexpectedErrors(page)).toEqual([]);
    },
    240_000,
  );

  it("course 2 recites the table with its lines lit in step, and prev goes back to the menu", async () => {
    const { page } = await openCourse(2);
    // Kept as page code, so every check looks the node up afresh.
    const lit = `${tag}.game.findByPath("type2/l0")`;
    await page.waitForFunction(`${lit}.visible`, null, { timeout: 10_000 });
    const first = await page.evaluate(`${lit}.y`);
    // A changed `y` counts only while the line is visible, so moving it while hidden does not pass
    // for a step.
    await page.waitForFunction(`${lit}.visible && ${lit}.y !== ${first}`, null, { timeout: 5_000 });
    await clickNode(page, "game/type2/prev");
    await untilView(page, "menu");
    expect(unexpectedErrors(page)).toEqual([]);
  }, 180_000);
});
