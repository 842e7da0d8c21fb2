/*
 * Runs the stopwatch on the stage of several drills and checks its count, digits, disc and end
 * against a clock that the tests advance by hand. The helper boots the drill, adds the timer and
 * waits for its scene to load, after which the digits and the mask can be read. The later tests
 * separate three ways of treating the limit: keeping the earlier one, replacing it, and counting
 * on without an end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, type FontClip, type GraphicsCommand } from "../engine";
import { firstProgramOf, startDrill } from "../programs/testing/headless-program";
import { R } from "../shell/global/r";
import { useProgramFacts } from "../shell/start/program-facts";
import { StudentBg } from "./backgrounds";
import type { DrillFamily } from "./family";
import { COMPLETE, MyTimer } from "./my-timer";

afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
});

/** A stopwatch of the family's game screen, on the stage with its scene built. */
async function stopwatch(family: DrillFamily) {
  const run = await startDrill(firstProgramOf(family), { standInGame: true });
  const timer = new MyTimer();
  run.engine.stage.addChild(timer);
  // The digit clips are looked up by name, so the timer's scene has to be built before a test
  // reads them.
  await run.waitForLoads();
  const digits = () => [
    (timer.getChildByName("text") as FontClip).value,
    (timer.getChildByName("text1") as FontClip).value,
  ];
  return { run, timer, digits };
}

/**
 * Shared between tests and not reset, so its calls add up. Tests that count calls make a mock of
 * their own.
 */
const owner = { done: vi.fn(), other: vi.fn() };

describe("the stopwatch", () => {
  it("counts whole seconds as minutes and seconds past the minute", async () => {
    const { run, timer, digits } = await stopwatch("zupan");
    timer.start(owner, 600, owner.done);
    // 125 s are 2 full minutes and 5 s over. The seconds are shown without a leading zero, as "5".
    run.advance(125_000);
    expect([timer.minute, timer.second]).toEqual([2, 5]);
    expect(digits()).toEqual(["2", "5"]);
  });

  it("a start during a run counts from 0 again at once", async () => {
    const { run, timer, digits } = await stopwatch("zupan");
    timer.start(owner, 600, owner.done);
    run.advance(10_000);
    timer.start(owner, 600, owner.done);
    // Read before the clock moves again: the restart itself must clear the old 10 s, not the next
    // tick.
    expect(digits()).toEqual(["0", "0"]);
    run.advance(3_000);
    expect(timer.second).toBe(3);
  });

  it("stop keeps the count, the digits and the disc; a later start counts anew", async () => {
    const { run, timer, digits } = await stopwatch("jichu");
    timer.start(owner, 600, owner.done);
    run.advance(7_000);
    timer.stop();
    // A second stop must change nothing, and the 5 s that follow must not be counted.
    timer.stop();
    run.advance(5_000);
    expect([timer.minute, timer.second, ...digits()]).toEqual([0, 7, "0", "7"]);
    timer.start(owner, 600, owner.done);
    run.advance(2_000);
    expect(timer.second).toBe(2);
  });

  it("holds its count while the engine's timer is paused and goes on after it resumes", async () => {
    const { run, timer, digits } = await stopwatch("puzlle");
    timer.start(owner, 300, owner.done);
    run.advance(4_000);
    run.engine.timer.pause();
    // These 10 s pass while the engine's timer is paused, so the count goes from 4 to 7 with the 3
    // s after the resume.
    run.advance(10_000);
    expect(digits()).toEqual(["0", "4"]);
    run.engine.timer.resume();
    run.advance(3_000);
    expect(timer.second).toBe(7);
  });

  it("ends at the limit: stopped, showing the limit, the handler run once", async () => {
    const done = vi.fn();
    const { run, timer, digits } = await stopwatch("99dan");
    timer.start(owner, 180, done);
    // Half a second short of the 180 s limit nothing may have ended. The next second crosses it,
    // and the 10 s after that show that the count stays at 180 and the handler is not called
    // again.
    run.advance(179_500);
    expect(done).not.toHaveBeenCalled();
    run.advance(1_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect([timer.minute, timer.second, ...digits()]).toEqual([3, 0, "3", "0"]);
    run.advance(10_000);
    expect(timer.num).toBe(180);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // After 61 s the sweep is that of one second, about 6 degrees, not 366: the disc starts over
  // with the minute. The bounds leave half a degree on either side.
  it("the disc follows the clock and starts again at every full minute", async () => {
    const { run, timer } = await stopwatch("amsan");
    timer.start(owner);
    run.advance(61_000);
    expect([timer.minute, timer.second]).toEqual([1, 1]);
    const pie = timer.msk.graphics.commands.at(-1) as Extract<GraphicsCommand, { kind: "pie" }>;
    expect(pie.kind).toBe("pie");
    expect(pie.endAngle).toBeGreaterThan(5.5);
    expect(pie.endAngle).toBeLessThan(6.5);
  });

  // The disc moves in whole seconds of 6 degrees. At 1,500 ms it still stands at 6, at 59,500 ms
  // it is at 59 × 6 = 354, and the full minute brings it back to 0 instead of 360.
  it.each([
    { at: 500, sweep: 0 },
    { at: 1_000, sweep: 6 },
    { at: 1_500, sweep: 6 },
    { at: 30_000, sweep: 180 },
    { at: 59_500, sweep: 354 },
    { at: 60_000, sweep: 0 },
  ])("after $at ms the disc is uncovered by $sweep degrees", async ({ at, sweep }) => {
    const { run, timer } = await stopwatch("amsan");
    timer.start(owner);
    run.advance(at);
    // The mask's last drawing command is its current pie, and the end angle is the sweep.
    const pie = timer.msk.graphics.commands.at(-1) as Extract<GraphicsCommand, { kind: "pie" }>;
    expect(pie.endAngle).toBe(sweep);
  });

  // Three seconds at 60 frames a second must give three frames with a change. If the disc and the
  // digits changed in different frames, there would be more than three.
  it("changes what it shows once a second, disc and digits in the same frame", async () => {
    const { run, timer } = await stopwatch("hosan-robot");
    timer.start(owner);
    const parts = [timer.msk, timer.getChildByName("text")!, timer.getChildByName("text1")!];
    const versions = () => parts.map((p) => p.version).join();
    let shown = versions();
    let changedFrames = 0;
    for (let frame = 0; frame < 180; frame++) {
      run.advance(1000 / 60);
      if (versions() === shown) continue;
      shown = versions();
      changedFrames++;
    }
    expect(changedFrames).toBe(3);
  });

  it("puts the background's beat on its count, so both change in one frame", async () => {
    const { run, timer } = await stopwatch("jichu");
    const bg = new StudentBg();
    run.engine.stage.addChildAt(bg, 0);
    await run.waitForLoads();
    // the background began well off the start's phase
    run.advance(730);
    timer.start(owner, 600, owner.done);
    let count = timer.num;
    let head = bg.tou!.rotation;
    const countFrames: number[] = [];
    const headFrames: number[] = [];
    for (let frame = 1; frame <= 180; frame++) {
      run.advance(1000 / 60);
      if (timer.num !== count) countFrames.push(frame);
      if (bg.tou!.rotation !== head) headFrames.push(frame);
      count = timer.num;
      head = bg.tou!.rotation;
    }
    expect(countFrames).toHaveLength(3);
    expect(headFrames).toHaveLength(6);
    // The head turns twice a second, so it has six frames to the count's three, and the frames in
    // which the count changes must be among them.
    expect(headFrames).toEqual(expect.arrayContaining(countFrames));
  });

  // The mask's rotation depends on the family, while in these cases the disc, the child named
  // `color`, is masked by the same `msk`.
  it.each<[DrillFamily, number]>([
    ["jichu", -90],
    ["puzlle", -90],
    ["amsan", 0],
    ["99dan", 0],
  ])("%s turns the mask by %i degrees and masks the disc with it", async (family, rotation) => {
    const { timer } = await stopwatch(family);
    expect(timer.msk.rotation).toBe(rotation);
    expect(timer.getChildByName("color")!.mask).toBe(timer.msk);
  });

  it("reads the clock for the flash screen's answer times", async () => {
    const { run, timer } = await stopwatch("amsan");
    const before = timer.isTime;
    run.advance(1_500);
    // A lower bound, since the test relies just on the difference between two readings and not on
    // their absolute value.
    expect(timer.isTime - before).toBeGreaterThanOrEqual(1_500);
  });

  describe("limit modes", () => {
    // The first run's 3 s must not count towards the kept limit of 120 s. If they did, the handler
    // would already have run during the next 119.5 s.
    it("keeping: a start without a limit keeps the earlier limit and handler", async () => {
      const done = vi.fn();
      const { run, timer } = await stopwatch("puzlle");
      timer.start(owner, 120, done);
      run.advance(3_000);
      timer.start(owner);
      run.advance(119_500);
      expect(done).not.toHaveBeenCalled();
      run.advance(1_000);
      expect(done).toHaveBeenCalledTimes(1);
    });

    // With no earlier limit to keep, the first counted second already reaches the end, so `num`
    // stops at 1.
    it("keeping: the first start ever without a limit ends at the first tick", async () => {
      const ended = vi.fn();
      const { run, timer } = await stopwatch("zupan");
      timer.on(COMPLETE, null, ended);
      timer.start(owner);
      run.advance(1_000);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(timer.num).toBe(1);
    });

    // The 0 takes the place of the earlier 420 instead of being read as "no limit given". The
    // handler was passed twice but runs once.
    it("replacing: a start with limit 0 ends at the first tick", async () => {
      const done = vi.fn();
      const { run, timer } = await stopwatch("level6hosan");
      timer.start(owner, 420, done);
      timer.start(owner, 0, done);
      run.advance(1_000);
      expect(done).toHaveBeenCalledTimes(1);
    });

    // The later start adds `second` without dropping `first`, so both run at the 5 s limit.
    // Passing `first` again does not make it run twice.
    it("repeated starts with the same handler call it once; another handler stays registered", async () => {
      const { run, timer } = await stopwatch("jichu");
      const first = vi.fn();
      const second = vi.fn();
      const caller = { first, second };
      timer.start(caller, 5, first);
      timer.start(caller, 5, first);
      timer.start(caller, 5, second);
      run.advance(5_000);
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    });

    // The limit of 120 s is passed but has no effect. An hour shows as "60" and "0", so the
    // minutes do not wrap into hours.
    it.each<DrillFamily>(["amsan", "hosan-robot"])("%s counts on without end", async (family) => {
      const ended = vi.fn();
      const { run, timer, digits } = await stopwatch(family);
      timer.on(COMPLETE, null, ended);
      timer.start(owner, 120, owner.done);
      run.advance(3_600_000);
      expect(digits()).toEqual(["60", "0"]);
      expect(ended).not.toHaveBeenCalled();
    });
  });

  it("tints its digits by the program's colours", async () => {
    const { timer } = await stopwatch("jichu");
    // Compares the matrices, because the two filters are separate objects.
    expect(timer.getChildByName("text")!.filters![0]!.matrix).toEqual(R.rgbaFilter("#2C6F8E").matrix);
  });
});
