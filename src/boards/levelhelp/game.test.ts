/*
 * Runs the level help programs headless and checks what a learner sees: the opening level, the
 * button row, the column of terms, the abacus and the hint. `Game` ignores a step while the robot
 * moves, so tests that walk through a problem let it settle between steps, while others press or
 * click in mid-move on purpose. Expected terms and totals are read from `myData` rather than
 * written out, so they follow whatever list the level yields.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Button } from "../../engine";
import { shutdown } from "../../programs/testing/headless-program";
import { Step } from "./game";
import { type HelpRun, startHelp } from "./testing/help-run";

afterEach(shutdown);

/**
 * The frame a rod shows before any digit is set; it tells an untouched abacus from one swept to 0.
 */
const UNSET = 20;
const rods = (help: HelpRun) => help.game.zupan!.zupan.lineZ.map((rod) => rod.num);
const button = (help: HelpRun, n: number) => help.run.find(`game/btns/laver${n}`) as Button;
const handAtRest = (help: HelpRun) => {
  const robot = help.game.zupan!;
  return [robot.hand.x - robot.hand.spot.x, robot.hand.y - robot.hand.spot.y].map(Math.round);
};
const restPoint = (help: HelpRun) => {
  const { x, y } = help.game.zupan!.restPoint;
  return [Math.round(x), Math.round(y)];
};

/** Takes one step and lets the robot finish it; returns what the learner then sees. */
async function step(help: HelpRun) {
  // Read before Enter, which moves `type` on to the following step at once.
  const before = help.game.type;
  help.enter();
  // 900 ms outlasts the column's delay of 800 ms, so after the sweep step the terms are already
  // written when the column is read.
  help.run.advance(900);
  await help.settle();
  return { step: before, column: help.column(), highlighted: help.highlighted() };
}

describe("start level", () => {
  // `Number` would turn "3.0", " 3" and "0x3" into 3, so those cases hold the digits-only rule,
  // while "0" and "8" pass that rule and fail the range 1 to 7.
  const cases: { laver?: string; level: number }[] = [
    { level: 1 },
    { laver: "", level: 1 },
    { laver: "0", level: 1 },
    { laver: "8", level: 1 },
    { laver: "abc", level: 1 },
    { laver: "3.0", level: 1 },
    { laver: " 3", level: 1 },
    { laver: "0x3", level: 1 },
    { laver: "3", level: 3 },
    { laver: "7", level: 7 },
  ];
  for (const path of ["libs/levelhelp/Level7Ani1", "libs/levelhelp/Level7Ani3"] as const) {
    // The inner `${"$laver"}` leaves a literal `$laver` in the title, which the test runner fills
    // in from each case.
    it.each(cases)(`${path}, laver ${"$laver"}: level $level`, async ({ laver, level }) => {
      const help = await startHelp(path, {
        parameter: laver === undefined ? undefined : { laver, type: undefined },
      });
      const chosen = button(help, level - 1);
      expect(help.Data.type).toBe(level);
      expect(help.game.title?.text).toBe(`${level}단계:`);
      expect(help.game.laver?.x).toBe(chosen.x);
      expect(help.game.laver?.label).toBe(`${level}단계`);
      expect(help.game.cont_txt?.text).toBe(help.LevelsData7.help?.[level]);
      expect(help.game.cont_txt?.text).not.toBe("");
      expect(help.game.myData).toHaveLength(level >= 5 ? 5 : 10);
    });
  }

  it("the six basic steps open on level 1 whatever the page asks", async () => {
    const help = await startHelp("libs/levelhelp/Level61", { parameter: { laver: "3" } });
    expect(help.Data.type).toBe(1);
    expect(help.game.myData).toHaveLength(53);
  });

  it("the carry-first seven-step course reaches its hidden level 7 through the page, with simultaneous motion", async () => {
    const help = await startHelp("libs/levelhelp/Level7Ani3", { parameter: { laver: "7" } });
    // Six levels are on offer here, so the seventh button is hidden, yet `startLevel` accepts 7
    // and the level is chosen through that hidden button.
    expect(button(help, 6).visible).toBe(false);
    expect(help.game.cont_txt?.text).toBe(help.R.code.c.s7[7]);
    const robot = help.game.zupan!;
    expect(robot.moveHand).toBe(robot.handMant2);
  });
});

describe("level buttons", () => {
  // The buttons share a row of 1410 evenly and each gives up 10 for the gap: six have a pitch of
  // 235 and a width of 225, seven have 201.43 and 191.43. `xs` holds the first three places.
  it.each([
    { path: "libs/levelhelp/Level61" as const, width: 225, xs: [0, 235, 470], seventh: false },
    { path: "libs/levelhelp/Level64" as const, width: 225, xs: [0, 235, 470], seventh: false },
    { path: "libs/levelhelp/Level7Ani3" as const, width: 225, xs: [0, 235, 470], seventh: false },
    { path: "libs/levelhelp/Level7Ani1" as const, width: 191.43, xs: [0, 201.43, 402.86], seventh: true },
  ])(
    "$path: buttons $width wide at $xs, the seventh shown: $seventh",
    async ({ path, width, xs, seventh }) => {
      const help = await startHelp(path);
      for (const [n, x] of xs.entries()) {
        expect(button(help, n).width).toBeCloseTo(width, 2);
        expect(button(help, n).x).toBeCloseTo(x, 2);
      }
      expect(button(help, 6).visible).toBe(seventh);
      expect(button(help, 0).label).toBe("1단계");
      expect(button(help, 6).label).toBe("7단계");
      expect(help.run.find("game/btns")?.visible).toBe(true);
    },
  );
});

describe("steps", () => {
  it("a four-term problem takes seven steps; the answer row stays hidden until the total", async () => {
    const help = await startHelp("libs/levelhelp/Level62");
    const [a, b, c, d, total] = help.game.myData[0];
    const steps = [];
    for (let i = 0; i < 7; i++) steps.push(await step(help));
    // The highlighted row is 4 minus the number of terms plus the term counter, so four terms
    // light rows 0 to 3 and the total lights row 4. After the sweep and the reset none is lit,
    // because `zupanText` colours the rows with a counter that names no row. A `null` last entry
    // is the hidden answer row.
    expect(steps).toEqual([
      { step: Step.INIT, column: [a, b, c, d, null], highlighted: null },
      { step: Step.ADD, column: [a, b, c, d, null], highlighted: 0 },
      { step: Step.ADD, column: [a, b, c, d, null], highlighted: 1 },
      { step: Step.ADD, column: [a, b, c, d, null], highlighted: 2 },
      { step: Step.ADD, column: [a, b, c, d, null], highlighted: 3 },
      { step: Step.END, column: [a, b, c, d, total], highlighted: 4 },
      { step: Step.NEW, column: [" ", " ", " ", " ", null], highlighted: null },
    ]);
    expect(help.game.type).toBe(Step.INIT);
    expect(help.game.problemNo).toBe(1);
    expect(rods(help)).toEqual([UNSET, UNSET, UNSET, UNSET]);
  });

  it("the hand presses each term: after each the abacus holds the running total, and after the total the hand is home", async () => {
    const help = await startHelp("libs/levelhelp/Level61");
    const problem = help.game.myData[0];
    await step(help);
    let sum = 0;
    for (const term of problem.slice(0, 4)) {
      await step(help);
      sum += Number(term);
      expect(help.game.zupan!.num).toBe(sum);
      // Rod 1 is the units rod and rod 0 lies to its right, so it is skipped: 37 reads as 7 + 10 ×
      // 3.
      const [units, tens] = rods(help).slice(1);
      expect(units + 10 * tens).toBe(sum);
    }
    expect(String(sum)).toBe(problem[4]);
    // The total step sends the hand back through `huiwei`, and `step` waits until the robot has
    // settled.
    await step(help);
    expect(handAtRest(help)).toEqual(restPoint(help));
  });

  it("a three-term problem takes six steps, its terms in T1 to T3 and T0 blank", async () => {
    const help = await startHelp("libs/levelhelp/Level61");
    help.run.click(button(help, 5));
    help.run.advance(20);
    expect(help.Data.type).toBe(6);
    const [a, b, c, total] = help.game.myData[0];
    const steps = [];
    for (let i = 0; i < 6; i++) steps.push(await step(help));
    // With three terms the first one stands in row 4 - 3 = 1, so the terms light rows 1 to 3 while
    // the total keeps row 4.
    expect(steps.map((s) => [s.step, s.highlighted])).toEqual([
      [Step.INIT, null],
      [Step.ADD, 1],
      [Step.ADD, 2],
      [Step.ADD, 3],
      [Step.END, 4],
      [Step.NEW, null],
    ]);
    expect(steps[4].column).toEqual([" ", a, b, c, total]);
    expect(help.game.type).toBe(Step.INIT);
  });

  it("Enter during the sweep or a press does nothing; the next Enter once idle takes one step", async () => {
    const help = await startHelp("libs/levelhelp/Level7Ani1");
    help.enter();
    // These presses reach `nextPage` while `isMove` is set and are dropped, not queued, so the
    // first term is still the next to come.
    for (let i = 0; i < 5; i++) help.enter();
    expect([help.game.type, help.game.termNo]).toEqual([Step.ADD, 0]);
    await help.settle();
    help.run.advance(100);
    help.enter();
    expect(help.game.zupan!.isMove).toBe(true);
    for (let i = 0; i < 5; i++) help.enter();
    expect(help.game.termNo).toBe(1);
    await help.settle();
    help.enter();
    expect(help.game.termNo).toBe(2);
  });

  it("the step button steps as Enter does; Escape and Space do nothing", async () => {
    const help = await startHelp("libs/levelhelp/Level63");
    help.run.pressKey("Escape");
    help.run.pressKey("Space");
    help.run.advance(20);
    expect([help.game.type, help.game.zupan!.isMove]).toEqual([Step.INIT, false]);
    help.run.click("game/next");
    help.run.advance(20);
    expect([help.game.type, help.game.zupan!.isMove]).toEqual([Step.ADD, true]);
  });

  it("a step while the column still waits shows it at once and works on it", async () => {
    const help = await startHelp("libs/levelhelp/Level61");
    const [a, b, c, d] = help.game.myData[0];
    help.enter();
    help.run.advance(300);
    // the robot can come to rest a frame before the column's delay runs out
    help.game.zupan!.halt();
    // The step cancels the waiting callback and fills the column itself. That also sets
    // `Data.line`, on which the highlight and the test for the last term depend.
    help.enter();
    expect(help.column()).toEqual([a, b, c, d, null]);
    expect(help.highlighted()).toBe(0);
    help.run.advance(2000);
    expect(help.column()).toEqual([a, b, c, d, null]);
  });
});

describe("choosing a level", () => {
  it("during a press: the robot is idle at once with the hand home, rods unset, rows blank; the next Enter sweeps", async () => {
    const help = await startHelp("libs/levelhelp/Level62");
    await step(help);
    await step(help);
    // This Enter starts the second term's press, and no settling follows, so the level changes
    // while the hand is in motion.
    help.enter();
    help.run.advance(100);
    expect(help.game.zupan!.isMove).toBe(true);
    help.run.click(button(help, 2));
    help.run.advance(20);
    const robot = help.game.zupan!;
    expect(robot.isMove).toBe(false);
    expect(rods(help)).toEqual([UNSET, UNSET, UNSET, UNSET]);
    expect(help.column()).toEqual([" ", " ", " ", " ", null]);
    expect([help.game.type, help.Data.type, help.game.title?.text]).toEqual([Step.INIT, 3, "3단계:"]);
    // Gives anything left of the interrupted press time to show up: the rods must stay unset and
    // the hand must be at its rest point.
    help.run.advance(3000);
    expect(rods(help)).toEqual([UNSET, UNSET, UNSET, UNSET]);
    expect(handAtRest(help)).toEqual(restPoint(help));
    help.enter();
    expect([robot.isMove, robot.num, help.game.type]).toEqual([true, 0, Step.ADD]);
    await help.settle();
    expect(rods(help).slice(1)).toEqual([0, 0, 0]);
  });

  it("while the column waits: the old problem's column never shows over the new level", async () => {
    const help = await startHelp("libs/levelhelp/Level7Ani1");
    help.enter();
    // Half of the 800 ms delay is left here. If choosing a level did not clear the waiting
    // callback, it would fill the blank rows while the step is still `INIT`.
    help.run.advance(400);
    help.run.click(button(help, 1));
    help.run.advance(2000);
    expect(help.column()).toEqual([" ", " ", " ", " ", null]);
    expect(help.game.type).toBe(Step.INIT);
  });

  it("the level on view again starts it anew: a fresh list, back to its first problem", async () => {
    const help = await startHelp("libs/levelhelp/Level61");
    // Seven steps finish a four-term problem and move on to problem 1. Choosing even the same
    // level empties `myData`, which makes `zupanText` go back to problem 0 and fetch a list.
    for (let i = 0; i < 7; i++) await step(help);
    expect(help.game.problemNo).toBe(1);
    const before = help.game.myData;
    help.run.click(button(help, 0));
    help.run.advance(20);
    expect(help.game.problemNo).toBe(0);
    expect(help.game.myData).not.toBe(before);
    expect(help.game.myData).toHaveLength(53);
  });

  // The seven-step course takes its motion level by level from `LevelsData7.ani`, so levels 4 and
  // 6 of one program differ. Level 6 also has 5 problems in one program and 10 in the other.
  it.each([
    { path: "libs/levelhelp/Level7Ani1" as const, level: 4, simultaneous: false, rows: 10 },
    { path: "libs/levelhelp/Level7Ani3" as const, level: 4, simultaneous: false, rows: 10 },
    { path: "libs/levelhelp/Level7Ani3" as const, level: 6, simultaneous: true, rows: 10 },
    { path: "libs/levelhelp/Level7Ani1" as const, level: 6, simultaneous: true, rows: 5 },
  ])(
    "$path level $level: simultaneous motion $simultaneous, $rows problems",
    async ({ path, level, simultaneous, rows }) => {
      const help = await startHelp(path);
      help.run.click(button(help, level - 1));
      help.run.advance(20);
      const robot = help.game.zupan!;
      expect(robot.moveHand === robot.handMant2).toBe(simultaneous);
      expect(help.game.myData).toHaveLength(rows);
    },
  );

  it.each([
    { path: "libs/levelhelp/Level61" as const, simultaneous: false, caption: "h6" },
    { path: "libs/levelhelp/Level62" as const, simultaneous: true, caption: "h6" },
    { path: "libs/levelhelp/Level63" as const, simultaneous: false, caption: "s6" },
    { path: "libs/levelhelp/Level64" as const, simultaneous: true, caption: "s6" },
  ])(
    "$path plays every level with simultaneous motion $simultaneous, captions $caption",
    async ({ path, simultaneous, caption }) => {
      const help = await startHelp(path);
      // Buttons count from 0, so these are levels 4 and 6. In the six basic steps choosing a level
      // leaves the motion set at start-up alone, so both must agree.
      for (const n of [3, 5]) {
        help.run.click(button(help, n));
        help.run.advance(20);
        const robot = help.game.zupan!;
        expect(robot.moveHand === robot.handMant2).toBe(simultaneous);
        expect(help.game.cont_txt?.text).toBe(help.R.code.c[caption][n + 1]);
      }
    },
  );
});

describe("stage and hint", () => {
  // The `Game` constructor asks for the fixed-height stage only when the course is the seven-step
  // one and `R.ment` is 1.
  it.each([
    { path: "libs/levelhelp/Level7Ani3" as const, scaleMode: "fixedheight" },
    { path: "libs/levelhelp/Level7Ani1" as const, scaleMode: "showall" },
    { path: "libs/levelhelp/Level61" as const, scaleMode: "showall" },
  ])("$path scales its stage $scaleMode", async ({ path, scaleMode }) => {
    const help = await startHelp(path);
    expect(help.run.engine.stage.scaleMode).toBe(scaleMode);
    expect(help.run.engine.stage.bgColor).toBe("#FFFFFF");
  });

  it.each([
    { path: "libs/levelhelp/Level61" as const, takesFocus: true },
    { path: "libs/levelhelp/Level64" as const, takesFocus: true },
    { path: "libs/levelhelp/Level7Ani1" as const, takesFocus: false },
  ])(
    "$path: a touch anywhere on the stage takes the keyboard focus back: $takesFocus",
    async ({ path, takesFocus }) => {
      const help = await startHelp(path);
      help.run.clickAt(10, 10);
      help.run.advance(20);
      // `Game` starts `stageFocus` as null and does not set it itself, so what a touch leaves
      // there depends on the router the program names.
      expect(help.game.stageFocus !== null).toBe(takesFocus);
    },
  );

  it("pointer over the step button hides the hint, which blinks on; pointer out shows it again", async () => {
    const help = await startHelp("libs/levelhelp/Level61");
    // The hint's node name is also its blink period: `ClickAni` reads "1000" as one second, so
    // renaming the node would change both this lookup and the blinking.
    const hint = help.run.find("game/1000")!;
    const next = help.run.find("game/next")!;
    const centre = next.localToGlobal(next.width / 2, next.height / 2);
    help.run.pointer("move", centre.x, centre.y);
    help.run.advance(20);
    expect(hint.visible).toBe(false);
    help.run.pointer("move", 10, 10);
    help.run.advance(20);
    expect(hint.visible).toBe(true);
  });
});
