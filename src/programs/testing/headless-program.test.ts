/*
 * Checks waiting on a started program against the headless run's game clock instead of real time.
 * Each test starts its own program: one lets the limit run out, the other compares the resolved
 * duration with the clock's advance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { startProgram } from "./headless-program";

afterEach(() => Engine.current?.shutdown());

describe("waiting on a started program", () => {
  it("gives up after the game time it was allowed, naming what it waited for", async () => {
    const program = await startProgram("libs/flash/amsan/Student");
    const start = program.run.clock.now();
    await expect(program.advanceUntil(() => false, "a screen that never comes", 500)).rejects.toThrow(
      "never reached in 500 ms: a screen that never comes",
    );
    expect(program.run.clock.now() - start).toBeGreaterThanOrEqual(500);
    // The limit is tested between frames, so the overshoot stays below one 60 Hz frame, about 16.7
    // ms.
    expect(program.run.clock.now() - start).toBeLessThan(520);
  });

  it("resolves with the game time it took, none when it already holds", async () => {
    const program = await startProgram("libs/flash/amsan/Student");
    expect(await program.advanceUntil(() => true, "nothing")).toBe(0);
    const start = program.run.clock.now();
    const took = await program.advanceUntil(() => program.run.clock.now() - start >= 100, "100 ms");
    expect(took).toBe(program.run.clock.now() - start);
    expect(took).toBeGreaterThanOrEqual(100);
  });
});
