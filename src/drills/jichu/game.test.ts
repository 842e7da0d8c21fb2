/*
 * Plays the basics game headless, from the spoken question through typed answers to the result
 * screen, on a clock the tests move themselves. One program is booted for the whole suite and
 * `begin` starts a new run on it, so its audio and request logs keep growing. Tests therefore note
 * a position in the log with `mark` and look only at what was added after it. The box having the
 * focus is the sign that a question has ended.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FontClip, Label } from "../../engine";
import { DECODED_PCM_CEILING_BYTES, decodedPcmPeak } from "../../engine/backend/pixi/testing/decoded-pcm";
import { beginGame, type DrillRun, shutdown, startDrill } from "../../programs/testing/headless-program";
import type { Student } from "../../puppets/student";
import type { MyInputText } from "../../screens/my-input-text";
import { MyData } from "../../shell/records/my-data";
import { type Game, PAUSE_MS } from "./game";
import { answerGlyph } from "./rule-text";

let t: DrillRun;
/**
 * Looked up on each call, so the helpers built on it follow whatever game the program holds at
 * that moment.
 */
const game = () => t.main.game as unknown as Game;
beforeAll(async () => {
  t = await startDrill("libs/flash/jichu/Student");
}, 60_000);
afterAll(shutdown);

/** When the run on view began, on the game clock. */
let begunAt = 0;
/** Game time since the run began. */
const elapsed = () => t.clock.now() - begunAt;
const part = <T>(path: string) => game().findByPath(path) as T;
const box = () => part<MyInputText>("daanText");
const puppet = () => part<Student>("teacher");
const mark = () => t.audio.plays.length;
const playedSince = (from: number) =>
  t.audio.plays
    .slice(from)
    .filter((p) => p.type === "play")
    .map((p) => p.path.replace(/^res\/sound\//, ""));
const cuesSince = (from: number) => playedSince(from).filter((p) => p === "ok.mp3" || p === "no.mp3");

const advance = (ms: number) => t.advance(ms);
const until = (done: () => boolean, what: string) => t.advanceUntil(done, what);

const untilOpen = () => until(() => box().focus, "the open answer box");
const untilCue = (from: number, cue: string) => until(() => playedSince(from).includes(cue), cue);

async function begin(level: number, problems: number[][], time = 120): Promise<void> {
  await beginGame(t, { laver: [level], time }, problems);
  // Set only after the switch to the game, so `elapsed` leaves out the time spent getting there.
  begunAt = t.clock.now();
}

function answer(text: string): void {
  t.typeText(text);
  t.pressKey("Enter");
}

describe("the basics game screen", () => {
  it("reads the number and the question, then opens the box empty and focused", async () => {
    await begin(2, [[3, 2]]);
    expect(box().visible).toBe(false);
    const from = mark();
    await untilOpen();
    expect(playedSince(from).length).toBeGreaterThan(2);
    expect(box().text).toBe("");
    expect(part<FontClip>("num").value).toBe("1");
    expect(part<Label>("box/txt2").text).toContain("? 을");
  });

  it("an empty Enter does nothing and nothing is spoken", async () => {
    await begin(2, [[3, 2]]);
    await untilOpen();
    const from = mark();
    t.pressKey("Enter");
    // Twice the feedback pause, long enough for a step wrongly set off by the empty Enter to be
    // heard.
    advance(2000);
    expect(playedSince(from)).toEqual([]);
    expect(box().focus).toBe(true);
    expect(game().daanNums).toEqual([[2, ""]]);
  });

  it('"05" for 5 is right, stored as 5, and completes the sentence', async () => {
    await begin(4, [[5, 5]]);
    await untilOpen();
    answer("05");
    expect(game().daanNums).toEqual([[5, 5]]);
    expect(part<Label>("box/txt2").text).toContain(`${answerGlyph(5)} 를`);
    const from = mark();
    await untilCue(from, "ok.mp3");
    expect(cuesSince(from)).toEqual(["ok.mp3"]);
    expect(puppet().aniStyle).toBe(0);
  });

  it("a wrong answer is spoken back, then no, reaction 1, and the question again after 1,000 ms", async () => {
    await begin(2, [[3, 2]]);
    await untilOpen();
    const from = mark();
    answer("4");
    expect(box().focus).toBe(false);
    await untilCue(from, "no.mp3");
    // The wrong number's sentence comes first; the cue is played only when that sentence ends.
    expect(playedSince(from)[0]).not.toBe("no.mp3");
    expect(puppet().aniStyle).toBe(1);
    expect(box().text).toBe("");
    expect(game().daanNums).toEqual([[2, ""]]);
    const afterNo = mark();
    // Looks 30 ms before and 30 ms after the pause runs out: silence at 970 ms, the question's
    // first clip by 1,030 ms.
    advance(PAUSE_MS - 30);
    expect(playedSince(afterNo)).toEqual([]);
    advance(60);
    expect(playedSince(afterNo)).toHaveLength(1);
    expect(box().focus).toBe(false);
    await untilOpen();
    answer("2");
    expect(game().daanNums).toEqual([[2, 2]]);
  });

  it.each([
    ["during the pause after no", 300],
    ["while the question is read again", PAUSE_MS + 100],
  ])("an answer confirmed %s is judged at once and the question goes no further", async (_when, wait) => {
    await begin(2, [[3, 2]]);
    const start = mark();
    await untilOpen();
    // Holds the clips of the number and the question, to recognise a question that goes on after
    // the second answer.
    const asked = new Set(playedSince(start));
    const from = mark();
    answer("4");
    await untilCue(from, "no.mp3");
    advance(wait);
    // A wrong answer takes the focus but leaves the box visible, so a click lets the learner type
    // before the question ends.
    t.click(box());
    const judged = mark();
    answer("2");
    expect(game().daanNums).toEqual([[2, 2]]);
    await untilCue(judged, "ok.mp3");
    // Outlasts the pause, so a repeat of the question left armed would show up. The clip for 2 is
    // exempt below because 2 is also the answer being spoken.
    advance(2 * PAUSE_MS);
    const heard = playedSince(judged);
    expect(
      heard.filter((clip) => clip.startsWith("read/") && asked.has(clip) && clip !== "read/l2.mp3"),
    ).toEqual([]);
    expect(cuesSince(judged)).toEqual(["ok.mp3"]);
  });

  it.each([
    [1, [2, 3], "0"],
    [1, [2, 3], "10"],
    [1, [2, 3], "11"],
    [3, [2, 3], "0"],
    [3, [2, 3], "11"],
  ])(
    "level %i, %j: typed %s reaches the wrong feedback and the question is asked again",
    async (level, problem, typed) => {
      await begin(level, [problem]);
      await untilOpen();
      const from = mark();
      answer(typed);
      // The typed number stays in the pair while it is spoken back; the sentence's end resets it
      // to "", which the last check sees.
      expect(game().daanNums).toEqual([[problem[1], Number(typed)]]);
      await untilCue(from, "no.mp3");
      expect(puppet().aniStyle).toBe(1);
      await untilOpen();
      expect(game().daanNums).toEqual([[problem[1], ""]]);
    },
  );

  it("Enter twice after a right answer: the second does nothing; the next problem 1,000 ms after ok", async () => {
    await begin(5, [
      [6, 4],
      [7, 3],
    ]);
    await untilOpen();
    const from = mark();
    answer("4");
    t.pressKey("Enter");
    await untilCue(from, "ok.mp3");
    // the old text is never judged against the next problem
    t.pressKey("Enter");
    // The rules have already moved to the second problem here, but the display still shows "1" and
    // Enter stays blocked until that problem is presented.
    advance(PAUSE_MS - 30);
    expect(cuesSince(from)).toEqual(["ok.mp3"]);
    expect(game().daanNums).toEqual([
      [4, 4],
      [3, ""],
    ]);
    expect(part<FontClip>("num").value).toBe("1");
    advance(60);
    expect(part<FontClip>("num").value).toBe("2");
  });

  it("the limit during the pause after a right answer ends the run once", async () => {
    // a first run measures when the answer box opens and how long the right answer's feedback takes
    const problems = [
      [6, 4],
      [7, 3],
    ];
    await begin(5, problems);
    await untilOpen();
    const opened = elapsed();
    const from = mark();
    answer("4");
    await untilCue(from, "ok.mp3");
    const feedback = elapsed() - opened;
    // the second times the answer so that ok comes half a second before a whole second
    const wait = (((500 - ((opened + feedback) % 1000)) % 1000) + 1000) % 1000;
    const limit = Math.ceil((opened + wait + feedback) / 1000);
    await begin(5, problems, limit);
    const before = t.http.requests.length;
    await untilOpen();
    advance(wait);
    const second = mark();
    answer("4");
    await untilCue(second, "ok.mp3");
    expect(t.main.view?.name).toBe("game");
    advance(PAUSE_MS);
    expect(t.main.view?.name).toBe("end");
    advance(5000);
    // One more request than before the run, even after five further seconds: the limit and the
    // pending next problem do not both end it.
    expect(t.http.requests).toHaveLength(before + 1);
    expect(game().daanNums).toEqual([
      [4, 4],
      [3, ""],
    ]);
    expect(MyData.second).toBe(limit);
  });

  it("the limit during a wrong answer's feedback keeps the wrong number", async () => {
    await begin(2, [[3, 2]], 120);
    await untilOpen();
    const opened = elapsed();
    // Leaves at least 200 ms and less than 1,200 ms after the box opens: opened at 6,200 ms, the
    // limit is 7 s and 800 ms remain. The run has to end before the spoken answer does, since that
    // sentence's end would clear the 7.
    await begin(2, [[3, 2]], Math.ceil((opened + 200) / 1000));
    await untilOpen();
    answer("7");
    await until(() => t.main.view?.name === "end", "the result screen");
    expect(game().daanNums).toEqual([[2, 7]]);
  });

  it("the last problem answered right shows the result 1,000 ms after ok", async () => {
    await begin(1, [[2, 8]]);
    await untilOpen();
    const from = mark();
    answer("8");
    await untilCue(from, "ok.mp3");
    advance(PAUSE_MS - 30);
    expect(t.main.view?.name).toBe("game");
    advance(60);
    expect(t.main.view?.name).toBe("end");
    expect(MyData.score).toBe(100);
    // Measured on the audio of the shared program, after the runs above have used it too.
    expect(await decodedPcmPeak(t.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });
});
