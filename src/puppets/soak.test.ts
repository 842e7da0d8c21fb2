/*
 * Puts a puppet on the stage 1,000 times, takes it off in the middle of a pose and compares the
 * engine's live counts with those taken before the first one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine";
import { SoundPeak } from "../voice";
import type { KeyframePuppet } from "./keyframe-puppet";
import { onStage, puppetStage } from "./puppet-test-kit";
import { Student } from "./student";
import { Teacher } from "./teacher";

afterEach(() => Engine.current?.shutdown());

describe("puppets leave nothing running behind", () => {
  it.each([
    { puppet: "student", make: (): KeyframePuppet => new Student() },
    {
      puppet: "teacher",
      make: (): KeyframePuppet => {
        const teacher = new Teacher();
        teacher.audio = new SoundPeak();
        return teacher;
      },
    },
  ])(
    "the $puppet, shown and removed 1,000 times mid-pose, leaves the engine's live counts where they were",
    async ({ make }) => {
      const run = await puppetStage();
      const before = run.engine.liveCounts();
      for (let i = 0; i < 1000; i++) {
        const puppet = onStage(run, make, () => (i % 10) / 10);
        puppet.style(i % 2);
        // Runs 40 to 220 ms, which is less than the shortest pose used here (264 ms) and the
        // shortest wait before a blink (500 ms), so both are still under way at removal.
        run.advance(40 + (i % 7) * 30);
        // half are taken off the stage only, half destroyed with it
        if (i % 2 === 0) puppet.removeSelf();
        else puppet.destroy();
      }
      expect(run.engine.liveCounts()).toEqual(before);
      run.advance(5000);
      expect(run.engine.liveCounts()).toEqual(before);
    },
  );
});
