/*
 * Plays one run on each drill's game screen against a controlled clock and checks how the run
 * ends. Each case boots its scene, hands the problems to the screen, lets time pass and calls
 * endGame. The stopwatch reading, the kept time and the calls to the result screen are then
 * compared. The cases differ in scene path, settings and problem shape, while the checks are the
 * same for them all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { beginGame, type RunSettings, shutdown, startDrill } from "../programs/testing/headless-program";
import { Main } from "../screens/main";
import { MyData } from "../shell/records/my-data";
import type { GameScreen } from "./game-screen";

afterEach(() => {
  shutdown();
  vi.restoreAllMocks();
});

interface Case {
  path: string;
  settings: RunSettings;
  problems: readonly unknown[];
}

/** One run of every drill's game screen, with no time limit before the test ends it. */
const CASES: Record<string, Case> = {
  flash: {
    path: "libs/flash/amsan/Student",
    settings: { speed: 1, time: 0, line: 2 },
    problems: [["1", "2", "3"]],
  },
  "dictation with the robot": {
    path: "libs/flash/hosan/Student",
    settings: { speed: 5, time: 0, line: 2 },
    problems: [["1", "2", "3"]],
  },
  "dictation with the teacher": {
    path: "libs/flash/hosan/PeopleStudent",
    settings: { speed: 5, time: 0, line: 2 },
    problems: [["1", "2", "3"]],
  },
  "six-step dictation": {
    path: "libs/flash/level6hosan/Student",
    settings: { type: 2, laver: [1], speed: 7, time: 240, line: 4 },
    problems: [["1", "3", "-2", "1", "3"]],
  },
  basics: { path: "libs/flash/jichu/Student", settings: { laver: [2], time: 120 }, problems: [[3, 2]] },
  "reading the abacus": {
    path: "libs/flash/zupan/Student",
    settings: { laver: [4], time: 120 },
    problems: [1234],
  },
  puzzle: {
    path: "libs/flash/puzlle/Student",
    settings: { laver: [1], time: 300 },
    problems: [
      [
        [1, 6, 5, 2, 4, 3],
        [0, 0, 0, 0],
        [7, 7, 6, 8],
      ],
    ],
  },
  "multiplication table": {
    path: "libs/flash/99dan/Student",
    settings: { type: 1, laver: [7], speed: 1, time: 180 },
    problems: [[7, 1, 7]],
  },
};

describe("the end of a run, on every drill's game screen", () => {
  it.each(Object.entries(CASES))(
    "%s: the stopwatch stops, its time is kept, the result screen comes once with the pairs",
    async (_name, { path, settings, problems }) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const drill = await startDrill(path, { storage: { mid: "kid", cdm: "7" } });
      const game = drill.main.game as unknown as GameScreen;
      await beginGame(drill, settings, problems);
      // Spied before the run ends, so the count covers the first hand-over as well as a repeated
      // one.
      const results = vi.spyOn(drill.main.end!, "setData");
      // 62.5 seconds give 1 minute and 2 whole seconds, the [1, 2] expected below.
      drill.advance(62_500);
      game.endGame();
      expect(Main.tag?.view?.name).toBe("end");
      expect(results).toHaveBeenCalledTimes(1);
      expect(results).toHaveBeenCalledWith(game.daanNums);
      expect([MyData.minute, MyData.second]).toEqual([1, 2]);
      // Three more seconds would bring a stopwatch that still ran to 1:05, so an unchanged 1:02
      // shows that it stopped.
      drill.advance(3_000);
      const watch = game.timer!;
      expect([watch.minute, watch.second]).toEqual([1, 2]);
      // The first call cleared `running`, so this one returns before it reaches the result screen.
      game.endGame();
      expect(results).toHaveBeenCalledTimes(1);
    },
  );
});
