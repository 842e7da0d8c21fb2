/*
 * Drives a real engine on the headless platform and checks what game code would notice: clicks,
 * typed text, timers, loaded files, ended sounds and replies. Each test starts its own engine,
 * which becomes the current one and is shut down afterwards, while the folder of sample files is
 * written once and shared. Game time stands still until a test advances it or calls a helper that
 * steps frames, so input, loads and sounds need those steps before their results are checked.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { PNG } from "pngjs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Handler } from "../core/handler";
import type { TextureRegion } from "../core/texture";
import { Button } from "../display/button";
import { Node } from "../display/node";
import { Sprite } from "../display/sprite";
import { TextInput } from "../display/text-input";
import { Engine } from "../engine";
import type { KeyEventData } from "../input/input-events";
import { startHeadless } from "./headless";

let site: string;
beforeAll(() => {
  site = mkdtempSync(path.join(tmpdir(), "headless-site-"));
  mkdirSync(path.join(site, "res/img"), { recursive: true });
  // Unequal sides let the load test notice a swapped width and height.
  writeFileSync(path.join(site, "res/img/card.png"), PNG.sync.write(new PNG({ width: 96, height: 40 })));
  writeFileSync(path.join(site, "res/data.json"), JSON.stringify({ level: 3 }));
  writeFileSync(path.join(site, "res/beep.wav"), wavOfMs(250));
});

/** A mono 8-bit 8 kHz WAV clip of the given length. */
function wavOfMs(ms: number): Uint8Array {
  // One byte holds one sample, so 250 ms gives 2000 samples and a file of 2044 bytes with the
  // 44-byte header.
  const samples = (8000 * ms) / 1000;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const put = (at: number, s: string) => {
    for (const [i, c] of [...s].entries()) bytes[at + i] = c.charCodeAt(0);
  };
  put(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes: 36 + 2000 = 2036 for the 250 ms clip. The `true`
  // arguments write little-endian, as the format demands.
  view.setUint32(4, 36 + samples, true);
  put(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  // Bytes per second equal the sample rate here, because a mono 8-bit frame is a single byte.
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  put(36, "data");
  view.setUint32(40, samples, true);
  return bytes;
}

afterEach(() => Engine.current?.shutdown());

/** A panel holding a button "ok" and an answer field, as a drill screen has them. */
function buildPanel() {
  const panel = new Node();
  panel.name = "panel";
  panel.pos(400, 300);
  const ok = new Button();
  ok.name = "ok";
  ok.label = "확인";
  // With the panel at (400, 300), the button's centre falls at stage point (400 + 500 + 100, 300 +
  // 200 + 40) = (1000, 540), which later tests use as plain numbers.
  ok.pos(500, 200).size(200, 80);
  const answer = new TextInput();
  answer.name = "answer";
  answer.restrict = "0-9";
  answer.maxChars = 4;
  answer.pos(0, 0).size(300, 80);
  panel.addChildren(ok, answer);
  return { panel, ok, answer };
}

describe("headless run", () => {
  it("clicks a button by its path, types an answer and presses Enter, all through the real routing", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { panel, ok, answer } = buildPanel();
    run.engine.stage.addChild(panel);

    const clicks = vi.fn();
    ok.on("click", null, clicks);
    // The press may reach a part inside the button, so anything the button contains is accepted.
    expect(run.click("panel/ok")).toSatisfy((n: Node) => ok.contains(n));
    expect(clicks).toHaveBeenCalledTimes(1);

    // Typing needs a focused field, and this click is what gives the focus; `typeText` throws
    // without it.
    run.click(answer);
    expect(answer.focus).toBe(true);
    // The letter and the space fail `restrict`, and `maxChars` then cuts 12345 to 1234.
    run.typeText("12a34 5");
    expect(answer.text).toBe("1234");

    const entered = vi.fn();
    const keys: number[] = [];
    answer.on("enter", null, entered);
    run.engine.stage.on("keydown", null, (e: KeyEventData) => keys.push(e.keyCode));
    // Backspace leaves 123 and the next key makes it 1239. The stage must still hear all three
    // keys, including those the field used.
    run.pressKey("Backspace");
    run.pressKey("9");
    run.pressKey("Enter");
    expect(answer.text).toBe("1239");
    expect(entered).toHaveBeenCalledTimes(1);
    expect(keys).toEqual([8, 57, 13]);
  });

  it("reaches what covers a node's centre, as a real click would", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { panel, ok } = buildPanel();
    const cover = new Sprite();
    cover.name = "cover";
    // In panel coordinates the cover spans 550 to 650 by 210 to 310, around the button's centre
    // (600, 240). It is added after the button and so lies above it.
    cover.pos(550, 210).size(100, 100);
    panel.addChild(cover);
    run.engine.stage.addChild(panel);
    const clicks = vi.fn();
    ok.on("click", null, clicks);
    expect(run.click(ok)).toBe(cover);
    expect(clicks).not.toHaveBeenCalled();
  });

  it("sends a cancelled touch: the button under it gets no click", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { panel, ok } = buildPanel();
    run.engine.stage.addChild(panel);
    const clicks = vi.fn();
    ok.on("click", null, clicks);
    run.pointer("down", 1000, 540);
    run.pointer("cancel", 1000, 540);
    run.pointer("up", 1000, 540);
    // Raw pointer events wait for the next frame; without this step the check would pass before
    // any of them was handled.
    run.advance(1000 / 60);
    expect(clicks).not.toHaveBeenCalled();
  });

  it("turns stage points into window points on a scaled, turned stage", () => {
    // A quarter turn makes the 500 x 800 window offer 800 x 500, exactly half the design size on
    // both axes.
    const run = startHeadless({ width: 1600, height: 1000, viewport: { width: 500, height: 800 } });
    run.engine.stage.scaleMode = "showall";
    run.engine.stage.screenMode = "horizontal";
    const { panel, ok } = buildPanel();
    run.engine.stage.addChild(panel);
    const clicks = vi.fn();
    ok.on("click", null, clicks);
    run.click("panel/ok");
    expect(clicks).toHaveBeenCalledTimes(1);
    // The pointer is mapped to the window and back, so it must return to the button's centre, give
    // or take rounding.
    expect(run.engine.stage.mouseX).toBeCloseTo(1000, 6);
    expect(run.engine.stage.mouseY).toBeCloseTo(540, 6);
  });

  it.each<[string, () => void, RegExp]>([
    [
      "a path that names nothing",
      () => startHeadless({ width: 100, height: 100 }).click("panel/none"),
      /no node at "panel\/none"/,
    ],
    [
      "a node off the stage",
      () => startHeadless({ width: 100, height: 100 }).click(new Sprite()),
      /not on the stage/,
    ],
    [
      "typing with no field focused",
      () => startHeadless({ width: 100, height: 100 }).typeText("1"),
      /no text input has the focus/,
    ],
    [
      "an unknown key name",
      () => startHeadless({ width: 100, height: 100 }).pressKey("Hyper"),
      /unknown key name: Hyper/,
    ],
  ])("refuses %s with a clear message", (_name, act, message) => {
    // `act` is passed uncalled so that `toThrow` can catch the error it throws.
    expect(act).toThrow(message);
  });

  it("runs a minute of game time in frames of the manual clock", () => {
    const run = startHeadless({ width: 100, height: 100 });
    const ticks = vi.fn();
    run.engine.timer.loop(1000, null, ticks);
    run.advance(60_000);
    expect(ticks).toHaveBeenCalledTimes(60);
    // 60 seconds at 60 frames each make 3600 rendered frames.
    expect(run.platform.renderer.frames).toBe(3600);
  });

  it("waits until loads from the site have arrived and been delivered", async () => {
    const run = startHeadless({ width: 100, height: 100, publicDir: site });
    const done = vi.fn();
    const failed = vi.fn();
    run.engine.loader.on("error", null, failed);
    run.engine.loader.load(
      ["res/img/card.png", "res/data.json", "res/missing.xml"],
      Handler.create(null, done),
    );
    // Set before `waitForLoads` steps the frames that deliver the missing file's failure.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await run.waitForLoads();
    // One missing file makes the whole batch report false, yet the two that arrived stay usable.
    expect(done).toHaveBeenCalledWith(false);
    expect(failed).toHaveBeenCalledWith("res/missing.xml");
    expect(run.engine.loader.getRes("res/data.json")).toEqual({ level: 3 });
    const card = run.engine.loader.getTexture("res/img/card.png") as TextureRegion;
    expect([card.sourceWidth, card.sourceHeight]).toEqual([96, 40]);
  });

  it("ends a played clip after its length in game time and records it", async () => {
    const run = startHeadless({ width: 100, height: 100, publicDir: site });
    run.engine.loader.load("res/beep.wav");
    await run.waitForLoads();
    const done = vi.fn();
    // Waiting for the load has already moved the clock, so times are measured from here.
    const startedAt = run.clock.now();
    run.engine.sound.playSound("res/beep.wav", 2, Handler.create(null, done));
    // Two plays of 250 ms end at 500: nothing may have fired at 480, and `done` must have run once
    // by 520.
    run.advance(480);
    expect(done).not.toHaveBeenCalled();
    run.advance(40);
    expect(done).toHaveBeenCalledTimes(1);
    expect(run.audio.records.map((r) => [r.type, Math.round(r.time - startedAt)])).toEqual([
      ["play", 0],
      ["end", 500],
    ]);
  });

  it("gives the platform's doubles to the test: storage, page and recorded requests", () => {
    // `startHeadless` takes out the sizes and engine options and hands the remaining settings to
    // the platform.
    const run = startHeadless({
      width: 100,
      height: 100,
      address: "http://localhost/study.html?laver=2&type=1",
      storage: { mid: "kim", cdm: "7" },
      http: () => ({ status: 200, text: "saved" }),
    });
    expect(run.engine.storage.getItem("mid")).toBe("kim");
    expect(run.page.address).toContain("laver=2");
    const replies: string[] = [];
    run.http.send(
      { url: "score_action.htm", method: "POST", body: "a=1", headers: {} },
      { complete: (_s, text) => replies.push(text), error: () => {}, progress: () => {} },
    );
    // 20 ms is enough for one frame of about 16.7 ms to run before the reply is checked.
    run.advance(20);
    expect(replies).toEqual(["saved"]);
  });
});
