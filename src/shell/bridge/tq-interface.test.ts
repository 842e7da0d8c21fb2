/*
 * Exercises the two routes of `tqInterface`: to a bridge object set on `globalThis`, or else to
 * the running engine. The engine cases start a headless run before calling, since `Engine.current`
 * is looked up at the call, and then read what that run recorded. Bridge and engine are both
 * global, so each case ends by clearing them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine";
import { startHeadless } from "../../engine/testing/headless";
import { tqInterface } from "./tq-interface";

/**
 * `nativeBridge` reads this property afresh on each call, so a case can switch the route by
 * assigning it, without importing the module again.
 */
const global = globalThis as { tqInterface?: unknown };

afterEach(() => {
  delete global.tqInterface;
  Engine.current?.shutdown();
  vi.restoreAllMocks();
});

describe("host bridge stand-in", () => {
  it("plays a clip through the engine's sound player when the page runs outside the shell", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    tqInterface.playAudio("res/sound/ok.mp3");
    expect(run.audio.plays.map((p) => [p.path, p.loops, p.offsetMs])).toEqual([["res/sound/ok.mp3", 1, 0]]);
  });

  it("opens an address through the page host", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    tqInterface.showDetail("http://localhost/mypage.htm?mode=SCORE", false);
    expect(run.page.opened).toEqual(["http://localhost/mypage.htm?mode=SCORE"]);
  });

  it("hands both calls to the shell's own bridge when there is one", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const calls: unknown[][] = [];
    global.tqInterface = {
      playAudio: (...a: unknown[]) => calls.push(["playAudio", ...a]),
      showDetail: (...a: unknown[]) => calls.push(["showDetail", ...a]),
    };
    tqInterface.playAudio("res/sound/guide/no1.mp3");
    tqInterface.showDetail("http://site/mypage.htm", false);
    expect(calls).toEqual([
      ["playAudio", "res/sound/guide/no1.mp3"],
      ["showDetail", "http://site/mypage.htm", false],
    ]);
    // The native branch returns before it reaches the engine; a clip sent down both routes would
    // play twice.
    expect(run.audio.plays).toEqual([]);
    expect(run.page.opened).toEqual([]);
  });

  // A "//host" path has no scheme yet names another host, so `isSitePath` tests it apart from the
  // scheme pattern.
  it.each(["https://elsewhere.example/x.mp3", "//elsewhere.example/x.mp3", "javascript:alert(1)", ""])(
    "plays no clip from off the site: %j",
    (path) => {
      const run = startHeadless({ width: 1600, height: 1000 });
      vi.spyOn(console, "warn").mockImplementation(() => {});
      tqInterface.playAudio(path);
      expect(run.audio.plays).toEqual([]);
    },
  );

  it("throws nothing: without an engine, or when the shell's bridge fails", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => tqInterface.playAudio("res/sound/ok.mp3")).not.toThrow();
    expect(() => tqInterface.showDetail("http://site/", false)).not.toThrow();
    // Both members are functions, so the `typeof` checks pass and the error comes out of the call
    // itself, into the `catch`.
    global.tqInterface = {
      playAudio: () => {
        throw new Error("bridge failed");
      },
      showDetail: () => {
        throw new Error("bridge failed");
      },
    };
    expect(() => tqInterface.playAudio("res/sound/ok.mp3")).not.toThrow();
    expect(() => tqInterface.showDetail("http://site/", false)).not.toThrow();
  });
});
