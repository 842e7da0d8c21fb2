/*
 * Plays whole runs of the six-step dictation screen in a headless engine and checks what a pupil
 * would see and hear. A test boots the screen, starts a run with its own problems and settings,
 * then advances the clock until a condition holds, mostly the answer field opening. After that it
 * reads the slots, robot, teacher or recorded answers from the screen object. The tests share the
 * engine's global state, so it is torn down after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { DECODED_PCM_CEILING_BYTES, decodedPcmPeak } from "../../engine/backend/pixi/testing/decoded-pcm";
import type { DrillRun } from "../../programs/testing/headless-program";
import { MyData } from "../../shell/records/my-data";
import { useProgramFacts } from "../../shell/start/program-facts";
import { beginRun, bootGame, logRobot, RUN_LIMIT_MS, type RunSettings } from "../hosan/testing/dictation-run";
import { Game } from "./game";
import { slotOf } from "./six-step-run";

afterEach(() => {
  // The call is optional because a test can fail before an engine exists.
  Engine.current?.shutdown();
  useProgramFacts(null);
  // Puts back the teacher's method that the course 3 test replaces.
  vi.restoreAllMocks();
});

/**
 * A nonzero method boots the second student program. The instance check matters because the cast
 * before it proves nothing at run time.
 */
async function sixStep(ment = 0) {
  const run = await bootGame(ment ? "libs/flash/level6hosan/Student2" : "libs/flash/level6hosan/Student");
  const game = run.main.game as Game;
  expect(game).toBeInstanceOf(Game);
  return { run, game };
}

/**
 * Indexed by course number. Courses start at 1, so entry 0 is filler.
 */
const COURSE_SPEED = [0, 6, 7, 7];
/**
 * Seconds: the limit of 60 set further down is recorded as one minute.
 */
const COURSE_TIME = [0, 420, 240, 240];

/** What the six-step check screen sets for a course and a level. */
function course(type: number, level: number, more: RunSettings = {}): RunSettings {
  // The extra settings are spread last, so a test can override the course's own time limit.
  return { type, level, speed: COURSE_SPEED[type], time: COURSE_TIME[type], ...more };
}

const answering = (game: Game) => game.answer!.visible;
const untilAnswer = (run: DrillRun, game: Game) =>
  run.advanceUntil(() => answering(game), "answer field", RUN_LIMIT_MS);

/** The slot shown black, or -1 when all are yellow. */
const highlighted = (game: Game) => game.slots.findIndex((slot) => slot.filters?.[0] === game.color[1]);

describe("the term slots", () => {
  // A problem's last entry is its answer, so five entries give four terms. The level 6 row has
  // three terms, which start at slot 4 - 3 = 1 and leave the first slot blank.
  it.each([
    { level: 1, problem: ["1", "3", "-2", "1", "3"], slots: [0, 1, 2, 3], shown: ["1", "3", "-2", "1"] },
    { level: 5, problem: ["5", "4", "-3", "2", "8"], slots: [0, 1, 2, 3], shown: ["5", "4", "-3", "2"] },
    { level: 6, problem: ["9", "-4", "5", "10"], slots: [1, 2, 3], shown: [" ", "9", "-4", "5"] },
  ])(
    "level $level: the problem in the slots, lines highlighted on slots $slots",
    async ({ level, problem, slots, shown }) => {
      const { run, game } = await sixStep();
      await beginRun(run, [problem], course(2, level));
      // Single digits are padded to two characters, so the padding is trimmed before comparing. A
      // slot holding just a space trims to nothing and is turned back into a space.
      expect(game.slots.map((slot) => slot.value.trim() || " ")).toEqual(shown);
      expect(game.levels.map((b) => b.skin)).toEqual(
        [1, 2, 3, 4, 5, 6].map((l) => (l === level ? "flash/all/img_down.png" : "flash/all/img_btn_002.png")),
      );
      const seen: number[] = [];
      // The condition doubles as a sampler while the clock advances. A slot stays black over many
      // samples, so it is noted just when it differs from the last one noted; a jump back to an
      // earlier slot would still show up.
      await run.advanceUntil(() => {
        const k = highlighted(game);
        if (k >= 0 && seen.at(-1) !== k) seen.push(k);
        return answering(game);
      }, "answer field");
      expect(seen).toEqual(slots);
      expect(slots).toEqual(slots.map((_, n) => slotOf(n, problem.length - 1)));
      // answering: all slots yellow, the field with its background
      expect(highlighted(game)).toBe(-1);
      expect(game.daanbg!.visible).toBe(true);
      expect(game.answer!.focus).toBe(true);
    },
  );
});

describe("the courses", () => {
  it.each([
    { ment: 0, moves: ["-3", "10"] },
    { ment: 1, moves: ["10", "-3"] },
  ])(
    "course 1 narrates and plays the bead moves of 4 then 7 (method $ment): $moves",
    async ({ ment, moves }) => {
      const { run, game } = await sixStep(ment);
      // Adding 7 to 4 needs a carry, 4 - 3 + 10 = 11, so the two methods differ in whether the -3
      // or the 10 comes first.
      await beginRun(run, [["4", "7", "-1", "-5", "5"]], course(1, 4));
      const log = logRobot(run, game.zupan);
      await untilAnswer(run, game);
      expect(log.tokens.slice(0, 4).map((l) => l.token)).toEqual(["+", "4", ...moves]);
      // The "+" token presses no beads, so the presses are one entry shorter than the tokens.
      expect(log.presses.slice(0, 3)).toEqual([4, ...moves.map(Number)]);
      expect(game.zupan!.visible).toBe(true);
      expect(game.teacher!.visible).toBe(false);
    },
  );

  it("course 2 sends the sweep, each term and the end", async () => {
    const { run, game } = await sixStep();
    await beginRun(run, [["3", "-2", "4", "1", "6"]], course(2, 1));
    const log = logRobot(run, game.zupan);
    await untilAnswer(run, game);
    // The field opens as soon as the last line ends, even with the robot still moving. Its number
    // is final once it stands still and no token waits: 3 - 2 + 4 + 1 = 6.
    await run.advanceUntil(() => !game.zupan!.isMove && game.tokens!.queue.length === 0, "idle robot");
    expect(log.tokens.map((l) => l.token)).toEqual(["+", "3", "-2", "4", "1", "="]);
    expect(game.zupan!.num).toBe(6);
  });

  it("course 3 reads with the teacher: posed on the cues, the robot never moves", async () => {
    const { run, game } = await sixStep();
    await beginRun(run, [["3", "-2", "4", "1", "6"]], course(3, 1));
    const poses: number[] = [];
    // The replacement records each pose in place of striking it.
    vi.spyOn(game.teacher!, "style").mockImplementation((pose: number) => {
      poses.push(pose);
    });
    const log = logRobot(run, game.zupan);
    await untilAnswer(run, game);
    // the voice raises the tokens; the screen hands the robot none
    expect(log.tokens.map((l) => l.token)).toEqual(["+", "3", "-2", "4", "1", "="]);
    expect(log.presses).toEqual([]);
    expect(game.tokens!.queue).toEqual([]);
    expect(game.zupan!.isMove).toBe(false);
    expect(poses).toEqual([1, 2]);
    expect(game.teacher!.visible).toBe(true);
    expect(game.zupan!.visible).toBe(false);
  });
});

describe("the end of a run", () => {
  it("the time limit ends it; text typed and not confirmed is not stored", async () => {
    const { run, game } = await sixStep();
    await beginRun(
      run,
      [
        ["1", "1", "1", "1", "4"],
        ["1", "2", "1", "1", "5"],
      ],
      course(2, 1, { time: 60 }),
    );
    // The first problem is confirmed with Enter; the second is left with text in the field when
    // the limit comes.
    await untilAnswer(run, game);
    run.pressKey("4");
    run.pressKey("Enter");
    await untilAnswer(run, game);
    run.typeText("12");
    expect(game.answer!.text).toBe("12");
    await run.advanceUntil(() => run.main.view?.name === "end", "result screen");
    // Each pair is the right answer, then the confirmed one. The typed 12 was never confirmed, so
    // the second pair ends in an empty text.
    expect(game.daanNums).toEqual([
      ["4", "4"],
      ["5", ""],
    ]);
    expect(MyData.minute * 60 + MyData.second).toBe(60);
  });

  it("the tenth answer ends it; Enter while a problem is read does nothing", async () => {
    const { run, game } = await sixStep();
    const problems = Array.from({ length: 10 }, () => ["1", "1", "1", "1", "4"]);
    await beginRun(run, problems, course(2, 1));
    // Two seconds in, the voice is still reading, so this Enter must neither record an answer nor
    // move on.
    run.advance(2000);
    run.pressKey("Enter");
    expect(game.no).toBe(0);
    for (let i = 0; i < 10; i++) {
      await untilAnswer(run, game);
      run.pressKey("Enter");
    }
    // No time is advanced after the tenth Enter: the result screen must be up within that key
    // press.
    expect(run.main.view?.name).toBe("end");
    expect(game.daanNums).toHaveLength(10);
    expect(game.daanNums.every(([, given]) => given === "")).toBe(true);
    expect(await decodedPcmPeak(run.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });
});

describe("on slow frames", () => {
  /** Ten problems answered as soon as each field opens: the game time from the switch to the result screen. */
  async function runLength(frameMs: number, type: number): Promise<number> {
    const run = await bootGame("libs/flash/level6hosan/Student", frameMs);
    const game = run.main.game as Game;
    // The second term cycles through 1, 2 and 3, so the problems do not all read alike.
    const problems = Array.from({ length: 10 }, (_, i) => ["1", String(1 + (i % 3)), "-2", "1", "0"]);
    // Taken after the boot, so loading is not part of the measured length.
    const start = run.clock.now();
    // The wide limit keeps the clock from ending the run before the tenth answer.
    await beginRun(run, problems, course(type, 1, { time: 900 }));
    for (const _ of problems) {
      await untilAnswer(run, game);
      run.pressKey("Enter");
    }
    expect(run.main.view?.name).toBe("end");
    // The caller boots a second engine in the same test, so this one is shut down here.
    run.engine.shutdown();
    return run.clock.now() - start;
  }

  it.each([1, 2])(
    "course %i at 150 ms frames keeps the voice's schedule: at most a frame later per problem",
    async (type) => {
      const full = await runLength(1000 / 60, type);
      const slow = await runLength(150, type);
      // Ten problems at one 150 ms frame each allow 1500 ms. Lateness that piled up from line to
      // line, instead of being caught up, could go past this.
      expect(slow - full).toBeLessThanOrEqual(10 * 150);
    },
  );
});
