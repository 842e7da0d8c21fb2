/**
 * The level help in Chromium, tried as a new learner would: each program comes up on its level
 * buttons, and a problem is stepped through with Enter and the step button while the hand presses
 * each term onto the abacus and the column lights the term being pressed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it, onTestFinished } from "vitest";
import { openPage, screenshot, siteUrl, unexpectedErrors } from "./harness";

/** What the page shows of the level help, read through its dotted areas. */
interface HelpView {
  step: string | null;
  level: number;
  title: string;
  rows: (string | null)[];
  highlighted: number;
  busy: boolean;
  total: number;
  /** The units and tens rods' digits. */
  rods: number[];
  handAtRest: boolean;
  problem: string[];
  buttons: number;
}

function view(page: Page): Promise<HelpView> {
  return page.evaluate(() => {
    const game = (window as any).script.game.Game.tag;
    const robot = game.zupan;
    const rest = robot.restPoint;
    return {
      step: game.type,
      level: (window as any).script.problem.Data.type,
      title: game.title.text,
      rows: game.rows.map((row: any) => (row.visible ? row.value : null)),
      highlighted: game.rows.findIndex((row: any) => row.filters?.[0] === game.color[1]),
      busy: robot.isMove,
      total: robot.num,
      rods: [robot.zupan.lineZ[1].num, robot.zupan.lineZ[2].num],
      handAtRest:
        Math.abs(robot.hand.x - robot.hand.spot.x - rest.x) < 1 &&
        Math.abs(robot.hand.y - robot.hand.spot.y - rest.y) < 1,
      problem: [...game.myData[game.problemNo]],
      buttons: game.getChildByName("btns").children.filter((b: any) => b.visible).length - 1,
    };
  });
}

async function openHelp(address: string): Promise<Page> {
  const page = await openPage("/index.html");
  onTestFinished(() => page.close());
  await page.goto(siteUrl(address));
  await expect
    .poll(() => page.evaluate(() => (window as any).script?.game?.Game?.tag?.type ?? null), {
      timeout: 150_000,
    })
    .toBe("init");
  // the first frames after the screen got ready
  await page.waitForTimeout(300);
  return page;
}

/** Clicks the step button through the real pointer. */
async function clickNext(page: Page): Promise<void> {
  const centre = await page.evaluate(() => {
    const next = (window as any).script.game.Game.tag.getChildByName("next");
    return next.localToGlobal(next.width / 2, next.height / 2) as { x: number; y: number };
  });
  const box = (await page.locator("canvas").boundingBox())!;
  // the stage is 1000 high in every scale mode the level help uses
  const scale = box.height / 1000;
  await page.mouse.click(box.x + centre.x * scale, box.y + centre.y * scale);
}

async function untilIdle(page: Page): Promise<HelpView> {
  await expect.poll(async () => (await view(page)).busy, { timeout: 15_000 }).toBe(false);
  return view(page);
}

const PROGRAMS = [
  { address: "/libs/levelhelp/Level61.html", buttons: 6, level: 1 },
  { address: "/libs/levelhelp/Level62.html", buttons: 6, level: 1 },
  { address: "/libs/levelhelp/Level63.html", buttons: 6, level: 1 },
  { address: "/libs/levelhelp/Level64.html", buttons: 6, level: 1 },
  { address: "/study_03_Level7_2_0_11.html?laver=3", buttons: 7, level: 3 },
  { address: "/study_03_Level7_2_1_12.html", buttons: 6, level: 1 },
];

describe("the level help in Chromium", () => {
  it.each(PROGRAMS)(
    "$address: a learner steps through a problem; the hand presses each term",
    async ({ address, buttons, level }) => {
      const page = await openHelp(address);
      const name = address.replace(/^\/(libs\/levelhelp\/)?/, "").replace(/\.html.*$/, "");
      const start = await view(page);
      expect(start).toMatchObject({ level, title: `${level}단계:`, buttons, busy: false });
      expect(start.rows).toEqual([" ", " ", " ", " ", " "]);
      await screenshot(page, `levelhelp-${name}-start`);

      const problem = start.problem;
      const terms = problem.length - 1;
      await page.keyboard.press("Enter");
      await page.waitForTimeout(1200);
      const swept = await untilIdle(page);
      expect(swept.rows.slice(4 - terms, 4)).toEqual(problem.slice(0, terms));
      expect(swept.rows[4]).toBeNull();

      let sum = 0;
      for (let i = 0; i < terms; i++) {
        // Enter and the step button take turns, as a learner might
        if (i % 2 === 0) await page.keyboard.press("Enter");
        else await clickNext(page);
        sum += Number(problem[i]);
        // the robot's total moves on as the press begins, while the hand plays its moves
        await expect.poll(async () => (await view(page)).total, { timeout: 10_000 }).toBe(sum);
        if (i === 0) {
          await page.waitForTimeout(250);
          await screenshot(page, `levelhelp-${name}-pressing`);
        }
        const done = await untilIdle(page);
        expect(done.highlighted).toBe(4 - terms + i);
        expect(done.total).toBe(sum);
        expect(done.rods[0] % 10).toBe(sum % 10);
        expect(done.rods[1] % 10).toBe(Math.floor(sum / 10));
      }
      await page.keyboard.press("Enter");
      await expect.poll(async () => (await view(page)).handAtRest, { timeout: 10_000 }).toBe(true);
      const end = await view(page);
      expect(end.rows[4]).toBe(problem[terms]);
      expect(end.highlighted).toBe(4);
      expect(end.handAtRest).toBe(true);
      await screenshot(page, `levelhelp-${name}-total`);
      await page.keyboard.press("Enter");
      await page.waitForTimeout(200);
      expect(await view(page)).toMatchObject({ step: "init", rows: [" ", " ", " ", " ", null] });
      expect(unexpectedErrors(page)).toEqual([]);
    },
  );
});

describe("the six basic steps' level help inside a host page", () => {
  it.each(["/libs/levelhelp/Level61.html", "/libs/levelhelp/Level64.html"])(
    "%s: with the host page's field focused, a touch on the stage takes the keyboard back and Enter steps",
    async (address) => {
      const page = await openPage("/index.html");
      onTestFinished(() => page.close());
      // a host page of the same site: its own field beside the program's frame
      await page.evaluate((src) => {
        document.body.replaceChildren();
        const field = document.createElement("input");
        field.id = "host-field";
        const frame = document.createElement("iframe");
        frame.src = src;
        frame.style.cssText = "display:block;width:1200px;height:750px;border:0";
        document.body.append(field, frame);
      }, siteUrl(address));
      const help = (await (await page.waitForSelector("iframe")).contentFrame())!;
      const step = () => help.evaluate(() => (window as any).script?.game?.Game?.tag?.type ?? null);
      await expect.poll(step, { timeout: 150_000 }).toBe("init");
      await page.waitForTimeout(300);

      await page.focus("#host-field");
      await page.keyboard.press("Enter");
      await page.waitForTimeout(500);
      // the key went to the host page's field
      expect(await step()).toBe("init");

      // a touch on the stage away from every button
      const box = (await page.locator("iframe").boundingBox())!;
      await page.mouse.click(box.x + 40, box.y + box.height / 2);
      // the stage handles the press at its next frame
      await expect.poll(() => help.evaluate(() => document.hasFocus()), { timeout: 10_000 }).toBe(true);
      await page.keyboard.press("Enter");
      await expect.poll(step, { timeout: 10_000 }).not.toBe("init");
      await screenshot(page, `levelhelp-host-${address.replace(/^.*\/|\.html$/g, "")}`);
      expect(unexpectedErrors(page)).toEqual([]);
    },
  );
});
