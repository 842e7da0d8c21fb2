/*
 * Boots the `libs/jichu/Student2` program once and checks, by level, the written second part of
 * the rule and the opening clips of the spoken question. The clips come from the audio log: its
 * length is noted once the game is up, and what was logged from there until the answer box takes
 * the focus is examined.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Label } from "../../engine";
import { beginGame, type DrillRun, shutdown, startDrill } from "../../programs/testing/headless-program";
import type { MyInputText } from "../../screens/my-input-text";
import type { Game } from "./game";

let t: DrillRun;
const game = () => t.main.game as unknown as Game;
beforeAll(async () => {
  t = await startDrill("libs/jichu/Student2");
}, 60_000);
afterAll(shutdown);

const clipsSince = (from: number) =>
  t.audio.plays
    .slice(from)
    .filter((p) => p.type === "play")
    .map((p) => p.path.replace(/^res\/sound\//, ""));

describe("the basics of the carry-first method", () => {
  it.each([
    [4, [9, 1], "① 10을 더해주고\n② 9의 보수 ? 을 빼준다."],
    [6, [8, 2, 6], "① 10을 더해주고\n② 5에서\n   8의 보수 ? 을 빼준다."],
  ])("level %i, %j: the sentence and the question begin with adding 10", async (level, problem, txt2) => {
    await beginGame(t, { laver: [level], time: 120 }, [problem]);
    expect((game().findByPath("box/txt2") as Label).text).toBe(txt2);
    const from = t.audio.plays.length;
    const box = game().findByPath("daanText") as MyInputText;
    await t.advanceUntil(() => box.focus, "the open answer box", 30_000);
    // Clips outside `read/` are dropped, so they cannot shift the first three places.
    const question = clipsSince(from).filter((clip) => clip.startsWith("read/"));
    // the given number, its "when adding", then the ten
    expect(question.slice(0, 3)).toEqual([`read/l${problem[0]}.mp3`, "read/a_dn.mp3", "read/l0.mp3"]);
  });
});
