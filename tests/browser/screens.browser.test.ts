/**
 * The screen flow in Chromium, tried as a new learner would on each drill's page: the menu, the
 * check screen and the result screen come up drawn, every step is reachable by pointer and by
 * keyboard, the score record arrives at the learning-site stand-in and the results page opens.
 */
import { describe, expect, it } from "vitest";
import { clickNode, keptRecords, markerLabel, untilView, viewName } from "./drill-page";
import { endRunAtLimit } from "./drill-runs";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

interface Drill {
  path: string;
  code: number;
  /** An option of the menu other than the one chosen at the start, and the label it shows. */
  option: [group: string, button: string, label: string];
}

const DRILLS: Drill[] = [
  { path: "libs/flash/99dan/Student", code: 1008, option: ["laver", "laver1", "3단"] },
  { path: "libs/flash/amsan/Student", code: 7000, option: ["speed", "speed9", "0.5초"] },
  { path: "libs/flash/hosan/Student", code: 4004, option: ["speed", "speed0", "1단계"] },
  { path: "libs/flash/hosan/Student3", code: 5005, option: ["type", "type0", "덧셈"] },
  { path: "libs/flash/jichu/Student", code: 1100, option: ["laver", "laver1", "2단계"] },
  { path: "libs/flash/level6hosan/Student", code: 900, option: ["type", "type1", "2과정"] },
  { path: "libs/flash/puzlle/Student", code: 600, option: ["laver", "laver2", "3단계"] },
  { path: "libs/flash/zupan/Student", code: 700, option: ["laver", "laver3", "4단계"] },
];

describe("the screen flow in Chromium", () => {
  it.each(DRILLS.map((d): [string, Drill] => [d.path, d]))(
    "%s",
    async (_path, drill) => {
      const page = await openPage("/index.html");
      const mid = `learner-${Math.random().toString(36).slice(2, 8)}`;
      await page.evaluate((id) => {
        localStorage.setItem("mid", id);
        localStorage.setItem("cdm", "52");
      }, mid);
      await page.goto(siteUrl(`/${drill.path}.html`));
      await untilView(page, "menu", 150_000);

      // a pointer chooses an option; the keyboard goes on and back
      const [group, button, label] = drill.option;
      await clickNode(page, `menu/btns/${button}`);
      await expect.poll(() => markerLabel(page, group)).toBe(label);
      await page.keyboard.press("Enter");
      await untilView(page, "check");
      await page.keyboard.press("Escape");
      await untilView(page, "menu");
      expect(await markerLabel(page, group)).toBe(label);

      // the pointer goes on through the start buttons; the run ends as its time limit ends it
      await clickNode(page, "menu/btns/next");
      await untilView(page, "check");
      await clickNode(page, "check/next");
      await untilView(page, "game");
      await endRunAtLimit(page);
      await untilView(page, "end");

      await expect.poll(() => keptRecords(mid).length, { timeout: 10_000 }).toBe(1);
      const [record] = keptRecords(mid);
      expect(record!.query).toEqual({ uid: mid, no: "52", pid: expect.stringMatching(/^[\w-]+$/) });
      expect(Object.keys(record!.fields)).toEqual([
        "ps_div",
        "ps_laver",
        "ps_type",
        "ps_line",
        "ps_speed",
        "ps_all",
        "ps_minute",
        "ps_second",
        "ps_sosu",
        "ps_score",
        "ps_json",
      ]);
      expect(record!.fields).toMatchObject({ ps_div: String(drill.code), ps_json: "null" });

      // the results page opens beside the drill, which stays on its result screen
      const opened = page.context().waitForEvent("page");
      await clickNode(page, "end/prev");
      const results = await opened;
      expect(results.url()).toContain(`mypage.htm?mode=SCORE&ps_div=all&id=${mid}&no=52`);
      expect(await viewName(page)).toBe("end");

      // again, by keyboard: a new run with the same settings, then back to the menu
      await page.keyboard.press("Enter");
      await untilView(page, "check");
      await page.keyboard.press("Escape");
      await untilView(page, "menu");
      // every request for a file the site has answered, nothing else reported on the console
      expect(unexpectedErrors(page)).toEqual([]);
    },
    240_000,
  );
});
