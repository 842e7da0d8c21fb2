/** The puppets' sequences at several frame lengths: a slow frame shows the step due at its time. */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine";
import type { KeyframePuppet } from "./keyframe-puppet";
import { onStage, placement, puppetStage } from "./puppet-test-kit";
import { Student } from "./student";
import { Teacher } from "./teacher";

afterEach(() => Engine.current?.shutdown());

/**
 * A whole multiple of the frame lengths used, so samples fall on a frame's end: 100 frames of 1
 * ms, six of 1000/60 ms or one of 100 ms.
 */
const SAMPLE_MS = 100;

/** Every sample until the sequence has ended: the step shown and where its parts stand. */
async function playSequence(frameMs: number, make: () => KeyframePuppet, sequence: number) {
  const run = await puppetStage(frameMs);
  const puppet = onStage(run, make);
  puppet.style(sequence);
  const samples: string[] = [];
  // The tick that shows the last step already raises frame to totalFrame, so the loop ends there
  // without waiting for the tick that pauses the sequence. The number put in each sample is
  // therefore the next step, one past the step showing.
  while (puppet.frame < puppet.totalFrame) {
    run.advance(SAMPLE_MS);
    const pose = puppet.na.map((name) => placement(puppet.part(name)).join(" ")).join("; ");
    samples.push(`${puppet.frame}: ${pose}`);
  }
  run.engine.shutdown();
  return samples;
}

describe("puppets at any frame rate", () => {
  it.each([
    { puppet: "student", make: () => new Student(), sequence: 1, frameMs: 1000 / 60 },
    { puppet: "student", make: () => new Student(), sequence: 0, frameMs: 100 },
    { puppet: "student", make: () => new Student(), sequence: 1, frameMs: 100 },
    { puppet: "teacher", make: () => new Teacher(), sequence: 0, frameMs: 100 },
    { puppet: "teacher", make: () => new Teacher(), sequence: 2, frameMs: 1000 / 60 },
  ])(
    "$puppet sequence $sequence with $frameMs ms frames shows at every sample the step shown at 1 ms frames",
    async (c) => {
      const reference = await playSequence(1, c.make, c.sequence);
      // Keeps two nearly empty lists from passing as equal. The shortest sequence here, the
      // teacher's 12 steps, ends at 12 × 33 = 396 ms and so gives four samples.
      expect(reference.length).toBeGreaterThan(2);
      expect(await playSequence(c.frameMs, c.make, c.sequence)).toEqual(reference);
    },
  );
});
