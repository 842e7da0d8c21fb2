/*
 * Drives the teacher puppet through its three poses on a headless stage and checks the figure, the
 * mouth and the blink. Poses and mouth run on separate loops of 33 ms: style starts both, a pose's
 * end stops the first, and the end of pose 2 stops the mouth as well. The mouth tests feed in
 * chosen voice levels and read the clip frame after each tick. The stage and the teacher are made
 * anew before each test, and the blink tests replace the teacher to fix its draws at 0.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine";
import type { HeadlessRun } from "../engine/testing";
import { SoundPeak } from "../voice";
import { clipFrame, expectPose, onStage, placement, puppetStage } from "./puppet-test-kit";
import { Teacher } from "./teacher";

afterEach(() => Engine.current?.shutdown());

/** The rest pose and the two held poses of a few parts (x, y, rotation). */
const REST = { tou: [197, 287, 0], shu: [160, 474, 0], you: [48, 454, 0], yanr: [149, 208, 0] };
const BOOK_UP = {
  tou: [197, 287, -6.7],
  shu: [139.5, 410, -40],
  you: [46, 467.3, -42.7],
  yanr: [149, 208, 0],
};
/**
 * Frame 18, the last of pose 1 and also the first of pose 2, so it serves below as the first tick
 * of turning back.
 */
const ASIDE = {
  tou: [212, 287, -6.7],
  shu: [146.5, 413.4, -29.1],
  you: [47.3, 459, -36],
  yanr: [135, 212.7, 0],
};

/** A player whose level is the next of `levels` at each read, the last one held. */
function levelsPlayer(levels: number[]) {
  // Each read moves on to the next level, so the lists below hold as long as a mouth tick reads
  // peak once.
  let i = 0;
  return {
    get peak() {
      return levels[Math.min(i++, levels.length - 1)]!;
    },
  };
}

describe("teacher puppet", () => {
  let run: HeadlessRun;
  let teacher: Teacher;
  beforeEach(async () => {
    run = await puppetStage();
    teacher = onStage(run, () => new Teacher());
  });

  it("takes the three poses in a row, each ending after its own number of ticks", () => {
    teacher.audio = new SoundPeak();
    // Each time is one tick more than the pose has frames: 12, 7 and 19 frames give 13, 8 and 20
    // ticks of 33 ms.
    const poses = [
      { pose: 0, ms: 429, holds: BOOK_UP },
      { pose: 1, ms: 264, holds: ASIDE },
      { pose: 2, ms: 660, holds: REST },
    ];
    for (const { pose, ms, holds } of poses) {
      teacher.style(pose);
      // 1 ms before the end the last frame already shows; the tick still to come just ends the
      // pose.
      run.advance(ms - 1);
      expect(teacher.frame, `pose ${pose} still playing`).toBe(teacher.totalFrame);
      expectPose(teacher, holds);
      run.advance(1);
      run.advance(300);
      expectPose(teacher, holds);
    }
  });

  // A new pose does not blend from where the figure stands: pose 2 begins at frame 18 even when
  // pose 0 got no further than frame 3. The null row checks the frame counter alone, as frame 12
  // is none of the poses above.
  it.each([
    { from: "pose 0 cut short by pose 2", first: 0, after: 33 * 4, next: 2, firstTick: ASIDE },
    { from: "frame 18 held, pose 0 again", first: 1, after: 264, next: 0, firstTick: REST },
    { from: "pose 0 cut short by pose 1", first: 0, after: 33 * 5, next: 1, firstTick: null },
  ])(
    "$from: the new pose starts from its first step at the next tick",
    ({ first, after, next, firstTick }) => {
      teacher.style(first);
      run.advance(after);
      teacher.style(next);
      run.advance(33);
      if (firstTick) expectPose(teacher, firstTick);
      expect(teacher.frame).toBe(1);
    },
  );

  describe("mouth", () => {
    /** The mouth frame after each of `ticks` mouth ticks, the mouth running from `style(0)`. */
    function mouthFrames(player: Teacher["audio"], ticks: number): number[] {
      teacher.audio = player;
      teacher.style(0);
      const frames: number[] = [];
      for (let i = 0; i < ticks; i++) {
        run.advance(33);
        frames.push(clipFrame(teacher, "zui"));
      }
      return frames;
    }

    // Each tick takes the larger of envelope and level, subtracts 0.1 and shows floor(35 *
    // envelope + 0.5). A level of 1 gives 0.9 and frame 32, then silence gives 0.8 and 28, 0.7 and
    // 25. The widest frame, 35, thus needs a level of 1.1, and a steady 0.1 shows nothing.
    it.each([
      { levels: [1, 0], frames: [32, 28, 25, 21, 18, 14, 11, 7, 4, 0, 0, 0] },
      { levels: [0.12], frames: Array(12).fill(1) },
      { levels: [0.5], frames: Array(12).fill(14) },
      { levels: [0.1], frames: Array(12).fill(0) },
      { levels: [1.1], frames: [35, 35, 35] },
      { levels: [0, 0, 1, 0.6, 0.6], frames: [0, 0, 32, 28, 25, 21] },
    ])("levels $levels show $frames", ({ levels, frames }) => {
      expect(mouthFrames(levelsPlayer(levels), frames.length)).toEqual(frames);
    });

    it("stays at rest with a bridge player, and with no player yet", () => {
      expect(mouthFrames(new SoundPeak(), 20)).toEqual(Array(20).fill(0));
      teacher.style(2);
      // Pose 2 ends after 660 ms and pauses the mouth, so the run without a player has to start it
      // again.
      run.advance(700);
      expect(mouthFrames(null, 20)).toEqual(Array(20).fill(0));
    });

    it("stops at the end of pose 2 and keeps its last frame until the next style", () => {
      teacher.audio = levelsPlayer([1]);
      teacher.style(2);
      run.advance(659);
      // A steady level of 1 holds the envelope at 0.9, and floor(31.5 + 0.5) is 32.
      expect(clipFrame(teacher, "zui")).toBe(35 - 3);
      teacher.audio = levelsPlayer([0]);
      run.advance(1);
      const last = clipFrame(teacher, "zui");
      run.advance(1000);
      expect(clipFrame(teacher, "zui")).toBe(last);
      teacher.style(1);
      run.advance(33);
      // 28 means an envelope of 0.8, one fall from 0.9. So the end of pose 2 stopped the mouth
      // before its own tick at 660 ms, and the pause kept the envelope.
      expect(clipFrame(teacher, "zui")).toBe(28);
    });

    it("goes on after a pose 0 or 1 ends, until a pose 2 ends", () => {
      teacher.audio = levelsPlayer([0]);
      teacher.style(1);
      run.advance(2000);
      teacher.audio = levelsPlayer([1]);
      // Pose 1 ended at 264 ms, yet the mouth still ticks and takes up the new level within one
      // tick.
      run.advance(33);
      expect(clipFrame(teacher, "zui")).toBe(32);
    });

    it("with play false shows the pose's first frame at once and leaves the mouth paused", () => {
      teacher.audio = levelsPlayer([1]);
      teacher.style(1, false);
      // Frame 12 is where the sequence of pose 1 begins.
      const first = teacher.data[12]!.tou!;
      expect(placement(teacher.part("tou"))).toEqual([first.x, first.y, first.rotation]);
      run.advance(500);
      // At a level of 1 a single mouth tick would have shown frame 32.
      expect(clipFrame(teacher, "zui")).toBe(0);
      expect(teacher.frame).toBe(0);
    });
  });

  it("blinks on through a pose: eye clip frame 1 without the overlays, then frame 0 with them", () => {
    teacher.destroy();
    teacher = onStage(
      run,
      () => new Teacher(),
      () => 0,
    );
    teacher.style(0);
    const shown = () => [
      clipFrame(teacher, "yank"),
      teacher.part("yanl")!.visible,
      teacher.part("yanr")!.visible,
    ];
    expect(shown()).toEqual([0, true, true]);
    // Draws of 0 close the eyes at 500 ms and open them at 550, counted from entering the stage;
    // the style call does not shift that.
    run.advance(500);
    expect(shown()).toEqual([1, false, false]);
    run.advance(50);
    expect(shown()).toEqual([0, true, true]);
  });

  it("leaving mid-pose freezes it with the mouth paused; entering opens the eyes and waits for the next pose", () => {
    teacher.destroy();
    teacher = onStage(
      run,
      () => new Teacher(),
      () => 0,
    );
    const timers = run.engine.timer;
    const before = timers.count;
    teacher.audio = levelsPlayer([0.8]);
    // the eyes close from 500 to 550 ms; the pose is at its fourth step then
    run.advance(400);
    teacher.style(0);
    run.advance(120);
    const frozen = placement(teacher.part("shu"));
    const mouth = clipFrame(teacher, "zui");
    // At a steady 0.8 the envelope stands at 0.7, well above 0, so a mouth loop that kept running
    // or a reset would show in the checks below.
    const envelope = teacher.ez;
    expect(clipFrame(teacher, "yank")).toBe(1);
    teacher.removeSelf();
    // the pose loop and the mouth loop paused, the blink cleared
    expect(timers.count).toBe(before - 1);
    run.advance(2000);
    expect([placement(teacher.part("shu")), clipFrame(teacher, "zui"), teacher.ez]).toEqual([
      frozen,
      mouth,
      envelope,
    ]);
    run.engine.stage.addChild(teacher);
    // Entering opens the eyes at once, with no time passed, though the puppet left with them
    // closed.
    expect(clipFrame(teacher, "yank")).toBe(0);
    // Being back on the stage restarts neither the pose nor the mouth; that takes a style call.
    run.advance(400);
    expect([placement(teacher.part("shu")), clipFrame(teacher, "zui")]).toEqual([frozen, mouth]);
    teacher.style(0);
    run.advance(33);
    expectPose(teacher, REST);
  });
});
