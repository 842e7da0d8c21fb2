/** Dictation with the robot on slow frames: the robot keeps up with the voice as at full rate. */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { useProgramFacts } from "../../shell/start/program-facts";
import { Game } from "./game";
import { beginRun, bootGame, logRobot, RUN_LIMIT_MS } from "./testing/dictation-run";

afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
  vi.restoreAllMocks();
});

/** Terms that keep the robot busy: carries, borrows and a run of zeros. */
const PROBLEM = ["4705", "-2389", "916", "3232"];

/** Ten problems of that kind, each answered as soon as its field opens. */
const TEN_PROBLEMS = Array.from({ length: 10 }, (_, i) => [
  String(4705 + 111 * i),
  "-2389",
  String(916 + i),
  "3232",
  "0",
]);

type Outcome = Awaited<ReturnType<typeof play>>;

/**
 * Problems at the fastest voice, each answered as soon as its field opens: how long after its voice
 * token each value was pressed, how long after the last token the last field opened, and how long
 * the run took from the switch to the game screen to the result screen.
 */
async function play(problems: string[][], frameMs: number, ment: boolean) {
  const run = await bootGame("libs/flash/hosan/Student", frameMs);
  const game = run.main.game as Game;
  expect(game).toBeInstanceOf(Game);
  const start = run.clock.now();
  await beginRun(run, problems, { speed: 5, ment });
  const log = logRobot(run, game.zupan);
  let total = 0;
  let opened = 0;
  for (const _ of problems) {
    await run.advanceUntil(() => game.daan!.visible, "answer field", RUN_LIMIT_MS);
    opened = run.clock.now();
    total = game.zupan!.num;
    run.pressKey("Enter");
  }
  expect(run.main.view?.name).toBe("end");
  const valueTokens = log.tokens.filter(({ token }) => Number(token) !== 0 && Number.isFinite(Number(token)));
  const outcome = {
    length: run.clock.now() - start,
    presses: log.presses,
    total,
    pressLateness: log.pressedAt.map((t, i) => t - valueTokens[i]!.t),
    answerAfterLastToken: opened - log.tokens.at(-1)!.t,
  };
  run.engine.shutdown();
  return outcome;
}

/** The slow run pressed what the full-rate run did, each press at most `toleranceMs` later after its token. */
function expectPressesKeptUp(slow: Outcome, full: Outcome, toleranceMs: number): void {
  expect(slow.presses).toEqual(full.presses);
  for (const [i, late] of slow.pressLateness.entries())
    expect(late - full.pressLateness[i]!, `press ${i}`).toBeLessThanOrEqual(toleranceMs);
}

describe("dictation with the robot at any frame rate", () => {
  it.each([
    { frameMs: 100, ment: false },
    { frameMs: 100, ment: true },
    { frameMs: 150, ment: false },
  ])(
    "a ten-problem run at $frameMs ms frames (simultaneous motion $ment) lasts at most 10% over full rate, each press within a frame of its token as then",
    async ({ frameMs, ment }) => {
      const full = await play(TEN_PROBLEMS, 1000 / 60, ment);
      const slow = await play(TEN_PROBLEMS, frameMs, ment);
      expect(slow.length).toBeLessThanOrEqual(full.length * 1.1);
      // presses are seen on frames: one slow frame, and the full-rate frame in which the token may have come late
      expectPressesKeptUp(slow, full, frameMs + 17);
    },
  );

  it.each([
    { frameMs: 100, ment: false },
    { frameMs: 100, ment: true },
    { frameMs: 400, ment: true },
  ])(
    "with $frameMs ms frames (simultaneous motion $ment) each press follows its token and the answer the last token as at full rate, within a frame",
    async ({ frameMs, ment }) => {
      const full = await play([PROBLEM], 1000 / 60, ment);
      const slow = await play([PROBLEM], frameMs, ment);
      expectPressesKeptUp(slow, full, frameMs);
      expect(slow.total).toBe(full.total);
      expect(slow.answerAfterLastToken - full.answerAfterLastToken).toBeLessThanOrEqual(frameMs);
    },
  );
});
