/*
 * Checks how form values become text, how Network sends them and hands replies back, how the score
 * address is built, and how the page's title and opening are reached. Most sending tests start a
 * headless engine, send, advance the clock so the reply arrives, then look at the recorded
 * requests and the caller's mocks. One test hands Network its parts directly instead, to drive the
 * progress callbacks by hand. Records are reset before each test and the engine is shut down after
 * it, since both are shared globally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scoreRecord } from "../../../server/learning-site";
import { Engine, type HttpCallbacks, LocalStorage } from "../../engine";
import { MemoryDurableStore } from "../../engine/backend/headless/memory-durable-store";
import { MemoryStorage } from "../../engine/backend/headless/memory-storage";
import { startHeadless } from "../../engine/testing/headless";
import { MyData, resetRecords } from "../records/my-data";
import { decimalText, formBody, formEncode, valueText } from "./form-body";
import { Network } from "./network";
import { R } from "./r";
import { scoreAddress } from "./score-address";

/**
 * Milliseconds; at 60 Hz a frame lasts about 16.7 ms, so one advance of 20 covers a whole frame.
 */
const FRAME = 20;
/** Posts of a page go one after another, one reply a frame: time for a few to settle. */
const FEW_FRAMES = FRAME * 6;

/** A result screen as the sender sees it: console writers for the reply and the failure. */
function resultScreen() {
  // The property names matter: send finds a handler on the caller by its name, such as "urlCom".
  return { urlCom: vi.fn(), failed: vi.fn() };
}

beforeEach(() => {
  resetRecords();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  // The tests of pure text functions start no engine, so there may be none to shut down.
  Engine.current?.shutdown();
  vi.restoreAllMocks();
});

describe("the form body", () => {
  it("writes the default score form as eleven fields in order, joined by & only between", () => {
    // The order is the insertion order of the record's fields, and the null ps_json is written out
    // as the word null. The values are the defaults that resetRecords has just restored.
    expect(formBody(MyData.data)).toBe(
      "ps_div=0&ps_laver=0&ps_type=0&ps_line=0&ps_speed=1&ps_all=1&ps_minute=0&ps_second=0&ps_sosu=false&ps_score=0&ps_json=null",
    );
  });

  // The exponent rows take the two special paths of decimalText. -1.5e-7 splits into digits 15 and
  // exponent -7, which gives six zeros after the point: -0.00000015. 1e21 is whole and goes
  // through BigInt. Null and undefined differ: the word null against the empty text.
  it.each([
    [1008, "1008"],
    [0, "0"],
    [100, "100"],
    [1.2, "1.2"],
    [0.5, "0.5"],
    [-0.25, "-0.25"],
    [1e-7, "0.0000001"],
    [-1.5e-7, "-0.00000015"],
    [1e21, "1000000000000000000000"],
    [false, "false"],
    [true, "true"],
    [null, "null"],
    [undefined, ""],
    ["3급", "3급"],
    [[1, 2.5, "a"], "1,2.5,a"],
  ])("writes %j as %j", (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it("keeps numbers out of exponent form", () => {
    expect(decimalText(123456789012)).toBe("123456789012");
  });

  // encodeURIComponent leaves !'()~ alone, so a second pass escapes them, and it throws on half a
  // surrogate pair, so that is replaced by U+FFFD (%EF%BF%BD) beforehand. A literal plus is
  // already %2B when blanks turn into plus signs, so the two stay apart.
  it.each([
    ["a&b", "a%26b"],
    ["a=b", "a%3Db"],
    ["1+1", "1%2B1"],
    ["100%", "100%25"],
    ["홍 길동", "%ED%99%8D+%EA%B8%B8%EB%8F%99"],
    ["-_.*", "-_.*"],
    ["!'()~", "%21%27%28%29%7E"],
    ["half \uD800 char", "half+%EF%BF%BD+char"],
  ])("encodes %j as %j", (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it.each([
    ["an empty mapping", {}],
    ["no mapping", null],
  ])("gives the empty body for %s", (_case, fields) => {
    expect(formBody(fields)).toBe("");
  });
});

describe("posting a form", () => {
  it("sends the body with the method, URL-encoded, and hands the reply to onComplete", () => {
    const run = startHeadless({ width: 1600, height: 1000, http: () => ({ status: 200, text: "OK" }) });
    const screen = resultScreen();
    // The same handler name is given for the reply and for a failure, so the single call expected
    // below also shows that the failure path did not run.
    new Network().send(
      "/score_action.htm?uid=u&no=1",
      screen,
      "urlCom",
      { ps_div: 1008 },
      "POST",
      null,
      "urlCom",
    );
    // The reply must not arrive inside send itself; it takes a frame.
    expect(screen.urlCom).not.toHaveBeenCalled();
    run.advance(FRAME);
    // The 14 characters at the end of the pid are two 32-bit random numbers in base 36, each
    // padded to 7 digits; the part before the hyphen is the time in base 36.
    const [request] = run.http.requests;
    expect(request).toMatchObject({ method: "POST", body: "ps_div=1008" });
    // the post's own id goes last in the address; the body stays as it is
    expect(request!.url).toMatch(/^\/score_action\.htm\?uid=u&no=1&pid=[0-9a-z]+-[0-9a-z]{14}$/);
    expect(request!.headers["Content-Type"]).toMatch(/^application\/x-www-form-urlencoded/);
    expect(screen.urlCom).toHaveBeenCalledTimes(1);
    expect(screen.urlCom).toHaveBeenCalledWith("OK");
  });

  it("brings values with &, =, +, %, blanks and Korean letters intact to the learning site", () => {
    const tricky = {
      ps_div: 800,
      ps_user: "김 하나&둘=셋+넷%",
      ps_num: "A-01 %20",
      ps_laver: "3급",
      ps_speed: 0.5,
    };
    // Filled in by the HTTP answer below, so it can be read only after the clock has advanced.
    let kept: ReturnType<typeof scoreRecord> | null = null;
    const run = startHeadless({
      width: 1600,
      height: 1000,
      http: (request) => {
        kept = scoreRecord(request.url, request.body ?? "", new Date(0));
        return { status: 200, text: "OK" };
      },
    });
    new Network().send("/score_action.htm?uid=u&no=1", null, null, tricky, "POST");
    run.advance(FRAME);
    // The site reads text, so the numbers 800 and 0.5 come back as strings. The literal %20 in
    // ps_num travels as %2520 and must not be decoded twice into a blank.
    expect(kept!.fields).toEqual({
      ps_div: "800",
      ps_user: tricky.ps_user,
      ps_num: "A-01 %20",
      ps_laver: "3급",
      ps_speed: "0.5",
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(kept!.fields)).toEqual(Object.keys(tricky));
  });

  it("sends an empty body for an empty mapping, with the given method", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    new Network().send("/x", null, null, {}, "PUT");
    run.advance(FRAME);
    expect(run.http.requests[0]).toMatchObject({ method: "PUT", body: "" });
  });

  it.each([
    ["with completeArgs, those first and the reply last", ["a", 2], ["a", 2, "OK"]],
    ["without, the reply alone", null, ["OK"]],
  ])("calls onComplete %s", (_case, completeArgs, args) => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const screen = resultScreen();
    // Here the handler is passed as a function, not as a name on the caller.
    new Network().send("/x", screen, screen.urlCom, null, "POST", completeArgs);
    run.advance(FRAME);
    // Comparing the whole call list also proves that there was exactly one call.
    expect(screen.urlCom.mock.calls).toEqual([args]);
  });

  it("skips a handler the caller does not offer", () => {
    const run = startHeadless({ width: 1600, height: 1000, http: () => ({ error: "offline" }) });
    // The caller is an empty object, so none of the three names leads to a function.
    new Network().send("/x", {}, "urlCom", null, "POST", null, "urlCom", "progressed");
    expect(() => run.advance(FRAME)).not.toThrow();
  });

  it("hands a failure's description to onError, and fails silently without one", () => {
    const run = startHeadless({ width: 1600, height: 1000, http: () => ({ error: "network error" }) });
    const screen = resultScreen();
    new Network().send("/x", screen, "urlCom", null, "POST", null, "failed");
    // This send names no error handler. The screen does have a method called failed, yet it must
    // be called for the first send alone.
    new Network().send("/y", screen, "urlCom");
    run.advance(FRAME);
    expect(screen.failed.mock.calls).toEqual([["network error"]]);
    expect(screen.urlCom).not.toHaveBeenCalled();
  });

  it("calls onProgress once, for the first progress report", () => {
    let callbacks: HttpCallbacks | null = null;
    const storage = new LocalStorage(new MemoryStorage());
    const page = {
      title: "",
      address: "",
      alert() {},
      viewport: () => ({ width: 1, height: 1 }),
      onResize() {},
      open() {},
      takeKeyboard() {},
      onOnline: () => () => {},
    };
    // Keeps the callbacks so that the test can report progress itself.
    const http = {
      send(_options: unknown, given: HttpCallbacks) {
        callbacks = given;
        return { abort() {} };
      },
    };
    const onProgress = vi.fn();
    // Runs the task at once. No clock is advanced in this test, and the callbacks are used
    // straight after send, so the request has to go out within that call.
    const locks = { exclusive: (_name: string, task: () => void) => task() };
    const durable = new MemoryDurableStore();
    new Network({ http, storage, durable, page, locks }).send(
      "/x",
      null,
      null,
      null,
      "POST",
      null,
      null,
      onProgress,
    );
    // The second report and the completion must not call the handler again, which leaves 0.25 as
    // its one argument.
    callbacks!.progress(0.25);
    callbacks!.progress(0.5);
    callbacks!.complete(200, "OK");
    expect(onProgress.mock.calls).toEqual([[0.25]]);
  });

  it("lets a second send leave the first under way, each reply reaching its own caller", () => {
    const run = startHeadless({
      width: 1600,
      height: 1000,
      // The reply repeats the request's body, so a reply handed to the wrong caller would show.
      http: (r) => ({ status: 200, text: `got ${r.body}` }),
    });
    const net = new Network();
    const first = resultScreen();
    const second = resultScreen();
    net.send("/x", first, "urlCom", { n: 1 }, "POST");
    net.send("/x", second, "urlCom", { n: 2 }, "POST");
    // The second post waits for the first, so one frame would not be enough for both replies.
    run.advance(FEW_FRAMES);
    expect(run.http.requests.map((r) => r.aborted)).toEqual([false, false]);
    expect(first.urlCom.mock.calls).toEqual([["got n=1"]]);
    expect(second.urlCom.mock.calls).toEqual([["got n=2"]]);
  });
});

describe("the score address", () => {
  // A missing identity is written as the word null, while one stored empty stays empty. In the
  // second row the & and # are escaped, so a learner id cannot add a field or cut the address
  // short: a&no=9#x becomes a%26no%3D9%23x.
  it.each([
    ["plain identifiers", { mid: "kim01", cdm: "52" }, "/score_action.htm?uid=kim01&no=52"],
    [
      "values that would change the address",
      { mid: "a&no=9#x", cdm: "1 2?" },
      "/score_action.htm?uid=a%26no%3D9%23x&no=1+2%3F",
    ],
    ["nothing stored", {}, "/score_action.htm?uid=null&no=null"],
    ["only the learner stored", { mid: "kim01" }, "/score_action.htm?uid=kim01&no=null"],
    ["identities stored empty", { mid: "", cdm: "" }, "/score_action.htm?uid=&no="],
  ])("reads mid and cdm, URL-encoded: %s", (_case, stored, address) => {
    startHeadless({ width: 1600, height: 1000, storage: stored });
    R.configure({
      switches: { ment: 0, div_ment: 0, pop: false, URL: "/" },
      stringForm: null,
      problemSource: null,
    });
    expect(scoreAddress()).toBe(address);
  });

  it("stands under the learning site's address", () => {
    startHeadless({ width: 1600, height: 1000, storage: { mid: "m", cdm: "c" } });
    // The given address replaces the leading slash and brings its own slash at the end.
    expect(scoreAddress("https://site.test/")).toBe("https://site.test/score_action.htm?uid=m&no=c");
  });
});

describe("page services", () => {
  it.each([
    ["홍길동", "홍길동"],
    ["", ""],
  ])("document reads the page title %j", (title, read) => {
    const run = startHeadless({ width: 1600, height: 1000 });
    run.page.title = title;
    expect(new Network().document()).toBe(read);
  });

  it("document reads no other property of the page", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    run.page.title = "홍길동";
    // The title is set, so an empty answer shows that it is not returned for another property
    // name.
    expect(new Network().document("cookie")).toBe("");
  });

  it("open asks the page to open the address", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    new Network().open("https://site.test/mypage.htm");
    // The headless page records the addresses it is asked to open.
    expect(run.page.opened).toEqual(["https://site.test/mypage.htm"]);
  });
});
