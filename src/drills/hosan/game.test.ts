/*
 * Runs the dictation game screen in both its forms, robot and teacher, on a controlled clock, and
 * checks what the learner would see. Most tests boot a scene, begin a run with chosen problems and
 * advance time until the answer field opens. They then compare tokens, presses, poses or clock
 * readings noted on the way. The token queue is also tested alone, against a fake robot whose busy
 * flag the test sets by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, type Label, Loader } from "../../engine";
import { DECODED_PCM_CEILING_BYTES, decodedPcmPeak } from "../../engine/backend/pixi/testing/decoded-pcm";
import type { DrillRun } from "../../programs/testing/headless-program";
import { startProgram } from "../../programs/testing/headless-program";
import { MyData } from "../../shell/records/my-data";
import { useProgramFacts } from "../../shell/start/program-facts";
import { Eve } from "../../voice";
import { AbacusTokens, type TokenRobot, zeroRunRod } from "./abacus-tokens";
import { Game } from "./game";
import { beginRun, bootGame, logRobot, RUN_LIMIT_MS } from "./testing/dictation-run";

// The engine is shut down and the program facts are reset, so the next test boots its own;
// restoring the mocks also brings back the silenced console.
afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
  vi.restoreAllMocks();
});

async function robotDictation() {
  const run = await bootGame("libs/flash/hosan/Student");
  const game = run.main.game as Game;
  expect(game).toBeInstanceOf(Game);
  return { run, game };
}

/**
 * The same Game class serves this scene; the form shows in `presenter` and in `zupan`, which is
 * null here.
 */
async function teacherDictation() {
  const run = await bootGame("libs/flash/hosan/PeopleStudent");
  const game = run.main.game as Game;
  return { run, game };
}

/**
 * An open answer field is judged by the visibility of `daan`; the waits and the checks for an
 * unopened field rely on this one test.
 */
const answering = (game: Game) => game.daan!.visible;
const untilAnswer = (run: DrillRun, game: Game) =>
  run.advanceUntil(() => answering(game), "answer field", RUN_LIMIT_MS);

describe("abacus tokens of a term", () => {
  // Units stand on rod 2 here, so "000" aims at 3 - 1 + 2 = 4 and "00" or "-00" at 3. In the
  // second case the first 3 comes from the zeros of 400, the second from those of -300.
  it.each([
    // the last term of its problem
    { terms: ["1", "3045"], last: ["3000", "000", "40", "5", "="], aims: [4] },
    { terms: ["400", "-300", "1"], last: ["-300", "-00", "1"], aims: [3, 3] },
    { terms: ["1", "3005"], last: ["3000", "000", "00", "5", "="], aims: [4, 3] },
    { terms: ["400", "-305", "1"], last: ["-300", "-00", "-5", "1"], aims: [3, 3] },
  ])("$terms: $last, zero runs aimed at rods $aims", async ({ terms, last, aims }) => {
    const { run, game } = await robotDictation();
    const answer = String(terms.reduce((sum, t) => sum + Number(t), 0));
    await beginRun(run, [[...terms, answer]]);
    // Attached after the run has begun but before time is advanced further; the check for "+" as
    // the first token fails if this comes too late.
    const log = logRobot(run, game.zupan);
    await untilAnswer(run, game);
    const tokens = log.tokens.map((l) => l.token);
    expect(tokens[0]).toBe("+");
    expect(tokens.at(-1)).toBe("=");
    const joined = tokens.join(" ");
    expect(joined).toContain(last.join(" "));
    expect(log.aims).toEqual(aims);
    // every value token was pressed, and the abacus holds the answer
    expect(log.presses.reduce((a, b) => a + b, 0)).toBe(Number(answer));
    // The presses are signed and add up to the answer; this checks that the abacus itself arrived
    // at the same number, for example 3046 for 1 + 3045.
    expect(game.zupan!.num).toBe(Number(answer));
  });

  it.each([
    ["00", 2, 3],
    ["-00", 2, 3],
    ["000", 2, 4],
    ["-000", 2, 4],
    ["0000000", 2, 8],
    ["00", 1, 2],
  ])("the zero run %s with the units on rod %i aims at rod %i", (token, sn, rod) => {
    // The minus sign is not counted, so "-000" and "000" both give 3 - 1 + 2 = 4.
    expect(zeroRunRod(token, sn)).toBe(rod);
  });
});

/** A robot stand-in: a sweep or a press keeps it busy until the test ends it. */
function fakeRobot() {
  const calls: string[] = [];
  const robot: TokenRobot & { isMove: boolean; calls: string[] } = {
    isMove: false,
    sn: 2,
    calls,
    // Sets the busy flag through `this`, which works because the queue calls these as methods of
    // the robot.
    negi() {
      calls.push("sweep");
      this.isMove = true;
    },
    huiwei() {
      calls.push("rest");
    },
    // Aiming leaves the robot idle, so the queue goes straight on to the next token in the same
    // drain.
    handInt(rod) {
      calls.push(`aim ${rod}`);
    },
    press(value) {
      calls.push(`press ${value}`);
      this.isMove = true;
    },
  };
  return robot;
}

describe("the token queue", () => {
  it("keeps tokens that come during a sweep or a press and takes them when it ends", () => {
    const robot = fakeRobot();
    let ended = 0;
    const queue = new AbacusTokens(robot, () => ended++);
    queue.push("+");
    queue.push("300");
    queue.push("00");
    expect(robot.calls).toEqual(["sweep"]);
    // the sweep ends: the waiting tokens go at once, the zero run right after the press it follows
    robot.isMove = false;
    // The press of 300 makes the robot busy again, which ends the loop with "00" still waiting.
    queue.drain();
    expect(robot.calls).toEqual(["sweep", "press 300"]);
    queue.push("5");
    queue.push("=");
    robot.isMove = false;
    queue.drain();
    // One drain takes two tokens: "00" aims at rod 2 - 1 + 2 = 3 without occupying the robot, then
    // 5 is pressed and "=" has to wait.
    expect(robot.calls).toEqual(["sweep", "press 300", "aim 3", "press 5"]);
    expect(ended).toBe(0);
    robot.isMove = false;
    queue.drain();
    expect(robot.calls.at(-1)).toBe("rest");
    // `ended` fires when "=" is taken, not when it is pushed, so it was still 0 while the press of
    // 5 went on.
    expect(ended).toBe(1);
    expect(queue.queue).toEqual([]);
  });

  it("drops a token that is no number", () => {
    const robot = fakeRobot();
    const queue = new AbacusTokens(robot);
    queue.push("x");
    queue.push("3");
    // "x" converts to NaN and is dropped without making the robot busy, so "3" is pressed at once.
    expect(robot.calls).toEqual(["press 3"]);
  });
});

describe("the robot form", () => {
  it.each([
    // a slow hand still presses the many bead moves of the last term as the line ends
    { terms: ["1", "1", "9999", "10001"], speed: 1 },
    // a fast hand is idle again by then
    { terms: ["1", "1", "1", "3"], speed: 5 },
  ])(
    "opens the answer field at the end of the last line when the robot is idle, else 500 ms after it took '='",
    async ({ terms, speed }) => {
      const { run, game } = await robotDictation();
      await beginRun(run, [terms], { speed });
      const robot = game.zupan!;
      const ends: { t: number; busy: boolean }[] = [];
      // Notes for each finished sentence the time and whether the hand was still moving; the last
      // entry decides which opening rule applies.
      Eve.on("complete", ends, () => ends.push({ t: run.clock.now(), busy: robot.isMove }));
      let restAt = -1;
      // Bound before the spy replaces the method; looked up inside the mock, it would be the mock
      // itself and call itself without end.
      const huiwei = robot.huiwei.bind(robot);
      vi.spyOn(robot, "huiwei").mockImplementation(() => {
        restAt = run.clock.now();
        huiwei();
      });
      await untilAnswer(run, game);
      const opened = run.clock.now();
      const lastLine = ends.at(-1)!;
      // One sentence is played per term; the last text is the answer, whose sentence is built but
      // not played.
      expect(ends).toHaveLength(terms.length - 1);
      if (lastLine.busy) {
        expect(opened).toBeGreaterThan(lastLine.t);
        // Measured from the moment "=" was taken, not from the end of the line: the field may open
        // from 500 ms up to just under 517 ms later.
        expect(opened - restAt).toBeGreaterThanOrEqual(500);
        expect(opened - restAt).toBeLessThan(500 + 17);
      } else expect(opened).toBe(lastLine.t);
      expect(game.answer!.focus).toBe(true);
      expect(game.answer!.text).toBe("");
    },
  );

  // The hand speed grows by 0.07 per level from a base of 0.3: level 3 gives 0.3 + 3 * 0.07 =
  // 0.51.
  it.each([
    [1, 0.37],
    [2, 0.44],
    [3, 0.51],
    [4, 0.58],
    [5, 0.65],
  ])("voice speed level %i gives the hand speed %f", async (speed, hand) => {
    const { run, game } = await robotDictation();
    await beginRun(run, [["1", "2", "3"]], { speed });
    expect(game.zupan!.speed).toBeCloseTo(hand, 6);
  });

  it("takes the gesture mode of each run: digit code 33 simultaneous, then 23 separate", async () => {
    const { run, game } = await robotDictation();
    await beginRun(run, [["111", "222", "333"]], { ment: true, digitCode: 33 });
    const robot = game.zupan!;
    expect(robot.moveHand).toBe(robot.handMant2);
    // Begun on the same screen, so a gesture mode kept from the first run would show here.
    await beginRun(run, [["11", "222", "233"]], { ment: false, digitCode: 23 });
    expect(robot.moveHand).toBe(robot.handMant1);
  });

  it("does not open the next problem's field with the opening armed for the last one", async () => {
    // on slow frames the hand can be idle when the last line ends, before the opening armed at "=" has come
    const run = await bootGame("libs/flash/hosan/Student", 150);
    const game = run.main.game as Game;
    // The last text takes the answer's place but is not compared with the terms here; what counts
    // is when the field opens.
    const problems = ["4705", "4816", "4927", "5038"].map((first) => [first, "-2389", "918", "3232", "0"]);
    await beginRun(run, problems);
    const unread: number[] = [];
    // Stops before the last problem, since no further one follows it.
    for (let no = 0; no < problems.length - 1; no++) {
      await untilAnswer(run, game);
      run.pressKey("Enter");
      // Longer than the 500 ms delay after "=", so an opening left over from the previous problem
      // would have come by now, while the new one is still being read.
      run.advance(1000);
      if (answering(game)) unread.push(game.no);
    }
    expect(unread).toEqual([]);
  });

  it("starts a run with an empty queue, whatever an ended run left", async () => {
    const { run, game } = await robotDictation();
    await beginRun(run, [["5", "3", "8"]]);
    const log = logRobot(run, game.zupan);
    // a second run begun in the middle of the first
    run.advance(4000);
    // Put into the queue directly, because push would hand it to an idle robot at once.
    game.tokens!.queue.push("7000");
    await beginRun(run, [["1", "2", "3"]]);
    await untilAnswer(run, game);
    // The log also holds presses of the interrupted run, so the last two are compared.
    expect(log.presses.slice(-2)).toEqual([1, 2]);
    expect(game.zupan!.num).toBe(3);
  });
});

describe("answering", () => {
  it("ignores Enter during the reading, stores an empty Enter as '' and ends after the tenth answer", async () => {
    const { run, game } = await robotDictation();
    // Problem i is (i + 1) + 1 = i + 2, so the first pair expects "2".
    const problems = Array.from({ length: 10 }, (_, i) => [String(i + 1), "1", String(i + 2)]);
    await beginRun(run, problems);
    run.advance(3000);
    run.pressKey("Enter");
    // The field is still closed after three seconds, so Enter neither stores an answer nor moves
    // to the next problem.
    expect(game.no).toBe(0);
    expect(answering(game)).toBe(false);
    await untilAnswer(run, game);
    run.pressKey("Enter");
    expect(game.daanNums[0]).toEqual(["2", ""]);
    expect(game.no).toBe(1);
    expect(answering(game)).toBe(false);
    for (let i = 1; i < 10; i++) {
      await untilAnswer(run, game);
      run.typeText("1234");
      // The comma comes from the regrouping on input, and the text is stored as shown, which is
      // why the pairs below hold "1,234".
      expect(game.answer!.text).toBe("1,234");
      if (i < 9) run.pressKey("Enter");
      else game.buttonChange(game.next!);
    }
    expect(run.main.view?.name).toBe("end");
    expect(game.daanNums).toHaveLength(10);
    expect(game.daanNums.slice(1).every(([, given]) => given === "1,234")).toBe(true);
    expect(MyData.minute * 60 + MyData.second).toBeGreaterThan(0);
    expect(await decodedPcmPeak(run.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });
});

describe("the teacher form", () => {
  it("poses on the cues, opens the field at the end of the last line and hides the puppet then", async () => {
    const { run, game } = await teacherDictation();
    expect(game.presenter).toBe("teacher");
    await beginRun(
      run,
      [
        ["12", "34", "-5", "41"],
        ["1", "2", "3", "6"],
      ],
      { digitCode: 77 },
    );
    const teacher = game.teacher!;
    expect(teacher.audio).toBe(game.sound!.audio);
    const poses: number[] = [];
    // The poses are recorded and not passed on, so the puppet does not act on them during this
    // test.
    vi.spyOn(teacher, "style").mockImplementation((pose: number) => {
      poses.push(pose);
    });
    let lastLineEnd = -1;
    // Overwritten at each line's end, so it holds the time of the last line once the field is
    // open.
    Eve.on("complete", poses, () => {
      lastLineEnd = run.clock.now();
    });
    expect(game.text!.width).toBe(792);
    expect(teacher.visible).toBe(true);
    await untilAnswer(run, game);
    // The teacher form has no hand to wait for: the field opens at the very clock reading at which
    // the last line ended.
    expect(run.clock.now()).toBe(lastLineEnd);
    run.pressKey("Enter");
    // Enter starts the next problem, which brings the puppet back until the field opens again.
    expect(teacher.visible).toBe(true);
    await untilAnswer(run, game);
    expect(run.clock.now()).toBe(lastLineEnd);
    // pose 0 of the first problem came as the run began
    expect(poses).toEqual([1, 2, 0, 1, 2]);
    expect(teacher.visible).toBe(false);
    expect(game.zupan).toBeNull();
    expect(await decodedPcmPeak(run.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });
});

describe("start-up", () => {
  it("a number font that never arrives ends on the loading screen's error line", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const missing = "res/font/Number_Font.fnt";
    const { run, advanceUntil } = await startProgram("libs/flash/hosan/Student", {
      onBoot: (booted) => {
        const loader = booted.engine.loader;
        const load = loader.load.bind(loader);
        loader.load = (urls, complete = null, progress = null, type) => {
          // Loads of other files, and those without a completion handler, go through unchanged.
          if (urls !== missing || !complete) return load(urls, complete, progress, type);
          // Fails the font the way a caller would see it: the handler gets null, then the loader
          // raises its error event with the file's name.
          complete.run(null);
          loader.event(Loader.ERROR, missing);
        };
      },
    });
    const loading = () => run.engine.stage.children.find((n) => n.constructor.name === "LoadingScene");
    const errorLine = () => (loading()?.getChildByName("err") as Label | null)?.text ?? "";
    // Waits on the text itself, so the test does not depend on how long the loader takes to give
    // up.
    await advanceUntil(() => errorLine().includes(missing), "the font on its error line");
    expect(errorLine()).toContain(`[error]Failed to load: ${missing}`);
    // The missing font holds back the start-up join, so the game screen never reaches the stage.
    expect(run.engine.stage.getChildByName("game")).toBeNull();
  });
});
