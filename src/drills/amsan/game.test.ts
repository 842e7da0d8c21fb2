/*
 * Runs the flash drill's game screen in a headless program whose clock the tests advance
 * themselves. A test boots the drill, starts a run with its own problems, and steps frame by frame
 * until the answer field opens, recording the display text after each frame. Those records are
 * folded into stretches of equal text, from which the timing of terms and blanks is read. Later
 * tests type answers and press Enter to follow check mode, the stored pairs and the switch to the
 * result screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { DECODED_PCM_CEILING_BYTES, decodedPcmPeak } from "../../engine/backend/pixi/testing/decoded-pcm";
import { beginGame, type DrillRun, startDrill } from "../../programs/testing/headless-program";
import { StudentBg } from "../../screens/backgrounds/student-bg";
import type { MenuEnd } from "../../screens/menu-end";
import { MyData } from "../../shell/records/my-data";
import { useProgramFacts } from "../../shell/start/program-facts";
import { Stage } from "./flash-run";
import { Game } from "./game";

// The engine and the program facts outlive a single test, so both are reset here. The optional
// call covers a test that failed before an engine was up.
afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
  vi.restoreAllMocks();
});

/**
 * Options of `startRun`. Left out, they mean half-second terms, no check mode and digit code 11,
 * whose display is one digit wide.
 */
interface Settings {
  speed?: number;
  checkMode?: boolean;
  digitCode?: number;
}

/** The switcher up on the flash drill with this screen registered, its fonts in. */
async function flashDrill(frameMs?: number): Promise<DrillRun & { game: Game }> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const run = await startDrill("libs/flash/amsan/Student", { storage: { mid: "kid", cdm: "7" }, frameMs });
  const game = run.main.game as Game;
  // Confirms the cast above, so a wrongly registered screen fails here and not later on some
  // absent field.
  expect(game).toBeInstanceOf(Game);
  return Object.assign(run, { game });
}

/** What the check screen leaves behind, then the switch to the game with these problems. */
async function startRun(run: DrillRun & { game: Game }, problems: string[][], settings: Settings = {}) {
  // Read before the switch is awaited, so clock time that passes during the switch counts towards
  // the due times measured from it.
  const start = run.engine.timer.currTimer;
  await beginGame(
    run,
    {
      speed: settings.speed ?? 0.5,
      stop_play: settings.checkMode ? 1 : 0,
      line: problems[0]!.length - 1,
      title: "1위 덧셈",
    },
    problems,
    settings.digitCode ?? 11,
  );
  return start;
}

/** Frame by frame until the answer field opens; the frames' display texts and when it opened. */
async function flashUntilAnswer(run: DrillRun & { game: Game }, start: number, limitMs = 60_000) {
  // One entry per frame, including the frame on which the answer opens. That last entry gives the
  // final term a following stretch to end at.
  const shown: { t: number; text: string }[] = [];
  let framed = false;
  await run.advanceUntil(
    () => {
      // asked before the first frame and after each one
      if (framed) shown.push({ t: run.clock.now() - start, text: run.game.text!.label.text });
      framed = true;
      return run.game.isNo !== Stage.flashing;
    },
    "the answer field",
    limitMs,
  );
  return { shown, opened: run.clock.now() - start };
}

/** Runs of equal display text: [text, first frame time, frames]. */
function runsOf(shown: { t: number; text: string }[]) {
  // Frames "", "", "7", "7", "" give three runs of 2, 2 and 1 frames. Equal terms with no blank
  // drawn between them would merge into one run, which the tests below rely on to notice a lost
  // blank.
  const runs: { text: string; from: number; frames: number }[] = [];
  for (const { t, text } of shown) {
    const last = runs.at(-1);
    if (last && last.text === text) last.frames++;
    else runs.push({ text, from: t, frames: 1 });
  }
  return runs;
}

const FRAME = 1000 / 60;
/**
 * Reduces "res/sound/do.mp3" to "do", in the order the sounds were played.
 */
const cues = (run: DrillRun) =>
  run.audio.records.filter((r) => r.type === "play").map((r) => r.path.replace(/^res\/sound\/|\.mp3$/g, ""));

describe("flashing a problem", () => {
  // The opening time is a 1000 ms lead-in plus, for each term, its time in view and a 20 ms blank:
  // 1000 + 5 * 520 = 3600, and 1000 + 10 * 2520 = 26,200.
  it.each([
    { terms: 5, speed: 0.5, opensAt: 3600 },
    { terms: 10, speed: 2.5, opensAt: 26_200 },
  ])(
    "$terms terms at $speed s: each in view its time, blanks between, the answer at $opensAt ms",
    async ({ terms, speed, opensAt }) => {
      const run = await flashDrill();
      const problem = [...Array.from({ length: terms }, (_, i) => String(i + 1)), "55"];
      const start = await startRun(run, [problem], { speed });
      const { shown, opened } = await flashUntilAnswer(run, start);

      // scheduled from when each step was due: one frame off at most, however many terms
      expect(Math.abs(opened - opensAt)).toBeLessThan(FRAME + 1e-6);

      const flashes = runsOf(shown).filter((r) => r.text !== "");
      expect(flashes.map((r) => r.text)).toEqual(problem.slice(0, -1));
      for (const [k, flash] of flashes.entries()) {
        // Due times are counted from the start and not from the previous term, so lateness that
        // piled up would show: at 0.5 s, term 4 is due at 1000 + 4 * 520 = 3080 ms.
        const due = 1000 + k * (speed * 1000 + 20);
        expect(Math.abs(flash.from - due), `term ${k} comes on`).toBeLessThan(FRAME + 1e-6);
        expect(Math.abs(flash.frames * FRAME - speed * 1000), `term ${k} in view`).toBeLessThanOrEqual(
          FRAME + 1e-6,
        );
      }
      // every blank between two terms is drawn for a frame at least
      const blanks = runsOf(shown)
        .slice(1, -1)
        .filter((r) => r.text === "");
      // The slice drops the lead-in and the closing stretch, so five terms leave four blanks.
      expect(blanks).toHaveLength(terms - 1);
      // Compares the whole list of sounds played, so an extra cue fails as well as a missing one.
      expect(cues(run)).toEqual(Array(terms).fill("do"));
    },
  );

  it.each([
    { speed: 0.5, frameMs: 1000 / 60 },
    { speed: 1, frameMs: 1000 / 60 },
    { speed: 0.5, frameMs: 1000 / 30 },
    { speed: 1, frameMs: 1000 / 30 },
    { speed: 0.5, frameMs: 100 },
    { speed: 0.5, frameMs: 400 },
    { speed: 1, frameMs: 100 },
    { speed: 1, frameMs: 400 },
  ])(
    "30 terms at $speed s with $frameMs ms frames: each comes and goes within a frame of its due times, a blank one frame at most",
    async ({ speed, frameMs }) => {
      const run = await flashDrill(frameMs);
      // The terms cycle from 1 to 9, so neighbours always differ and each keeps its own run even
      // where no blank is drawn between them.
      const terms = Array.from({ length: 30 }, (_, i) => String((i % 9) + 1));
      const start = await startRun(run, [[...terms, "135"]], { speed });
      const runs = runsOf((await flashUntilAnswer(run, start)).shown);
      const flashes = runs.filter((r) => r.text !== "");
      expect(flashes.map((r) => r.text)).toEqual(terms);
      for (const [k, flash] of flashes.entries()) {
        const due = 1000 + k * (speed * 1000 + 20);
        expect(Math.abs(flash.from - due), `term ${k} comes on`).toBeLessThan(frameMs);
        // The term is gone when the next run begins, be that a blank or the following term.
        // `filter` keeps the same objects, so `indexOf` finds the flash by identity.
        const gone = runs[runs.indexOf(flash) + 1]!.from;
        expect(Math.abs(gone - due - speed * 1000), `term ${k} goes`).toBeLessThan(frameMs);
        // Two ends that are each almost a frame off could add up to nearly two frames; this holds
        // the time in view to one.
        expect(Math.abs(gone - flash.from - speed * 1000), `term ${k} in view`).toBeLessThan(frameMs + 1e-6);
      }
      // a blank is drawn for one frame at most, even when frames are shorter than it
      for (const blank of runs.slice(1, -1).filter((r) => r.text === "")) expect(blank.frames).toBe(1);
    },
  );

  // None of these frame lengths divides the 1020 ms step evenly. At 1000 / 60 ms a step is 61.2
  // frames, so terms fall at shifting points of the frame grid.
  it.each([1000 / 60, 1000 / 59.05, 17.3, 1000 / 30, 35.5])(
    "30 terms at 1 s on %d ms frames: each comes on as long after the first as the schedule has it, within a frame",
    async (frameMs) => {
      const run = await flashDrill(frameMs);
      const terms = Array.from({ length: 30 }, (_, i) => String((i % 9) + 1));
      const start = await startRun(run, [[...terms, "135"]], { speed: 1 });
      const runs = runsOf((await flashUntilAnswer(run, start)).shown);
      const flashes = runs.filter((r) => r.text !== "");
      expect(flashes).toHaveLength(30);
      // every term, the first as well, lands on the frame grid the same way: none comes on a
      // frame or more off the first's pace
      for (const [k, flash] of flashes.entries()) {
        // Measured from the frame the first term really appeared on, so its own lateness is taken
        // out: term 3 should follow it by 3060 ms.
        const drift = flash.from - flashes[0]!.from - k * (1000 + 20);
        expect(Math.abs(drift), `term ${k} against the first`).toBeLessThan(frameMs);
      }
      for (const [k, flash] of flashes.entries()) {
        const gone = runs[runs.indexOf(flash) + 1]!.from;
        expect(Math.abs(gone - flash.from - 1000), `term ${k} in view`).toBeLessThan(frameMs + 1e-6);
      }
    },
  );

  // A 100 or 400 ms frame is longer than the 20 ms blank and could step right over it, so the
  // blank has to be given a frame of its own.
  it.each([1000 / 60, 100, 400])(
    "two equal terms in a row keep a blank between them with %d ms frames",
    async (frameMs) => {
      const run = await flashDrill(frameMs);
      const start = await startRun(run, [["7", "7", "3", "3", "17"]], { speed: 0.5 });
      const runs = runsOf((await flashUntilAnswer(run, start)).shown);
      // each equal pair shows as two runs of its text, so a blank was drawn between them
      expect(runs.filter((r) => r.text !== "").map((r) => r.text)).toEqual(["7", "7", "3", "3"]);
    },
  );

  it("groups every term by thousands, a subtracted one with its minus sign", async () => {
    const run = await flashDrill();
    // The last text is the total and is not flashed, which is why three terms are expected from
    // four texts. Digit code 77 makes room for seven digits.
    await startRun(run, [["1234", "-1234", "1000000", "1000001"]], { digitCode: 77 });
    // Only the texts are used here, so the start time handed in does not matter.
    const { shown } = await flashUntilAnswer(run, run.clock.now());
    expect(
      runsOf(shown)
        .filter((r) => r.text !== "")
        .map((r) => r.text),
    ).toEqual(["1,234", "-1,234", "1,000,000"]);
  });

  it("holds the landscape behind still while the terms flash, and lets it move again for the answer", async () => {
    const run = await flashDrill();
    const bg = run.main.bg as StudentBg;
    expect(bg).toBeInstanceOf(StudentBg);
    const problem = [...Array.from({ length: 8 }, (_, i) => String(i + 1)), "36"];
    const start = await startRun(run, [problem]);
    // Stops 1100 ms after the start, which is past the 1000 ms lead-in, so the first reading is
    // taken with a term on view. The subtraction allows for time the switch already used.
    run.advance(start + 1100 - run.clock.now());
    // A function, so that each call reads the current values; `held` keeps the earlier pair for
    // comparison.
    const versions = () => [bg.tou!.version, bg.findByPath("nvhai/tou/yanjing")!.version];
    const held = versions();
    await flashUntilAnswer(run, start);
    // four seconds of terms, eight beats and a blink: nothing of the landscape changed
    expect(versions()).toEqual(held);
    run.advance(1000);
    expect(bg.tou!.version).not.toBe(held[0]);
  });

  it("ignores Enter, the next button and Escape while numbers are flashed", async () => {
    const run = await flashDrill();
    // At the default 0.5 s the first term shows from 1000 to 1500 ms, the blank lasts until 1520,
    // and the second term shows until 2020. The times 500, 1200 and 1510 therefore fall in three
    // different phases.
    const start = await startRun(run, [
      ["3", "4", "7"],
      ["1", "1", "2"],
    ]);
    // during the lead-in, in a flash and in a blank
    for (const at of [500, 1200, 1510]) {
      run.advance(start + at - run.clock.now());
      run.pressKey("Enter");
      run.pressKey("Escape");
      run.game.buttonChange(run.game.next!);
      expect(run.game.isNo).toBe(Stage.flashing);
    }
    const { opened } = await flashUntilAnswer(run, start);
    // 1000 + 2 * 520 = 2040 ms, the same as without any key, so the presses neither cut the
    // flashing short nor started it over.
    expect(opened).toBeGreaterThanOrEqual(2040);
    expect(opened).toBeLessThan(2040 + FRAME + 1e-6);
    expect(run.game.no).toBe(0);
    expect(run.game.daanNums).toEqual([
      ["7", ""],
      ["2", ""],
    ]);
  });
});

describe("the number display", () => {
  // Widths are 114 px a digit plus 58 px for every full three digits: code 34 gives 4 * 114 + 58 =
  // 514, and code 77 gives 7 * 114 + 2 * 58 = 914. The larger digit of the code decides, so 12 is
  // as wide as two digits.
  it.each([
    { code: 77, width: 914, longest: "9999999" },
    { code: 12, width: 228, longest: "99" },
    { code: 11, width: 114, longest: "9" },
    { code: 34, width: 514, longest: "9999" },
    { code: 56, width: 800, longest: "999999" },
  ])(
    "digit code $code: $width px wide, centred, its longest term at full size",
    async ({ code, width, longest }) => {
      const run = await flashDrill();
      await startRun(run, [[longest, `-${longest}`, "1"]], { digitCode: code });
      const display = run.game.text!;
      expect(display.width).toBe(width);
      // The middle of the display stays at x = 800 whatever its width.
      expect(display.label.x + width / 2).toBe(800);
      // One frame past the lead-in, so the first term has been drawn. The 520 ms added further
      // down, one term and its blank, lead to the second.
      run.advance(1000 + FRAME);
      expect(display.label.text).toBe(Number(longest).toLocaleString("en-US"));
      expect(display.label.scaleX).toBe(1);
      // A bound and not an equality: code 56 reserves room for two commas, floor(6 / 3), while
      // 999,999 has one.
      expect(display.shownWidth).toBeLessThanOrEqual(width);
      // the subtracted term does not fit with its sign: drawn smaller, right edge kept, never cut off
      run.advance(520);
      expect(display.label.text).toBe(`-${Number(longest).toLocaleString("en-US")}`);
      expect(display.label.scaleX).toBeLessThan(1);
      expect(display.shownWidth).toBeCloseTo(width, 6);
      expect(display.label.x + display.shownWidth).toBeCloseTo(display.label.x + width, 6);
    },
  );
});

describe("answering", () => {
  it("regroups the typed answer on every input, the caret at the end", async () => {
    const run = await flashDrill();
    await startRun(run, [["1000", "234", "1234"]]);
    await flashUntilAnswer(run, run.clock.now());
    const answer = run.game.answer!;
    expect(answer.focus).toBe(true);
    run.typeText("1234");
    expect(answer.text).toBe("1,234");
    // Position 5 is behind the last character of "1,234". With the caret left at 4, the next digit
    // would land before the 4 and give 12,354 instead of 12,345.
    expect(answer.caretIndex).toBe(5);
    run.typeText("5");
    expect(answer.text).toBe("12,345");
    run.pressKey("Backspace");
    expect(answer.text).toBe("1,234");
    // the field takes digits and commas only
    run.typeText("a-.");
    expect(answer.text).toBe("1,234");
  });

  it("without check mode stores each answer as shown, an empty one as empty, and goes on", async () => {
    const run = await flashDrill();
    await startRun(run, [
      ["1000", "234", "1234"],
      ["5", "5", "10"],
      ["1", "2", "3"],
    ]);
    await flashUntilAnswer(run, run.clock.now());
    expect(run.game.next!.label).toBe("  다음문제 》");
    run.typeText("1234");
    run.pressKey("Enter");
    expect(run.game.no).toBe(1);
    expect(run.game.isNo).toBe(Stage.flashing);
    // The counter on the screen starts from 1, so index 1 shows as 2.
    expect(run.game.num!.value).toBe("2");
    await flashUntilAnswer(run, run.clock.now());
    // The button goes on just as Enter does, here with nothing typed, so the second pair keeps "".
    run.click("main/game/next");
    await flashUntilAnswer(run, run.clock.now());
    // The answer is kept as the text shown, so "03" stays "03" beside the expected "3" and is not
    // turned into a number.
    run.typeText("03");
    run.pressKey("Enter");
    expect(run.game.daanNums).toEqual([
      ["1,234", "1,234"],
      ["10", ""],
      ["3", "03"],
    ]);
    expect(run.main.view?.name).toBe("end");
  });
});

describe("check mode", () => {
  // The typed text is compared with the grouped total, so 1234 counts as right only because the
  // field has turned it into "1,234". An empty field is judged too, and is wrong.
  it.each([
    { typed: "1234", right: true, cue: "ok", frame: 1, label: "  다음문제 》" },
    { typed: "1235", right: false, cue: "no", frame: 0, label: "《 다시풀기  " },
    { typed: "", right: false, cue: "no", frame: 0, label: "《 다시풀기  " },
  ])(
    "typed '$typed': $cue, mark $frame, button '$label', the time taken",
    async ({ typed, right, cue, frame, label }) => {
      const run = await flashDrill();
      await startRun(
        run,
        [
          ["1000", "234", "1234"],
          ["1", "1", "2"],
        ],
        { checkMode: true },
      );
      await flashUntilAnswer(run, run.clock.now());
      const opened = run.clock.now();
      if (typed) run.typeText(typed);
      run.advance(5568 - FRAME);
      run.pressKey("Enter");
      const game = run.game;
      expect(game.isNo).toBe(Stage.judged);
      expect(cues(run).at(-1)).toBe(cue);
      expect(game.mark!.index).toBe(frame);
      expect(game.next!.label).toBe(label);
      expect(game.cha!.visible).toBe(true);
      expect(game.daan!.visible).toBe(false);
      expect(game.answer!.focus).toBe(false);
      // Taken from the clock, so the checks hold wherever the last frame happened to land.
      const took = run.clock.now() - opened;
      expect(game.isTime).toBeCloseTo(took / 1000, 9);
      // The screen rounds to whole milliseconds: 5551.33 ms would read "5.551초". Under a minute,
      // no minutes part appears.
      expect(game.duration!.text).toBe(`${Math.round(took) / 1000}초`);

      // The first Enter only judged. This one acts on the verdict: a right answer is stored and
      // the run goes on, a wrong one starts the same problem again.
      run.pressKey("Enter");
      expect(game.cha!.visible).toBe(false);
      if (right) {
        expect(game.no).toBe(1);
        expect(game.daanNums[0]).toEqual(["1,234", "1,234"]);
        return;
      }
      // the same numbers again from the lead-in, the field empty when it opens
      expect(game.no).toBe(0);
      expect(game.daanNums[0]).toEqual(["1,234", ""]);
      const { shown } = await flashUntilAnswer(run, run.clock.now());
      expect(
        runsOf(shown)
          .filter((r) => r.text !== "")
          .map((r) => r.text),
      ).toEqual(["1,000", "234"]);
      expect(game.answer!.text).toBe("");
      expect(game.next!.label).toBe("  다음문제 》");
      run.typeText("1234");
      // Two presses are needed again, one to judge the answer and one to store it and move on.
      run.pressKey("Enter");
      run.pressKey("Enter");
      expect(game.daanNums[0]).toEqual(["1,234", "1,234"]);
      expect(game.no).toBe(1);
    },
  );
});

describe("the end of a run", () => {
  it("ten answers end the run: the result screen gets ten pairs, the time, and posts once", async () => {
    const run = await flashDrill();
    const problems = Array.from({ length: 10 }, (_, i) => [String(i + 1), "1", String(i + 2)]);
    await startRun(run, problems);
    const start = run.clock.now();
    // The spy still calls through, so the result screen really receives the pairs and works out
    // the score while the call is recorded.
    const show = vi.spyOn(run.main.end as MenuEnd, "setData");
    for (const [i] of problems.entries()) {
      await flashUntilAnswer(run, start, 120_000);
      run.typeText(String(i + 2));
      // Only the last answer waits, which takes the run past a minute so that the minutes are
      // tested with something other than 0. A run of 81,400 ms gives 1 minute and 21 seconds.
      if (i === 9) run.advance(61_000);
      run.pressKey("Enter");
    }
    expect(run.main.view?.name).toBe("end");
    expect(show).toHaveBeenCalledOnce();
    const pairs = show.mock.calls[0]![0] as unknown[];
    expect(pairs).toHaveLength(10);
    // Both sides are texts, so this asks for the same characters and not merely the same number.
    expect(pairs.every(([expected, given]: any) => expected === given)).toBe(true);
    expect(MyData.score).toBe(100);
    expect([MyData.minute, MyData.second]).toEqual([
      Math.floor((run.clock.now() - start) / 60_000),
      Math.floor(((run.clock.now() - start) % 60_000) / 1000),
    ]);
    // the score post leaves a frame on, once the kept posts have been looked at
    run.advance(20);
    expect(run.http.requests).toHaveLength(1);

    // nothing of the ended run comes back: no late step, no second end
    run.game.endGame();
    run.game.nextPage();
    // Leaves time for any step still scheduled by the ended run to fire and show itself in the
    // checks that follow.
    run.advance(5000);
    expect(run.main.view?.name).toBe("end");
    expect(show).toHaveBeenCalledOnce();
    expect(run.http.requests).toHaveLength(1);
    // Checked after a whole run, when the sounds of all ten problems have been played.
    expect(await decodedPcmPeak(run.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });

  it("a second run starts afresh from its first problem with new pairs", async () => {
    const run = await flashDrill();
    await startRun(run, [["1", "1", "2"]]);
    await flashUntilAnswer(run, run.clock.now());
    run.typeText("2");
    run.pressKey("Enter");
    // Keeps hold of the first run's own array. If the second run cleared or refilled it instead of
    // making a new one, the last check would see the change.
    const first = run.game.daanNums;
    await startRun(run, [
      ["2", "2", "4"],
      ["3", "3", "6"],
    ]);
    expect(run.game.no).toBe(0);
    expect(run.game.num!.value).toBe("1");
    expect(run.game.daanNums).toEqual([
      ["4", ""],
      ["6", ""],
    ]);
    expect(first).toEqual([["2", "2"]]);
  });
});
