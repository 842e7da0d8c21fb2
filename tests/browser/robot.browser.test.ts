/*
 * Plays additions on the robot page and checks the hand at every halt. The page stops at a halt,
 * the test copies it and resumes, until the page reports no further halt; only then are the
 * collected halts judged, along with the total and the digits the rods end on.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import type { Halt, RobotCase } from "../pages/robot.page";
import { openPage, pageErrors } from "./harness";

const CASES: (RobotCase & { name: string })[] = [];
// Both sums carry: 8+5=13 into the tens, 999+1=1000 through three rods. With both values of the
// two switches that gives eight cases.
for (const [start, value] of [
  [8, 5],
  [999, 1],
]) {
  for (const carryFirst of [false, true]) {
    for (const simultaneous of [false, true]) {
      const name = `${start}+${value} ${carryFirst ? "carry-first" : "basic"} ${simultaneous ? "simultaneous" : "separate"}`;
      CASES.push({ name, carryFirst, simultaneous, start, value });
    }
  }
}

describe("demonstration robot on the dictation abacus", () => {
  it.each(CASES)("$name: every gesture presses with the fingertip on the rod it moves", async (robotCase) => {
    const page = await openPage("/test/robot.html");
    // a page left open keeps drawing and slows the next ones down
    onTestFinished(() => page.close());
    await page.waitForFunction(() => window.robotCheck !== undefined, null, { timeout: 20_000 });
    await page.evaluate((c) => window.robotCheck!.play(c), robotCase);
    const halts: Halt[] = [];
    for (;;) {
      await page.waitForFunction(() => window.robotCheck!.halted !== null || window.robotCheck!.done, null, {
        timeout: 30_000,
      });
      // No halt after the wait means `done` ended it. A halt is read before `resume`, which must
      // clear it, or the next turn would collect it again.
      const halt = await page.evaluate(() => window.robotCheck!.halted);
      if (!halt) break;
      halts.push(halt);
      await page.evaluate(() => window.robotCheck!.resume());
    }
    expect(await page.evaluate(() => window.robotCheck!.total)).toBe(robotCase.start + robotCase.value);
    // Without a halt the loop below would check nothing and `last` would be undefined.
    expect(halts.length).toBeGreaterThan(0);
    for (const halt of halts) {
      // the fingertip stands on a rod the gesture moves: within a bead's half width and inside the frame
      expect(halt.moved, `${halt.pose} ${halt.moment}`).toContain(halt.rod);
      expect(Math.abs(halt.tip.x), `${halt.pose} ${halt.moment}`).toBeLessThanOrEqual(50);
      expect(halt.tip.y).toBeGreaterThan(0);
      expect(halt.tip.y).toBeLessThan(420);
    }
    const last = halts.at(-1)!;
    // Ten rods, highest place first: 13 reads "0000000013".
    const sum = String(robotCase.start + robotCase.value).padStart(10, "0");
    expect(last.frames.slice(0, 10).join("")).toBe(sum);
    expect(pageErrors(page)).toEqual([]);
  });
});
