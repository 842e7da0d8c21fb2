/*
 * Plays whole level tests, from the entry form to the answer sheet, and checks the score, the time
 * shown and the record posted to the site. `started` brings a test to its first problem and
 * `answer` fills in all 20, after which the sheet is on view. The posts are then counted, since a
 * finished test must send its record once, through reviews, repeats and failed requests alike. The
 * stopwatch is tested by itself at the end, on a bare stage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, type Label } from "../../engine";
import { MemoryStorage } from "../../engine/backend/headless/memory-storage";
import { startHeadless } from "../../engine/testing";
import { LevelTestMyData as MyData } from "../../shell/records/my-data";
import type { GameType } from "./game-type";
import { TestKind } from "./grades";
import { COMPLETE, MyTimer } from "./my-timer";
import { bootLevelTest, type LevelTestRun } from "./testing/boot";
import { POSTED_FIELDS as FIELDS } from "./testing/posted-fields";

afterEach(() => {
  // A test may already have shut its engine down, hence the optional call. Restoring the mocks
  // gives back the real `Date.now` that the kept-post test replaces.
  Engine.current?.shutdown();
  vi.restoreAllMocks();
});

const ENTER = 13;
const ESCAPE = 27;

const key = (t: LevelTestRun, code: number) => {
  t.run.pressKey(code);
  t.run.advance(20);
};
const shown = (t: LevelTestRun, path: string) => (t.end.findByPath(path) as Label).text;

/** Answers the 20 problems of a test on view: the first `right` with the expected answer, the rest wrongly. */
function answer(t: LevelTestRun, right: number): void {
  // The expected text is typed without its grouping commas. A wrong answer is that text with a 1
  // appended, which changes the value even for zero: "0" becomes "01", read as 1.
  for (let i = 0; i < 20; i++) {
    const expected = String(t.game.daanNums[i]![0]).replaceAll(",", "");
    t.run.typeText(i < right ? expected : `${expected}1`);
    key(t, ENTER);
  }
}

async function started(
  kind: number,
  options: Parameters<typeof bootLevelTest>[1] = {},
): Promise<LevelTestRun> {
  // The options are spread last, so a test can replace the default title.
  const t = await bootLevelTest(kind, { title: "홍길동", ...options });
  t.run.typeText("0042");
  // The form does not go on without a grade, so one is picked first. The first Enter then leads to
  // the check screen and the second starts the test.
  t.pick("com0", 1);
  key(t, ENTER);
  key(t, ENTER);
  return t;
}

describe("the answer sheet", () => {
  it("17 right give 85 and 85점; the record arrives once with its fields in order", async () => {
    const t = await started(TestKind.additionSubtraction);
    // The 20 answers add 20 × 20 ms = 400 ms to these 61 s, so the sheet still reads 1 minute 1
    // second.
    t.run.advance(61_000);
    answer(t, 17);
    expect(t.onView()).toBe("end");
    // Each of the 20 problems is worth 5 points: 17 × 5 = 85.
    expect(shown(t, "fen")).toBe("85점");
    expect(shown(t, "time")).toBe("01분 01초");
    expect(shown(t, "title")).toBe("가감산 암산");
    expect(shown(t, "help")).toBe("★ 답안지 ★");
    const marks = t.end
      .findByPath("ox")!
      .children.map((clip) => (clip as unknown as { index: number }).index);
    expect(marks).toEqual([...Array(17).fill(1), 0, 0, 0]);
    t.run.advance(100);
    const posts = t.posts();
    expect(posts).toHaveLength(1);
    // The names are compared as a list because `Object.fromEntries` below would hide a repeated
    // field and says nothing of the order.
    expect(posts[0]!.map(([name]) => name)).toEqual(FIELDS);
    expect(Object.fromEntries(posts[0]!)).toMatchObject({
      ps_div: "100",
      ps_user: "홍길동",
      ps_num: "0042",
      ps_laver: "0C",
      ps_type: "1",
      ps_speed: "",
      ps_sosu: "false",
      ps_minute: "1",
      ps_second: "1",
      ps_score: "85",
      ps_all: "20",
    });
  });

  it("at the limit of 270 s shows 04분 30초, and counts unanswered problems wrong", async () => {
    const t = await started(TestKind.flash);
    // The limit is 4 × 60 + 30 = 270 s; the extra 100 ms carry the clock past it, and the sheet
    // must come up without a key press.
    t.run.advance(270_100);
    expect(t.onView()).toBe("end");
    expect(shown(t, "time")).toBe("04분 30초");
    expect(shown(t, "fen")).toBe("0점");
    expect(shown(t, "da/m0")).toBe("");
  });

  it("a review and its return post nothing more; what is typed in the review is not kept", async () => {
    const t = await started(TestKind.division);
    answer(t, 20);
    t.run.advance(100);
    expect(shown(t, "fen")).toBe("100점");
    const rows = t.end.findByPath("btns")!.children;
    t.run.click(rows[4]!);
    t.run.advance(20);
    expect(t.onView()).toBe("game");
    const card = t.game.type as GameType;
    // An entry of `daanNums` holds the expected answer first and the given one second. Row 4
    // counts from zero, so it opens the card numbered 5 with the text that was given.
    expect([card.no, card.text]).toEqual(["5", t.game.daanNums[4]![1]]);
    t.run.pressKey("Backspace");
    t.run.typeText("9");
    key(t, ENTER);
    t.press("remove");
    expect(t.onView()).toBe("end");
    t.run.advance(100);
    expect(shown(t, "fen")).toBe("100점");
    expect(t.posts()).toHaveLength(1);
    expect(MyData.score).toBe(100);
    expect(shown(t, "da/m4")).toBe(t.game.daanNums[4]![1]);
    // next past the 20th also returns to the sheet
    t.run.click(rows[19]!);
    t.run.advance(20);
    key(t, ENTER);
    expect(t.onView()).toBe("end");
    t.run.advance(100);
    expect(t.posts()).toHaveLength(1);
  });

  it("again, then start posts a new record; Escape, then next and start, another", async () => {
    const t = await started(TestKind.multiplication);
    answer(t, 0);
    // Enter on the sheet goes to the check screen, so a repeat skips the form. After Escape the
    // form is shown again with its grade kept, and two Enters are enough to start.
    key(t, ENTER);
    expect(t.onView()).toBe("check");
    key(t, ENTER);
    expect(t.onView()).toBe("game");
    answer(t, 20);
    key(t, ESCAPE);
    expect(t.onView()).toBe("menu");
    key(t, ENTER);
    key(t, ENTER);
    answer(t, 10);
    t.run.advance(200);
    // The posts of one run add up in order: 0, 20 and 10 right answers give 0, 100 and 50.
    expect(t.posts().map((post) => Object.fromEntries(post).ps_score)).toEqual(["0", "100", "50"]);
  });

  it("URL-encodes every value: a name with & and = stays one field", async () => {
    const t = await started(TestKind.flash, {
      title: "김&ps_score=100",
      storage: { mid: "a&b", cdm: "7 8" },
    });
    t.run.advance(270_100);
    t.run.advance(100);
    const request = t.run.http.requests.find((r) => r.url.includes("score_action.htm"))!;
    // The stored `mid` and `cdm` travel in the address as `uid` and `no`, with & written as %26
    // and a space as +. Unencoded, the & in the candidate's name would split off a second
    // `ps_score` in the body.
    expect(request.url).toMatch(/score_action\.htm\?uid=a%26b&no=7\+8&pid=[\w-]+$/);
    expect(Object.fromEntries(t.posts()[0]!)).toMatchObject({ ps_user: "김&ps_score=100", ps_score: "0" });
  });
});

describe("a post the site does not take", () => {
  it.each([
    ["answering 500", "500"],
    ["hanging", "hang"],
  ])("%s: is kept and arrives exactly once after the next start", async (_what, failure) => {
    // Both starts share this storage, which is how the unsent record outlives the first program.
    const storage = new MemoryStorage();
    const first = await started(TestKind.flash, {
      storage,
      http: () => ({ status: 500, text: "down" }),
    });
    // With delivery replaced by a function that does nothing, the request gets no reply at all,
    // neither success nor error.
    if (failure === "hang") first.run.http.deliver = () => {};
    first.run.advance(270_100);
    first.run.advance(31_000);
    // an open page tries a refused post again at its next retry; a hanging one is still under way
    expect(first.posts()).toHaveLength(failure === "hang" ? 1 : 2);
    expect(storage.getItem("shell.keptPosts")).toContain("ps_score");
    Engine.current?.shutdown();

    // a later start: a page that was still sending has been gone longer than its lease
    const later = Date.now() + 120_000;
    vi.spyOn(Date, "now").mockImplementation(() => later);
    const second = await started(TestKind.flash, { storage });
    second.run.advance(100);
    const resent = second.posts();
    expect(resent).toHaveLength(1);
    expect(Object.fromEntries(resent[0]!)).toMatchObject({ ps_user: "홍길동", ps_laver: "0C" });
    // the next test's post goes out alone
    second.run.advance(270_100);
    second.run.advance(100);
    expect(second.posts()).toHaveLength(2);
    // A missing key counts as an empty list here: nothing may be left to send again.
    expect(JSON.parse(storage.getItem("shell.keptPosts") ?? "[]")).toEqual([]);
  });
});

describe("the stopwatch", () => {
  it("shows mm:ss and raises COMPLETE once at the limit, however often it was started", () => {
    const run = startHeadless({ width: 100, height: 100 });
    const timer = new MyTimer();
    run.engine.stage.addChild(timer);
    let completed = 0;
    const owner = { done: () => completed++ };
    timer.start(owner, 3, owner.done);
    run.advance(1500);
    timer.start(owner, 3, owner.done);
    // By now 4 s have passed since the first start but only 2.5 s since the second, so no
    // completion yet shows that starting again counts from zero. The next 600 ms reach 3.1 s and
    // pass the limit.
    run.advance(2500);
    expect(completed).toBe(0);
    run.advance(600);
    expect([completed, timer.minute, timer.second]).toEqual([1, 0, 3]);
    run.advance(5000);
    expect(completed).toBe(1);
    // Starting twice must not leave two listeners, or one completion would call the owner twice.
    expect(timer.listenerCount(COMPLETE)).toBe(1);
    timer.stop();
  });
});
