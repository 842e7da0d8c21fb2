/*
 * Plays the student's two reactions, its blink and its playback controls on a headless stage with
 * 1 ms frames, so a check can sit one millisecond before or after a change. A fresh stage and
 * puppet are made before each test, and the puppet draws 0.5 for its blink unless a test replaces
 * it. Steps are counted in 33 ms ticks from style: tick n shows step n - 1, and one more tick
 * after the last step ends the reaction. Poses are compared with a few telling parts, while the
 * eyes are judged by which pictures are visible.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../engine";
import type { HeadlessRun } from "../engine/testing";
import { clipFrame, expectPose, onStage, placement, puppetStage } from "./puppet-test-kit";
import { STUDENT_PARTS, Student } from "./student";

afterEach(() => Engine.current?.shutdown());

/** Telling values of a few parts (x, y, rotation): rest, the cheer's high point, the scratch. */
const REST = {
  rsou: [245, 400, 0],
  lb: [149, 379, 0],
  lsou: [183, 400.5, 0],
  ry: [220, 206, 0],
  zui: [188, 274, 0],
};
/**
 * Step 7 of reaction 0, which is frame 7.
 */
const CHEER_HIGH = {
  rsou: [226.4, 371.5, 111],
  lb: [174.1, 398.4, -94.2],
  lsou: [214.8, 364.8, -151.5],
  zui: [188, 274, 0],
};
/**
 * Step 10 of reaction 1, which is frame 33 + 10 = 43.
 */
const SCRATCH = {
  rsou: [256.2, 416, -25.1],
  lb: [153.3, 385.4, -144.9],
  lsou: [140.2, 346.1, -139.9],
  ry: [225.6, 206, 0],
};

/**
 * A missing part gives undefined, so a check for false fails on it instead of passing.
 */
const visible = (student: Student, name: string) => student.part(name)?.visible;
/** Which eye pictures show: open, closed or smiling. */
function eyes(student: Student): string {
  const shown = ["lyk", "lyb", "lyx"].filter((n) => visible(student, n));
  // Exactly one left-eye picture should show. Otherwise the result is the joined names, or an
  // empty string for none, which matches no expected word and tells in the failure what was
  // visible.
  return shown.length === 1 ? { lyk: "open", lyb: "closed", lyx: "smiling" }[shown[0]!]! : shown.join("+");
}

describe("student puppet", () => {
  let run: HeadlessRun;
  let student: Student;
  beforeEach(async () => {
    run = await puppetStage();
    student = onStage(run, () => new Student());
  });

  it("comes up as the scene file places it: mark hidden, eyes open", () => {
    expect(visible(student, "mar")).toBe(false);
    expect(eyes(student)).toBe("open");
    expect(visible(student, "ryk") && !visible(student, "ryb") && !visible(student, "ryx")).toBe(true);
    expectPose(student, REST);
  });

  // The end comes one tick after the last step: reaction 0 has 33 + 1 steps, so 35 × 33 = 1155 ms,
  // and reaction 1 has 44 + 1, so 46 × 33 = 1518 ms.
  it.each([
    { reaction: 0, endsAt: 1155, caption: 0, smiles: true, telling: { step: 7, frame: CHEER_HIGH } },
    { reaction: 1, endsAt: 1518, caption: 1, smiles: false, telling: { step: 10, frame: SCRATCH } },
  ])("reaction $reaction shows mark and caption $caption and ends $endsAt ms after style", (c) => {
    student.style(c.reaction);
    expect(visible(student, "mar")).toBe(true);
    expect(clipFrame(student, "txt")).toBe(c.caption);
    expect(eyes(student)).toBe(c.smiles ? "smiling" : "open");
    // the first tick shows the rest frame, so the arms start on the second
    run.advance(33);
    expectPose(student, REST);
    run.advance(33 * c.telling.step);
    expectPose(student, c.telling.frame);
    // Brings the total since style to endsAt - 1, for reaction 0 by 1155 - 1 - 264 = 890 ms, so
    // that the single millisecond further down crosses the ending tick.
    run.advance(c.endsAt - 1 - 33 * (c.telling.step + 1));
    expect(visible(student, "mar")).toBe(true);
    // the last step is the rest frame again
    expectPose(student, REST);
    run.advance(1);
    expect(visible(student, "mar")).toBe(false);
    expect(eyes(student)).toBe("open");
    expect(student.frame).toBe(student.totalFrame);
    run.advance(500);
    expectPose(student, REST);
  });

  it("the mouth follows the cheer's own steps", () => {
    student.style(0);
    const mouth: number[] = [];
    for (let step = 0; step < 34; step++) {
      run.advance(33);
      mouth.push(clipFrame(student, "zui"));
    }
    expect(mouth).toEqual([
      0, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 19, 18, 17, 16, 15, 13, 12, 13, 15, 16, 17, 18, 19, 20, 19,
      18, 17, 16, 15, 13, 12, 10, 0,
    ]);
  });

  it("a wrong answer during the cheer drops the smile at once and restarts from its first step", () => {
    student.style(0);
    run.advance(500);
    student.style(1);
    expect(eyes(student)).toBe("open");
    expect(clipFrame(student, "txt")).toBe(1);
    expect(visible(student, "mar")).toBe(true);
    // the loop keeps its beat: the next tick, within 33 ms, shows frame 33 (the rest frame)
    let waited = 0;
    // style sets frame to 0 and the next tick raises it to 1, so this counts the milliseconds to
    // that tick. Ticks fall at 495 and 528 ms and the call comes at 500, which makes the wait 28.
    while (student.frame === 0) {
      run.advance(1);
      waited++;
    }
    expect(waited).toBeLessThanOrEqual(33);
    expectPose(student, REST);
    run.advance(33 * 10);
    expectPose(student, SCRATCH);
    // 46 ticks from the call, the first of them sooner than a whole tick
    run.advance(1518 - 33 - waited - 33 * 10 - 1);
    // The time is now 1484 ms after the second style call. The ending tick comes 45 ticks after
    // the first, at waited + 1485 ms, so the mark must still show; with a wait of 28 that is 1513,
    // which the next 33 ms pass.
    expect(visible(student, "mar")).toBe(true);
    run.advance(33);
    expect(visible(student, "mar")).toBe(false);
  });

  it("the back layers follow their front parts on every step of both reactions", () => {
    const mismatches: string[] = [];
    for (const reaction of [0, 1]) {
      // The second reaction starts right after the cheer's last step, before its ending tick could
      // pause the loop, so each 33 ms advance still shows exactly one step.
      student.style(reaction);
      for (let step = 0; step < student.totalFrame; step++) {
        run.advance(33);
        const lb = student.part("lb") as unknown as { index: number };
        const ld = student.part("ld") as unknown as { index: number };
        if (
          placement(student.part("ld")).join() !== placement(student.part("lb")).join() ||
          ld.index !== lb.index
        )
          mismatches.push(`ld ${reaction}/${step}`);
        if (placement(student.part("rd")).join() !== placement(student.part("rb")).join())
          mismatches.push(`rd ${reaction}/${step}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  describe("blink", () => {
    /** Open and closed spells (ms) seen over `ms` of game time, sampled every millisecond. */
    function spells(ms: number) {
      // A spell is recorded only when it ends, so the one still running at the close is left out.
      // The first is measured from the call, not from when the eyes really opened.
      const seen: { open: boolean; ms: number }[] = [];
      let state = eyes(student) === "open";
      let since = 0;
      for (let t = 1; t <= ms; t++) {
        run.advance(1);
        const now = eyes(student) === "open";
        if (now !== state) {
          seen.push({ open: state, ms: t - since });
          state = now;
          since = t;
        }
      }
      return seen;
    }

    // the page's beat has its points every 500 ms from when the puppet came on the stage: the
    // eyes close on the point nearest the drawn open spell, none sooner than 500 ms after opening
    it.each([
      { r: 0, open: 500, closed: 50, next: 950 },
      { r: 0.5, open: 2000, closed: 150, next: 1850 },
      { r: 0.99999, open: 3500, closed: 249, next: 3251 },
    ])(
      "with r = $r the eyes stay open $open ms, closed $closed ms, then open $next ms",
      async ({ r, open, closed, next }) => {
        // The first open length is drawn on entering the stage, so another source needs a new
        // puppet. For r = 0.5 the eyes close at 2000 and open at 2150; the next draw aims at 4150,
        // whose nearest point is 4000, hence 1850 ms. For r = 0 they open at 550, and the point
        // 1000 would come sooner than 500 ms later, so 1500 is taken, hence 950.
        student.destroy();
        student = onStage(
          run,
          () => new Student(),
          () => r,
        );
        expect(spells(open + closed + next + 1).slice(0, 3)).toEqual([
          { open: true, ms: open },
          { open: false, ms: closed },
          { open: true, ms: next },
        ]);
      },
    );

    // The longest draw is 3499 ms, and the nearest point lies at most 250 ms further on, which
    // gives 3749.
    it("closes on the beat, within 500-3749 ms open, and stays closed 50-249 ms for any draws", () => {
      let seed = 7;
      const draws = () => {
        // A fixed seed repeats the same draws in each run. The seed stays between 1 and
        // 2147483646, so the result is at least 0 and below 1, as random requires.
        seed = (seed * 16807) % 2147483647;
        return (seed - 1) / 2147483646;
      };
      student.destroy();
      student = onStage(run, () => new Student(), draws);
      const seen = spells(60_000);
      expect(seen.length).toBeGreaterThan(30);
      const outside = seen.filter((s) => (s.open ? s.ms < 500 || s.ms > 3749 : s.ms < 50 || s.ms > 249));
      expect(outside).toEqual([]);
      let at = 0;
      const closings: number[] = [];
      for (const spell of seen) {
        // The sum starts where the puppet entered the stage, which is also the beat's origin, so a
        // remainder of 0 means the closing fell on a point.
        at += spell.ms;
        if (spell.open) closings.push(at % 500);
      }
      expect(new Set(closings)).toEqual(new Set([0]));
    });

    it("closes on a point of the beat also when the beat's points move while the eyes are open", () => {
      student.destroy();
      // r = 0.5: the closing is aimed at 2000 ms, on a point of the beat as it stood
      student = onStage(run, () => new Student());
      run.advance(730);
      // a stopwatch starting moves the beat's points
      run.engine.beat.origin = run.engine.timer.currTimer;
      const [open, closed] = spells(2000);
      // The points now lie at 730 + 500 n. The closing fires at 2000, finds the origin changed and
      // waits for the nearest point ahead, 2230, which is 1500 ms after the move.
      expect(open!.open).toBe(true);
      expect(open!.ms % 500).toBe(0);
      expect(closed!.open).toBe(false);
    });

    it("changes nothing while the eyes smile, and goes on as usual once the cheer ends", () => {
      student.destroy();
      // every draw at 0: closed at 500 ms, open at 550, closed at the beat point 1500 ...
      student = onStage(
        run,
        () => new Student(),
        () => 0,
      );
      run.advance(400);
      student.style(0);
      // This stretch covers the closing at 500 and the opening at 550. zayan ignores both while
      // the smile shows, but each still arms the next.
      run.advance(400);
      expect(eyes(student)).toBe("smiling");
      run.advance(1155 - 400);
      expect(eyes(student)).toBe("open");
      // the chain kept its phase meanwhile: the next close comes within the open spell
      const [first, ...rest] = spells(2400);
      expect(first!.open).toBe(true);
      // The cheer ends at 400 + 1155 = 1555. The hidden chain opened at 1550 and aimed at 2500,
      // since the point 2000 is less than 500 ms away.
      expect(first!.ms).toBe(2500 - 1555);
      expect(rest.map((s) => [s.open, s.ms])).toEqual([
        [false, 50],
        [true, 950],
        [false, 50],
      ]);
    });
  });

  describe("leaving and entering the stage", () => {
    it("freezes a cut-off reaction, hides its mark and smile, and stops every timer of the puppet", () => {
      const timers = run.engine.timer;
      const before = timers.count;
      student.style(0);
      run.advance(33 * 9);
      const frozen = placement(student.part("lsou"));
      student.removeSelf();
      expect(visible(student, "mar")).toBe(false);
      expect(eyes(student)).toBe("open");
      // The first count was taken with the blink's one-shot pending and the loop paused. Leaving
      // pauses the loop again and clears the one-shot, hence one fewer.
      expect(timers.count).toBe(before - 1);
      run.advance(2000);
      expect(placement(student.part("lsou"))).toEqual(frozen);
      // back on the stage it stays frozen until the next reaction
      run.engine.stage.addChild(student);
      run.advance(500);
      expect(placement(student.part("lsou"))).toEqual(frozen);
      expect(visible(student, "mar")).toBe(false);
      student.style(1);
      run.advance(33);
      expectPose(student, REST);
    });

    it("opens eyes that were closed when it left, at once on entering again", () => {
      student.destroy();
      student = onStage(
        run,
        () => new Student(),
        () => 0,
      );
      run.advance(510);
      expect(eyes(student)).toBe("closed");
      // At 510 ms the opening due at 550 is still pending. Leaving clears it, so the eyes stay
      // closed until onEnable starts the blink afresh with open eyes.
      student.removeSelf();
      run.advance(1000);
      expect(eyes(student)).toBe("closed");
      run.engine.stage.addChild(student);
      expect(eyes(student)).toBe("open");
    });
  });

  describe("playback controls", () => {
    it("stop before any reaction leaves the figure where the scene put it, and play then changes nothing", () => {
      student.stop();
      expect(student.frame).toBe(0);
      student.play();
      // With no sequence chosen, frame and totalFrame are both 0, so the first tick takes the
      // ending branch and pauses the loop without posing anything.
      run.advance(200);
      expectPose(student, REST);
      expect(visible(student, "mar")).toBe(false);
    });

    it("stop during a reaction and play again shows the step that was showing, then goes on", () => {
      student.style(1);
      run.advance(33 * 11);
      const showing = placement(student.part("lsou"));
      // Eleven ticks show step 10 and leave frame at 11; stop sets it back to 10, so the first
      // tick after play repeats that step.
      student.stop();
      run.advance(300);
      student.play();
      run.advance(33);
      expect(placement(student.part("lsou"))).toEqual(showing);
      run.advance(33);
      expect(placement(student.part("lsou"))).not.toEqual(showing);
    });

    it("style without play shows the rest frame at once and leaves mark, caption and eyes alone", () => {
      student.style(0);
      run.advance(33 * 8);
      // Without play, styleStarted is not called, so the cheer's smile, mark and caption 0 stay
      // although the sequence is now 1.
      student.style(1, false);
      expectPose(student, REST);
      expect(eyes(student)).toBe("smiling");
      expect(clipFrame(student, "txt")).toBe(0);
      expect(visible(student, "mar")).toBe(true);
      run.advance(500);
      expectPose(student, REST);
    });

    it("gotoAndStop 10 during reaction 1 shows frame 43; gotoAndPlay goes on from a step", () => {
      student.style(1);
      run.advance(100);
      student.gotoAndStop(10);
      expectPose(student, SCRATCH);
      run.advance(300);
      expectPose(student, SCRATCH);
      // gotoAndPlay only sets the step and resumes; the pose is applied by the next tick, which
      // shows step 10 again.
      student.gotoAndPlay(10);
      run.advance(33);
      expectPose(student, SCRATCH);
    });

    it("reports every part's place, naming each on the console", () => {
      const logged: unknown[] = [];
      const log = console.log;
      // The student's isData logs each name as it is read, so the replacement must be in place
      // first; finally restores the console even when the check fails.
      console.log = (name: unknown) => logged.push(name);
      try {
        expect(student.isData.ry).toEqual([220, 206]);
      } finally {
        console.log = log;
      }
      expect(logged).toEqual([...STUDENT_PARTS]);
    });
  });
});
