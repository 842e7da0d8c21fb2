/** Dictation with the robot on slow frames: the robot keeps up with the voice as at full rate. */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { useProgramFacts } from "../../shell/start/program-facts";
import { Game } from "./game";
import { hosanClasses } from "./index";
import { beginRun, bootGame, frameUntil, logRobot } from "./testing/dictation-run";

afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
  vi.restoreAllMocks();
});

/** Terms that keep the robot busy: carries, borrows and a run of zeros. */
const PROBLEM = ["4705", "-2389", "916", "3232"];

/**
 * One problem at the fastest voice: how long after its voice token each value was pressed, and how
 * long after the last token the answer field opened.
 */
async function playProblem(frameMs: number, ment: boolean) {
  const run = await bootGame("hosan-robot", hosanClasses, {}, frameMs);
  const game = run.main.game as Game;
  expect(game).toBeInstanceOf(Game);
  await beginRun(run, [PROBLEM], { speed: 5, ment });
  const log = logRobot(run, game.zupan);
  frameUntil(run, () => game.daan!.visible, "answer field");
  const valueTokens = log.tokens.filter(({ token }) => Number(token) !== 0 && Number.isFinite(Number(token)));
  const outcome = {
    presses: log.presses,
    total: game.zupan!.num,
    pressLateness: log.pressedAt.map((t, i) => t - valueTokens[i]!.t),
    answerAfterLastToken: run.clock.now() - log.tokens.at(-1)!.t,
  };
  run.engine.shutdown();
  return outcome;
}

describe("dictation with the robot at any frame rate", () => {
  it.each([
    { frameMs: 100, ment: false },
    { frameMs: 100, ment: true },
    { frameMs: 400, ment: true },
  ])(
    "with $frameMs ms frames (simultaneous motion $ment) each press follows its token and the answer the last token as at full rate, within a frame",
    async ({ frameMs, ment }) => {
      const full = await playProblem(1000 / 60, ment);
      const slow = await playProblem(frameMs, ment);
      expect(slow.presses).toEqual(full.presses);
      expect(slow.total).toBe(full.total);
      for (const [i, late] of slow.pressLateness.entries())
        expect(late - full.pressLateness[i]!, `press ${i}`).toBeLessThanOrEqual(frameMs);
      expect(slow.answerAfterLastToken - full.answerAfterLastToken).toBeLessThanOrEqual(frameMs);
    },
  );
});
