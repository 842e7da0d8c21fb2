/*
 * Checks the easing curves as pure functions of elapsed time, start, change and duration, then
 * drives a TweenManager by hand. The manager cases make tweens on plain objects, pass absolute
 * times to update and read back the properties, the completions and the number of tweens left.
 * Nothing but those update calls moves time, so a tween's elapsed time is the time given minus the
 * manager's time when it was made and its delay.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "./handler";
import { Ease, type EaseFunction, TweenManager } from "./tween";

const ALL_EASES = Object.entries(Ease) as [string, EaseFunction][];

describe("Ease", () => {
  it.each(ALL_EASES)("%s starts at b and ends at b + c", (_name, ease) => {
    expect(ease(0, 10, 90, 400)).toBeCloseTo(10, 9);
    // At t = d the progress is 1, so the value is 10 + 90 * 1 = 100. Rounding in the curves
    // (cosines, powers) is why this is compared to 9 digits rather than exactly.
    expect(ease(400, 10, 90, 400)).toBeCloseTo(100, 9);
  });

  it.each([
    ["linearNone", 0.5, 0.5],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["cubicIn", 0.5, 0.125],
    ["sineInOut", 0.5, 0.5],
    ["quadInOut", 0.25, 0.125],
  ] as const)("%s at %f of the time gives %f", (name, k, expected) => {
    // With b = 0 and c = 1 the result is the bare curve: quadInOut at 0.25 is 2 * 0.25 * 0.25 =
    // 0.125.
    expect(Ease[name](k * 200, 0, 1, 200)).toBeCloseTo(expected, 9);
  });

  it("backOut overshoots and elasticOut and bounceOut stay finite", () => {
    // Samples t = 1 to 99, leaving out the ends, where the curve is 0 and 1. Halfway it is already
    // about 1.088.
    const overshoot = Math.max(...Array.from({ length: 99 }, (_, i) => Ease.backOut(i + 1, 0, 1, 100)));
    expect(overshoot).toBeGreaterThan(1);
    for (let t = 0; t <= 100; t++) {
      expect(Number.isFinite(Ease.elasticOut(t, 0, 1, 100))).toBe(true);
      // The curve reaches 1 where its arcs meet and at the end, so the bound leaves room for
      // rounding.
      expect(Ease.bounceOut(t, 0, 1, 100)).toBeLessThanOrEqual(1 + 1e-12);
    }
  });
});

describe("TweenManager", () => {
  it.each(ALL_EASES)("leaves the target exactly at the end values with %s", (_name, ease) => {
    const tweens = new TweenManager();
    const target = { x: 0.1, y: -3 };
    tweens.to(target, { x: 1 / 3, y: 7.7 }, { duration: 250, ease });
    // 249 is still inside the motion and 260 is past its end. The last step assigns the end values
    // instead of easing to them, which is why the comparison below can be exact.
    for (const t of [16, 33, 120, 249, 260]) tweens.update(t);
    expect(target).toEqual({ x: 1 / 3, y: 7.7 });
    expect(tweens.count).toBe(0);
  });

  it("reads the start values when the delay has passed and runs the completion once", () => {
    const tweens = new TweenManager();
    const target = { x: 0 };
    let completions = 0;
    tweens.to(
      target,
      { x: 100 },
      { duration: 100, complete: new Handler(null, () => completions++), delay: 50 },
    );
    tweens.update(40);
    target.x = 50; // moved by someone else during the delay
    // The delay has just passed, so elapsed is 0 and this step reads 50 as the start value.
    tweens.update(50);
    expect(target.x).toBe(50);
    // Elapsed is 100 - 50 = 50 of 100 ms, so x is 50 + 50 * 0.5 = 75.
    tweens.update(100);
    expect(target.x).toBe(75);
    // 150 ends the motion; the later updates find no tween left and so cannot complete it again.
    for (const t of [150, 200, 300]) tweens.update(t);
    expect(target.x).toBe(100);
    expect(completions).toBe(1);
  });

  it("from sets the start at once and returns to the values the target had", () => {
    const tweens = new TweenManager();
    const target = { alpha: 1, x: 5 };
    tweens.from(target, { alpha: 0 }, { duration: 100 });
    expect(target.alpha).toBe(0);
    tweens.update(50);
    expect(target.alpha).toBeCloseTo(0.5);
    tweens.update(100);
    expect(target).toEqual({ alpha: 1, x: 5 });
  });

  it("completes a zero-length tween at the next update, not when it is made", () => {
    // Starting the manager at 1000 makes the update at 1000 see an elapsed time of 0, which
    // already meets a duration of 0.
    const tweens = new TweenManager(1000);
    const target = { x: 0 };
    const done: number[] = [];
    // Records x as the completion sees it: 9 shows that the end value is written before the
    // handler runs.
    tweens.to(target, { x: 9 }, { duration: 0, complete: new Handler(null, () => done.push(target.x)) });
    expect(target.x).toBe(0);
    tweens.update(1000);
    expect(done).toEqual([9]);
  });

  it("lets a completion start the next tween of the same target", () => {
    const tweens = new TweenManager();
    const target = { x: 0 };
    tweens.to(
      target,
      { x: 10 },
      {
        duration: 100,
        complete: new Handler(null, () => tweens.to(target, { x: 0 }, { duration: 100 })),
      },
    );
    // The finished tween leaves the list before its completion runs, so the count is the new tween
    // alone. That one starts at 100 and is not stepped in this update, which walks a copy of the
    // list.
    tweens.update(100);
    expect(tweens.count).toBe(1);
    tweens.update(150);
    expect(target.x).toBe(5);
  });

  it.each([
    ["clearAll by target", (m: TweenManager, a: object) => m.clearAll(a)],
    ["release of the target", (m: TweenManager, a: object) => m.release(a)],
    ["clear of the tween", (m: TweenManager, _a: object, tw: unknown) => m.clear(tw as never)],
  ])("%s stops it where it stands without completion", (_case, stop) => {
    const tweens = new TweenManager();
    const a = { x: 0 };
    const b = { x: 0 };
    let completions = 0;
    const tw = tweens.to(a, { x: 100 }, { duration: 100, complete: new Handler(null, () => completions++) });
    tweens.to(b, { x: 100 }, { duration: 100 });
    tweens.update(50);
    stop(tweens, a, tw);
    tweens.update(100);
    expect([a.x, b.x, completions]).toEqual([50, 100, 0]);
  });

  it("coverBefore clears the target's earlier tweens", () => {
    const tweens = new TweenManager();
    const a = { x: 0, y: 0 };
    tweens.to(a, { y: 100 }, { duration: 100 });
    // Clearing goes by target, not by property: the y tween is stopped although this one moves
    // only x.
    tweens.to(a, { x: 100 }, { duration: 100, coverBefore: true });
    tweens.update(100);
    expect(a).toEqual({ x: 100, y: 0 });
  });

  it.each([
    ["a text", { x: "10" }],
    ["NaN", { x: Number.NaN }],
  ])("refuses %s as an end value", (_case, props) => {
    // Text that looks like a number is not converted. The check throws before a tween is made or
    // the target is touched.
    expect(() => new TweenManager().to({ x: 0 }, props, { duration: 100 })).toThrow(/finite number/);
  });

  it("runs the other completions when one throws and rethrows after", () => {
    const tweens = new TweenManager();
    let second = 0;
    tweens.to(
      { x: 0 },
      { x: 1 },
      {
        duration: 10,
        complete: new Handler(null, () => {
          throw new Error("bad");
        }),
      },
    );
    tweens.to({ x: 0 }, { x: 1 }, { duration: 10, complete: new Handler(null, () => second++) });
    // Both tweens end in this update. The first error is held until the loop is done, so the
    // second completion still runs.
    expect(() => tweens.update(10)).toThrow("bad");
    expect(second).toBe(1);
  });

  it("release stops the tweens that call the owner back, whatever they move", () => {
    const tweens = new TweenManager();
    const owner = { done: () => {} };
    const moved = { x: 0 };
    const other = { x: 0 };
    // The owner is only the caller of the completion, not the target, so release has to match on
    // the handler as well.
    tweens.to(moved, { x: 100 }, { duration: 100, complete: Handler.create(owner, owner.done) });
    tweens.to(other, { x: 100 }, { duration: 100 });
    tweens.release(owner);
    tweens.update(50);
    expect([moved.x, other.x, tweens.count]).toEqual([0, 50, 1]);
  });
});
