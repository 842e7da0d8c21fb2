/**
 * The key screens compared with their reference pictures (tests/browser/reference/), so that a
 * drawing fault of the PixiJS backend (masks, nine-slice images, filters, bitmap text) fails a
 * test. Each is drawn at one size on a paused clock that the test moves a frame at a time, so
 * every animation stands where it stood in the reference.
 */
import { describe, expect, it } from "vitest";
import type { RobotCheck } from "../pages/robot.page";
import { clickNode } from "./drill-page";
import { openPage, unexpectedErrors } from "./harness";
import { FRAME_MS, openPaused, untilView } from "./paused-page";
import { expectLooksLike, REFERENCE_VIEWPORT } from "./reference";

/** What the loading screen shows, or null while there is none. */
function loadingText(): string | null {
  const w = window as any;
  const screenClass = w.script?.loadscene?.LoadingScene;
  const stage = w.Main?.current?.engine.stage;
  const screen = screenClass
    ? stage?.children.find((node: unknown) => node instanceof screenClass)
    : undefined;
  return screen ? `${screen.txt.text} ${screen.bar.x}` : null;
}

/** One program of each drill family, by the name its pictures go under. */
const MENUS: [string, string][] = [
  ["99dan", "libs/flash/99dan/Student"],
  ["amsan", "libs/flash/amsan/Student"],
  ["hosan-robot", "libs/flash/hosan/Student"],
  ["hosan-people", "libs/flash/hosan/PeopleStudent"],
  ["jichu", "libs/flash/jichu/Student"],
  ["jichu-plain", "libs/jichu/Student"],
  ["level6hosan", "libs/flash/level6hosan/Student"],
  ["puzlle", "libs/flash/puzlle/Student"],
  ["zupan", "libs/flash/zupan/Student"],
];

describe("key screens look as their reference pictures", () => {
  it("the launcher", async () => {
    const page = await openPage("/index.html", REFERENCE_VIEWPORT);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await expectLooksLike(page, "launcher");
    expect(unexpectedErrors(page)).toEqual([]);
  });

  it("the loading screen, its batch held at the voice clips", async () => {
    const page = await openPaused("/libs/flash/99dan/Student.html", async (p) => {
      // never answered: the bar stops where the clips begin
      await p.route("**/res/sound/**", () => {});
    });
    // the bar has stopped once it stands still for two seconds of frames
    let shown: string | null = null;
    for (let still = 0; still < 120; ) {
      await page.clock.runFor(FRAME_MS);
      const now = await page.evaluate(loadingText);
      still = now !== null && now === shown ? still + 1 : 0;
      shown = now;
    }
    await expectLooksLike(page, "loading");
  });

  it.each(MENUS)("the menu of %s", async (name, path) => {
    const page = await openPaused(`/${path}.html`);
    await untilView(page, "menu");
    await expectLooksLike(page, `menu-${name}`);
    expect(unexpectedErrors(page)).toEqual([]);
  });

  it("the check screen and the result screen", async () => {
    const page = await openPaused("/libs/flash/99dan/Student.html");
    await untilView(page, "menu");
    await page.keyboard.press("Enter");
    await untilView(page, "check");
    await expectLooksLike(page, "check-99dan");
    await clickNode(page, "check/next");
    await untilView(page, "game");
    // the run ends as a game screen ends it, whatever the drill's game screen is: ten problems, four answered right
    await page.evaluate(() => {
      const pairs = Array.from({ length: 10 }, (_, i) => [i + 2, i < 4 ? i + 2 : ""]);
      (window as any).script.game.Main.child("end", pairs);
    });
    await untilView(page, "end");
    await expectLooksLike(page, "end-99dan");
    expect(unexpectedErrors(page)).toEqual([]);
  });

  it("the robot's hand mid-press on the dictation abacus", async () => {
    const page = await openPage("/test/robot.html", REFERENCE_VIEWPORT);
    await page.waitForFunction(() => window.robotCheck !== undefined, null, { timeout: 20_000 });
    await page.evaluate((robotCase) => (window.robotCheck as RobotCheck).play(robotCase), {
      carryFirst: false,
      simultaneous: false,
      start: 8,
      value: 5,
    });
    // the page stops its frame loop at each press, so the hand stands still on the bead
    await page.waitForFunction(() => window.robotCheck!.halted?.moment === "press", null, {
      timeout: 30_000,
    });
    await expectLooksLike(page, "robot-press");
    expect(unexpectedErrors(page)).toEqual([]);
  });
});
