/*
 * Plays the abacus reading drill in a headless program: a run is begun with chosen numbers,
 * answers are typed as keys, and the clock moves only when a test advances it. The screen tests
 * share one booted program, so each begins a fresh run, and sounds or requests are counted from a
 * mark taken inside the test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Zupan } from "../../abacus/zupan";
import type { FontClip } from "../../engine";
import { DECODED_PCM_CEILING_BYTES, decodedPcmPeak } from "../../engine/backend/pixi/testing/decoded-pcm";
import { beginGame, type DrillRun, shutdown, startDrill } from "../../programs/testing/headless-program";
import type { Student } from "../../puppets/student";
import type { MyInputText } from "../../screens/my-input-text";
import { MyData } from "../../shell/records/my-data";
import { type Game, LAYOUTS, STEP_MS } from "./game";
import { sameReading } from "./reading-run";

let t: DrillRun;
/**
 * Looked up on each call because the program exists only once the boot hook has finished.
 */
const game = () => t.main.game as unknown as Game;
beforeAll(async () => {
  t = await startDrill("libs/flash/zupan/Student", { storage: { mid: "reader", cdm: "4" } });
}, 60_000);
afterAll(shutdown);

const part = <T>(path: string) => game().findByPath(path) as T;
const box = () => part<MyInputText>("daanText");
const abacus = () => part<Zupan>("zupan");
/** The digits the rods show, left to right. */
const beads = () =>
  abacus()
    .lineZ.slice()
    .reverse()
    .map((rod) => rod.num)
    .join("");
/**
 * The play list keeps growing across tests; its present length marks where a test's own sounds
 * begin.
 */
const mark = () => t.audio.plays.length;
const playedSince = (from: number) =>
  t.audio.plays
    .slice(from)
    .filter((p) => p.type === "play")
    .map((p) => p.path.replace(/^.*\//, ""));

/**
 * The number appears one step after set-up, so the extra 20 ms puts the clock just past that
 * moment, with the box open for typing.
 */
async function begin(level: number, numbers: readonly number[]): Promise<void> {
  await beginGame(t, { laver: [level], time: 120 }, numbers);
  t.advance(STEP_MS + 20);
}

function answer(text: string): void {
  t.typeText(text);
  t.pressKey("Enter");
}

describe("reading the abacus", () => {
  it.each([
    ["1234", "1,234", true],
    ["1,234", "1,234", true],
    ["1243", "1,234", false],
    ["", "7", false],
    ["7", "7", true],
  ])("typed %j for %s reads %s", (typed, expected, right) => {
    expect(sameReading(typed, expected)).toBe(right);
  });

  it.each([
    [2, 3],
    [5, 5],
    [3, 3],
  ] as const)("level %i lays out %i rods", async (level, rods) => {
    // The number has as many digits as the level has rods: five from level 4 up, three below.
    await begin(level, [level >= 4 ? 12345 : 123]);
    expect(abacus().lineZ).toHaveLength(rods);
    const layout = LAYOUTS[rods];
    expect([abacus().x, box().x, part<FontClip>("num").x, box().width, part<FontClip>("next").x]).toEqual([
      layout.x,
      layout.x,
      layout.x,
      layout.boxWidth,
      layout.nextX,
    ]);
  });

  it("shows the number half a second after clearing the abacus, with one click, and opens the box", async () => {
    // Begins without the usual wait, so that the cleared rods and the hidden box can be seen
    // before the step runs out.
    await beginGame(t, { laver: [4], time: 120 }, [1234, 5678]);
    expect(beads()).toBe("00000");
    expect(box().visible).toBe(false);
    const from = mark();
    t.advance(STEP_MS + 20);
    // Five rods show a four-digit number with a leading zero.
    expect(beads()).toBe("01234");
    expect(playedSince(from)).toEqual(["z_tag.mp3"]);
    expect(box().focus).toBe(true);
  });

  it("1234 and 1,234 are both right for 1,234; the stored answer is the text as typed", async () => {
    await begin(4, [1234, 1234]);
    answer("1234");
    // Two steps pass between a right answer and the next number: the pause after the answer, then
    // the time the rods stay cleared.
    t.advance(2 * STEP_MS + 20);
    answer("1,234");
    expect(game().daanNums).toEqual([
      ["1,234", "1234"],
      ["1,234", "1,234"],
    ]);
  });

  it("an empty Enter is a wrong try: no, the puzzled puppet, the box open again", async () => {
    await begin(2, [45]);
    const from = mark();
    t.pressKey("Enter");
    expect(playedSince(from)).toContain("no.mp3");
    expect(part<Student>("teacher").aniStyle).toBe(1);
    expect(box().focus).toBe(true);
    // An unanswered number holds the same empty text, so the sound and the puppet are what show
    // that the try was counted.
    expect(game().daanNums[0]![1]).toBe("");
  });

  it("a wrong answer then the right one stores the right one", async () => {
    await begin(2, [45]);
    answer("54");
    // The wrong text must be gone before the next typing, or the second answer would be added to
    // the first.
    expect(box().text).toBe("");
    answer("45");
    expect(game().daanNums[0]).toEqual(["45", "45"]);
    expect(part<Student>("teacher").aniStyle).toBe(0);
  });

  it("Enter twice after a right answer: the second does nothing; the same number next clears and clicks again", async () => {
    await begin(3, [321, 321]);
    const from = mark();
    answer("321");
    // This Enter falls within the pause after the right answer, where a second judgement would add
    // another ok or no sound.
    t.pressKey("Enter");
    expect(playedSince(from).filter((p) => p === "ok.mp3" || p === "no.mp3")).toEqual(["ok.mp3"]);
    t.advance(STEP_MS + 20);
    expect(beads()).toBe("000");
    t.advance(STEP_MS);
    expect(beads()).toBe("321");
    expect(playedSince(from).filter((p) => p === "z_tag.mp3")).toHaveLength(1);
  });

  it("the limit during the pause after a right answer ends the run once", async () => {
    const before = t.http.requests.length;
    await beginGame(t, { laver: [1], time: 3 }, [4, 5, 6]);
    t.advance(STEP_MS + 20);
    // Taking a step as 500 ms, the answer comes about 2520 ms in, so the 3-second limit strikes
    // just before the pause would end at about 3020.
    t.advance(2000);
    answer("4");
    t.advance(1000);
    expect(t.main.view?.name).toBe("end");
    t.advance(3000);
    // The extra three seconds give the interrupted pause time to fire; a second ending would show
    // as another request.
    expect(t.http.requests).toHaveLength(before + 1);
    expect(game().daanNums.map(([, given]) => given)).toEqual(["4", "", ""]);
    expect(MyData.second).toBe(3);
  });

  it("the last number answered right shows the result 500 ms later", async () => {
    await begin(1, [8]);
    answer("8");
    // Looks 50 ms before and 50 ms after the step, which pins the change of screen to that moment.
    t.advance(STEP_MS - 50);
    expect(t.main.view?.name).toBe("game");
    t.advance(100);
    expect(t.main.view?.name).toBe("end");
    expect(MyData.score).toBe(100);
    expect(await decodedPcmPeak(t.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });
});
