/*
 * Plays the answering courses through the keyboard in a headless program and checks what they
 * show, how they judge and how a run ends. The tests share one program, and each run is begun with
 * its own problem list, so the expected answers are known beforehand. `answer` types into the
 * focused box and presses Enter, after which a test moves the clock past `STEP_MS` to reach the
 * next problem. Sounds are checked by taking a `mark` first and reading the plays logged after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Clip, Label, Node } from "../../engine";
import { DECODED_PCM_CEILING_BYTES, decodedPcmPeak } from "../../engine/backend/pixi/testing/decoded-pcm";
import { type DrillRun, shutdown, startDrill } from "../../programs/testing/headless-program";
import type { MyInputText } from "../../screens/my-input-text";
import { MyData } from "../../shell/records/my-data";
import type { Game } from "./game";
import { STEP_MS } from "./game";
import { type GameType1, picturePlace } from "./game-type1";
import type { GameType4 } from "./game-type4";
import type { GameType5 } from "./game-type5";
import { beginRun } from "./testing/run";

let t: DrillRun;
const game = () => t.main.game as unknown as Game;
beforeAll(async () => {
  t = await startDrill("libs/flash/99dan/Student", { storage: { mid: "learner", cdm: "7" } });
}, 60_000);
afterAll(shutdown);

/**
 * Builds problems as table, multiplier, product: `facts(7, [1, 3])` gives [7, 1, 7] and [7, 3,
 * 21].
 */
const facts = (table: number, multipliers: readonly number[]) =>
  multipliers.map((m) => [table, m, table * m]);
const box = (type: Node, path: string) => type.findByPath(path) as MyInputText;
const label = (type: Node, path: string) => type.findByPath(path) as Label;
const type = (n: number) => game().findByPath(`type${n}`)!;

/** Types into the box that has the focus and presses Enter. */
function answer(...texts: string[]): void {
  // All texts are typed before the single Enter, so with several of them the screen itself must
  // move the focus between boxes.
  for (const text of texts) t.typeText(text);
  t.pressKey("Enter");
}

/** The cue sounds played since a mark (a count of plays). */
const cuesSince = (mark: number) =>
  t.audio.plays
    .slice(mark)
    .filter((p) => p.type === "play" && /res\/sound\/(ok|no)\.mp3$/.test(p.path))
    .map((p) => p.path.slice(10, 12));
/**
 * To be taken before the action under test, since the log also holds the sounds of earlier runs.
 */
const mark = () => t.audio.plays.length;

describe("course 1, the equation", () => {
  it.each([
    [1, [[400, 75]]],
    [
      5,
      [
        [0, 75],
        [200, 75],
        [400, 75],
        [600, 75],
        [800, 75],
      ],
    ],
    [
      6,
      [
        [0, 0],
        [200, 0],
        [400, 0],
        [600, 0],
        [800, 0],
        [0, 150],
      ],
    ],
  ])("%i pictures stand at their places", (m, places) => {
    // Up to five pictures stand in one row at y 75. Six have no entry of their own and start at 0,
    // 0, so picture 5 falls in column 5 % 5 = 0 of the second row, at y 150.
    expect(Array.from({ length: m }, (_, e) => picturePlace(e, m))).toEqual(
      places.map(([x, y]) => ({ x, y })),
    );
  });

  it("7 × 1: one picture of table 7, the addition 7 ＝ 7, the focus moving on after the multiplier", async () => {
    await beginRun(t, { course: 1, time: 180 }, facts(7, [1, 3]));
    const one = type(1) as GameType1;
    expect(one.visible).toBe(true);
    const shown = [1, 2, 3, 4, 5, 6, 7, 8, 9]
      .map((e) => one.findByPath(`i${e}`) as Clip)
      .filter((c) => c.visible);
    // The picture's frame index is the table less one, so table 7 shows frame 6.
    expect(shown.map((c) => [c.x, c.y, c.index])).toEqual([[400, 75, 6]]);
    expect(label(one, "da").text).toBe("7 ＝ 7");
    expect(box(one, "text2").focus).toBe(true);
    // One character in the multiplier box moves the focus, so the "7" that follows lands in the
    // product box.
    t.typeText("1");
    expect(box(one, "text3").focus).toBe(true);
    answer("7");
    t.advance(STEP_MS + 20);
    expect(label(one, "da").text).toBe("7 ＋ 7 ＋ 7 ＝ 21");
  });
});

describe("course 4 hides one number in turn", () => {
  it("table, multiplier, product, with a box of one, one and two digits over it", async () => {
    await beginRun(t, { course: 4 }, facts(3, [4, 5, 6, 7]));
    const four = type(4) as GameType4;
    const seen: [string, number, number][] = [];
    // These are the hidden numbers in turn: table 3, multiplier 5, product 3 × 6 = 18, then table
    // 3 again.
    for (const typed of ["3", "5", "18", "3"]) {
      const hidden = ["text1", "text2", "text3"].find((name) => !label(four, name).visible)!;
      const bg = box(four, "bg");
      // Noted before answering, because the next problem moves the box and changes its length
      // limit.
      seen.push([hidden, bg.txt!.maxChars, bg.x]);
      answer(typed);
      t.advance(STEP_MS + 20);
    }
    expect(seen).toEqual([
      ["text1", 1, label(four, "text1").x],
      ["text2", 1, label(four, "text2").x],
      ["text3", 2, label(four, "text3").x],
      ["text1", 1, label(four, "text1").x],
    ]);
  });
});

describe("course 5, division", () => {
  it("asks for the quotient alone up to problem 10, then for quotient and remainder", async () => {
    // The first ten are 12 ÷ 4 = 3 without a remainder; the last two are 14 ÷ 4 = 3, remainder 2.
    const problems = Array.from({ length: 12 }, (_, i) => (i < 10 ? [12, 4, 3] : [14, 4, 3, 2]));
    await beginRun(t, { course: 5, time: 180, all: 12 }, problems);
    const five = type(5) as GameType5;
    // Nine answers bring up problem 10, the last that asks for the quotient alone.
    for (let i = 0; i < 9; i++) {
      answer("3");
      t.advance(STEP_MS + 20);
    }
    expect(five.k).toBe(10);
    expect(five.findByPath("txt")!.x).toBe(483);
    expect(box(five, "text4").visible).toBe(false);
    answer("3");
    t.advance(STEP_MS + 20);
    expect(five.k).toBe(11);
    expect(five.findByPath("txt")!.x).toBe(390);
    expect(box(five, "text4").visible).toBe(true);
    t.typeText("3");
    expect(box(five, "text4").focus).toBe(true);
    t.pressKey("Enter");
    // the remainder is missing: nothing is judged
    expect(game().isTimer).toBe(0);
    // The focus is still in the remainder box, so this completes the answer begun with "3".
    answer("2");
    expect(game().isTimer).toBe(1);
    // Index 10 is problem 11. The pair holds the expected numbers first and the given ones second,
    // both as numbers.
    expect(game().daanNums[10]).toEqual([
      [3, 2],
      [3, 2],
    ]);
  });
});

describe("judging", () => {
  it("a wrong answer plays no, ignores Enter for 500 ms, then presents the problem again", async () => {
    await beginRun(t, { course: 3 }, facts(6, [2, 3]));
    const three = type(3);
    const start = mark();
    answer("13");
    expect(cuesSince(start)).toEqual(["no"]);
    expect(box(three, "text3").focus).toBe(false);
    // Pressed during the pause after the wrong answer, so it must add no second cue.
    t.pressKey("Enter");
    expect(cuesSince(start)).toEqual(["no"]);
    t.advance(STEP_MS + 20);
    expect(box(three, "text3").text).toBe("");
    expect(box(three, "text3").focus).toBe(true);
    // The problem index has not moved and the given answer is still empty: a wrong try is not
    // recorded.
    expect(game().no).toBe(0);
    expect(game().daanNums[0]![1]).toBe("");
    answer("12");
    expect(cuesSince(start)).toEqual(["no", "ok"]);
  });

  it("Enter with an empty box does nothing, without a sound", async () => {
    await beginRun(t, { course: 3 }, facts(6, [2]));
    const start = mark();
    t.pressKey("Enter");
    expect(cuesSince(start)).toEqual([]);
    expect(game().isTimer).toBe(0);
  });

  it("reads each course-3 problem: its number, then the pair at the chosen speed", async () => {
    // The mark comes before the run begins, so that a reading started by `beginRun` itself is
    // counted.
    const start = mark();
    await beginRun(t, { course: 3, speed: 2 }, facts(8, [3, 4]));
    t.advance(2000);
    const clips = t.audio.plays
      .slice(start)
      .filter((p) => p.type === "play")
      .map((p) => p.path);
    // In "283" the digits are speed 2, table 8 and multiplier 3.
    expect(clips.slice(0, 2)).toEqual(["res/sound/99guide/w1.mp3", "res/sound/99dan/283.mp3"]);
  });
});

describe("the end of a run", () => {
  it("twenty right answers end it after the last 500 ms; a typed 06 scores as 6", async () => {
    const problems = facts(2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 3, 1, 2, 3, 4, 5, 6, 7, 8, 9, 3]);
    await beginRun(t, { course: 3, all: 20 }, problems);
    // Counted once the run has begun, so the one extra request expected below falls between the
    // first answer and the end.
    const before = t.http.requests.length;
    for (const [, , p] of problems) {
      answer(p === 6 ? "06" : String(p));
      // Stops 100 ms short of the step, where even the last answer must leave the game on view;
      // the next 120 ms cross it.
      t.advance(STEP_MS - 100);
      expect(t.main.view?.name).toBe("game");
      t.advance(120);
    }
    expect(t.main.view?.name).toBe("end");
    // The product 6 occurs four times and is typed "06" each time, so full marks need it to count
    // as 6.
    expect(MyData.score).toBe(100);
    expect(t.http.requests).toHaveLength(before + 1);
    expect(await decodedPcmPeak(t.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });

  it("the limit on problem 14 leaves 20 pairs, 13 answered", async () => {
    const problems = facts(4, [1, 2, 3, 4, 5, 6, 7, 8, 9, 2, 1, 2, 3, 4, 5, 6, 7, 8, 9, 2]);
    await beginRun(t, { course: 3, time: 120, all: 20 }, problems);
    for (const [, , p] of problems.slice(0, 13)) {
      answer(String(p));
      t.advance(STEP_MS + 20);
    }
    expect(game().no).toBe(13);
    // The 13 answers have already used part of the 120 s, so this runs past the limit.
    t.advance(120_000);
    expect(t.main.view?.name).toBe("end");
    const pairs = game().daanNums;
    expect(pairs).toHaveLength(20);
    // The seven problems not answered keep their pairs, with "" as the given answer.
    expect(pairs.filter(([, given]) => given !== "")).toHaveLength(13);
    // The recorded time is the limit itself, although the clock ran on beyond it.
    expect(MyData.minute * 60 + MyData.second).toBe(120);
  });
});
