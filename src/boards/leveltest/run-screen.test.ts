/*
 * Drives the booted level test through its screens as a candidate would, with picks, key presses,
 * clicks and typed text, and checks the run screen's cards, stored answers and time limit. Time
 * moves only when a test advances the run's clock, so flashes and limits can be checked to the
 * frame. `testOf` leads from the entry form to the first problem, `key` and `watch` step on from
 * there, and the engine is shut down after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { LevelTestMyData as MyData } from "../../shell/records/my-data";
import type { GameType } from "./game-type";
import { TestKind } from "./grades";
import { bootLevelTest, type LevelTestRun } from "./testing/boot";

afterEach(() => Engine.current?.shutdown());

const ENTER = 13;
const ESCAPE = 27;
const FRAME = 1000 / 60;

/** From the entry form to the first problem on the run screen. */
async function testOf(
  kind: number,
  list: "com0" | "com1",
  item: number,
  speed?: number,
): Promise<LevelTestRun> {
  const t = await bootLevelTest(kind);
  // `speed` is a position in the speed list, from 1, not seconds; left out, the form's default
  // speed stays.
  if (speed) t.pick("com2", speed);
  t.pick(list, item);
  t.press("next");
  // the start, by Enter: the first problem is shown now, at the clock's time
  t.run.pressKey(ENTER);
  expect(t.onView()).toBe("game");
  return t;
}

/**
 * Looked up afresh at every call, because the grade decides which card is in use and a new test
 * may change it.
 */
const card = (t: LevelTestRun) => t.game.type as GameType;
/**
 * The extra frame lets the key's effects reach the card, and it counts as elapsed time in whatever
 * is measured afterwards.
 */
const key = (t: LevelTestRun, code: number) => {
  t.run.pressKey(code);
  t.run.advance(FRAME);
};

/** What the card shows each frame for `ms`: the problem text, or "open" once the answer field shows. */
function watch(t: LevelTestRun, ms: number): { at: number; shown: string }[] {
  // Only changes are recorded, so a text that stays for many frames gives one entry, stamped with
  // the frame where it first appeared.
  const seen: { at: number; shown: string }[] = [];
  const start = t.run.clock.now();
  while (t.run.clock.now() - start < ms) {
    t.run.advance(FRAME);
    const c = card(t);
    // An open answer field wins over the problem text; an empty string stands for the lead-in or a
    // blank between terms.
    const shown = c.inputGroup.visible ? "open" : c.wentiField.visible ? c.went : "hidden";
    if (seen.at(-1)?.shown !== shown) seen.push({ at: Math.round(t.run.clock.now() - start), shown });
  }
  return seen;
}

describe("the flash sequence", () => {
  it("at 1.6 s with five terms: first term at 1000 ms, 1600 ms each with a 50 ms blank, the field at 9250 ms", async () => {
    // 9급: five one-digit terms; shown just now at the start
    const t = await testOf(TestKind.flash, "com0", 2);
    const terms = t.game.wentis[0]!;
    expect(terms).toHaveLength(5);
    const seen = watch(t, 10_000).map(({ at, shown }) => ({ at: Math.round(at / FRAME), shown }));
    const frames = (ms: number) => Math.round(ms / FRAME);
    // `watch` advances before it looks, so the empty lead-in is first seen at frame 1, not 0.
    const expected = [{ at: 1, shown: "" }];
    terms.forEach((term, i) => {
      // A term and its blank take 1600 + 50 = 1650 ms: the second term is due at 2650 ms and goes
      // at 4250 ms. Five of them after the 1000 ms lead-in end at 9250 ms, when the field opens.
      expected.push({ at: frames(1000 + i * 1650), shown: term });
      expected.push({ at: frames(2600 + i * 1650), shown: "" });
    });
    expected.push({ at: frames(9250), shown: "open" });
    // within one frame of each due time: the frame that reaches it shows it
    expect(seen.map((s) => s.shown)).toEqual(expected.map((s) => s.shown));
    seen.forEach((step, i) => {
      expect(step.shown).toBe(expected[i]!.shown);
      expect(Math.abs(step.at - expected[i]!.at), `step ${i}`).toBeLessThanOrEqual(1);
    });
  });

  it("next during a flash shows the next problem with a full lead-in and nothing of the one left", async () => {
    const t = await testOf(TestKind.flash, "com0", 2);
    // At 3000 ms the second term is on view, so the key interrupts a running sequence whose
    // remaining terms must not appear on the next card.
    t.run.advance(3000);
    key(t, ENTER);
    expect([t.game.index, card(t).no, card(t).went]).toEqual([1, "2", ""]);
    const next = t.game.wentis[1]!;
    const seen = watch(t, 9300);
    expect(seen.filter((s) => s.shown !== "" && s.shown !== "open").map((s) => s.shown)).toEqual(next);
    // `key` has already used one frame of the 1000 ms lead-in, leaving about 983 ms; a shortened
    // lead-in would fall below 980.
    expect(seen.find((s) => s.shown === next[0])!.at).toBeGreaterThanOrEqual(980);
    expect(seen.at(-1)!.shown).toBe("open");
  });

  it("the limit mid-flash ends the test at once, with the answers typed before it kept", async () => {
    // 10급 at 2.5 s: 270 s, three terms
    const t = await testOf(TestKind.flash, "com0", 1, 1);
    // Three terms at 2500 + 50 ms after a 1000 ms lead-in open the field at 8650 ms, so typing is
    // possible by 9000 ms.
    t.run.advance(9000);
    expect(card(t).inputGroup.visible).toBe(true);
    t.run.typeText("7");
    // `advance` takes a duration, so the clock's present reading is subtracted to arrive at 268 s.
    // The next problem then starts 2 s before the limit, and its flash cannot finish in time.
    t.run.advance(268_000 - t.run.clock.now());
    key(t, ENTER);
    t.run.advance(1500);
    expect(card(t).went).not.toBe("");
    const now = t.run.clock.now();
    t.run.advance(270_500 - now);
    expect(t.onView()).toBe("end");
    // The stopwatch counts whole seconds: 270 gives 4 minutes and 30 seconds.
    expect([MyData.minute, MyData.second]).toEqual([4, 30]);
    expect(t.game.daanNums.map((pair) => pair[1])).toEqual(["7", ...Array(19).fill("")]);
    const left = card(t).went;
    t.run.advance(10_000);
    // An unchanged text after ten more seconds shows that the interrupted flash was cancelled and
    // not merely hidden behind the sheet.
    expect(card(t).went).toBe(left);
    expect(t.onView()).toBe("end");
  });

  it("a review replays the problem at the chosen speed and opens an empty field; return keeps the stored answer", async () => {
    const t = await testOf(TestKind.flash, "com0", 2);
    t.run.advance(9300);
    t.run.typeText("12");
    key(t, ENTER);
    // The Enter before this loop moved on to problem 2; 18 of these 19 reach problem 20 and the
    // last one ends the test.
    for (let i = 1; i < 20; i++) key(t, ENTER);
    expect(t.onView()).toBe("end");
    const rows = t.main.view!.findByPath("btns")!.children;
    t.run.click(rows[0]!);
    t.run.advance(FRAME);
    expect(t.onView()).toBe("game");
    expect(t.game.findByPath("remove")!.visible).toBe(true);
    const seen = watch(t, 9300);
    expect(seen.filter((s) => s.shown !== "" && s.shown !== "open").map((s) => s.shown)).toEqual(
      t.game.wentis[0],
    );
    expect(card(t).text).toBe("");
    t.press("remove");
    expect(t.onView()).toBe("end");
    // The review's empty field must not overwrite the answer given in the test, so the redrawn row
    // still shows "12".
    expect(t.end.findByPath("da/m0")).toMatchObject({ text: "12" });
  });
});

describe("answers on the card", () => {
  it.each([
    ["1234", "1,234"],
    ["1234-", "-1,234"],
    ["1234--", "1,234"],
    ["1234.", "1,234."],
    ["1234.5", "1,234.5"],
    ["-5", "-5"],
    ["12345678", "12,345,678"],
  ])("typing %s shows %s", async (typed, shown) => {
    // A minus flips the sign wherever it is typed, so two cancel out, and a trailing point must
    // survive the grouping for decimals to be typed.
    const t = await testOf(TestKind.additionSubtraction, "com0", 2);
    t.run.typeText(typed);
    t.run.advance(FRAME);
    expect(card(t).text).toBe(shown);
  });

  it("a typed answer deleted and left keeps the answer stored before", async () => {
    const t = await testOf(TestKind.additionSubtraction, "com0", 2);
    t.run.typeText("15");
    key(t, ENTER);
    key(t, ESCAPE);
    expect(card(t).text).toBe("15");
    t.run.pressKey("Backspace");
    t.run.pressKey("Backspace");
    expect(card(t).text).toBe("");
    // Leaving with an empty field does not erase: the stored "15" stays, while problem 2, which
    // never had an answer, stays empty.
    key(t, ENTER);
    expect(t.game.daanNums[0]![1]).toBe("15");
    key(t, ENTER);
    expect(t.game.daanNums[1]![1]).toBe("");
  });

  it("prev on the first problem keeps the answer and stays; next on the 20th ends the test", async () => {
    const t = await testOf(TestKind.division, "com0", 1);
    t.run.typeText("42");
    key(t, ESCAPE);
    // Escape on the first problem still stores the typed text and empties the field, though the
    // index cannot go below 0.
    expect([t.game.index, card(t).text, t.game.daanNums[0]![1]]).toEqual([0, "", "42"]);
    for (let i = 0; i < 19; i++) key(t, ENTER);
    expect(t.game.index).toBe(19);
    key(t, ENTER);
    expect(t.onView()).toBe("end");
  });

  it("shows a division as dividend ÷ divisor and a product as A × B", async () => {
    const t = await testOf(TestKind.division, "com0", 1);
    const [dividend, divisor] = t.game.wentis[0]!;
    expect(card(t).went).toBe(`${dividend} ÷ ${divisor}`);
    const m = await testOf(TestKind.multiplication, "com0", 1);
    expect(card(m).went).toBe(m.game.wentis[0]!.join(" × "));
  });

  it("the addition test uses type11 at 10급 and type1 above, and the buttons move with the card", async () => {
    const t = await testOf(TestKind.additionSubtraction, "com0", 1);
    expect(card(t).name).toBe("type11");
    // `wentis` holds the terms alone, without the answer, so the card's lines can be compared with
    // the whole entry.
    expect(card(t).went.split("\n")).toEqual(t.game.wentis[0]);
    expect(t.game.findByPath("type11/next")).not.toBeNull();
    // Twenty Enters end the test; the sheet's next then leads to the check screen, and prev there
    // to the form, where another grade can be picked.
    for (let i = 0; i < 20; i++) key(t, ENTER);
    t.press("next");
    t.press("prev");
    expect(t.onView()).toBe("menu");
    t.pick("com0", 2);
    t.press("next");
    t.press("next");
    expect(card(t).name).toBe("type1");
    expect(t.game.findByPath("type11")!.visible).toBe(false);
    expect(t.game.findByPath("type1/prev")).not.toBeNull();
    expect(t.game.findByPath("type1/next")).not.toBeNull();
    expect(t.game.findByPath("type0")).toBeNull();
  });

  it("at a limit of 240 s the typed answer is kept", async () => {
    const t = await testOf(TestKind.additionSubtraction, "com0", 1);
    t.run.typeText("12");
    t.run.advance(240_100);
    // No key left the problem after typing, so the limit itself must store the open field before
    // the sheet is shown.
    expect(t.onView()).toBe("end");
    expect(t.game.daanNums[0]![1]).toBe("12");
    expect([MyData.minute, MyData.second]).toEqual([4, 0]);
  });
});

describe("round after round", () => {
  it.each([TestKind.flash, TestKind.multiplication])(
    "kind %i: tests, reviews and returns leave no timer, tween or listener behind",
    async (kind) => {
      const t = await testOf(kind, "com0", 1);
      // One round finishes a test, opens the review of problem 3 and leaves it during the flash's
      // lead-in, then goes through the check screen into a new test, so rounds can follow one
      // another.
      const round = () => {
        t.run.advance(3000);
        for (let i = 0; i < 20; i++) key(t, ENTER);
        const rows = t.end.findByPath("btns")!.children;
        t.run.click(rows[2]!);
        t.run.advance(500);
        t.press("remove");
        key(t, ENTER);
        key(t, ENTER);
      };
      round();
      // The baseline is taken after a full round, when every screen on the route has been shown,
      // so what a first showing sets up is not mistaken for a leak.
      const after = t.run.engine.liveCounts();
      for (let i = 0; i < 3; i++) round();
      expect(t.run.engine.liveCounts()).toEqual(after);
      expect(t.onView()).toBe("game");
    },
  );
});
