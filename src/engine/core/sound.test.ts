/*
 * Tests the sound manager with a fake audio backend that records each play it accepts and makes no
 * sound. `setup` gives every test a fresh backend, timer and manager, and a `done` factory whose
 * handlers write their name to `ended`. A clip ends only when a test calls `finish`, and silent
 * plays complete only when a test updates the timer. Both run in step with the test, so it needs
 * no waiting.
 */
import { describe, expect, it, vi } from "vitest";
import type { AudioBackend, SoundChannel } from "../platform";
import { Handler } from "./handler";
import { SoundManager } from "./sound";
import { Timer } from "./timer";

/** Records plays; a test ends a channel with `finish`. */
class FakeAudio implements AudioBackend {
  readonly plays: {
    path: string;
    loops: number;
    offsetMs: number;
    channel: SoundChannel & { stopped: boolean };
  }[] = [];
  decode = async () => 1000;
  resume() {}
  play(path: string, loops: number, offsetMs: number): SoundChannel {
    // A play that throws is not recorded, since this comes before the push.
    if (path === "res/sound/broken.mp3") throw new Error("not decodable");
    const channel = {
      path,
      stopped: false,
      onEnd: null as (() => void) | null,
      // Stopping only sets the flag and does not call `onEnd`, so a name in `ended` can come only
      // from `finish` or from a silent play's completion.
      stop() {
        this.stopped = true;
      },
    };
    // The recorded channel is the same object the manager gets, so the `onEnd` and the wrapped
    // `stop` it installs are seen here too.
    this.plays.push({ path, loops, offsetMs, channel });
    return channel;
  }
  finish(i: number) {
    this.plays[i].channel.onEnd?.();
  }
}

function setup() {
  const audio = new FakeAudio();
  const timer = new Timer();
  const sound = new SoundManager(audio, timer);
  const ended: string[] = [];
  const done = (name: string) => new Handler(null, () => ended.push(name));
  return { audio, timer, sound, ended, done };
}

describe("SoundManager", () => {
  it("plays with the loop count and the start offset in ms, overlapping plays of a clip allowed", () => {
    const { audio, sound } = setup();
    sound.playSound("res/sound/a.mp3");
    sound.playSound("res/sound/a.mp3", 0, null, 1.5);
    // The start offset is given in seconds and reaches the backend in milliseconds: 1.5 becomes
    // 1500.
    expect(audio.plays.map(({ path, loops, offsetMs }) => [path, loops, offsetMs])).toEqual([
      ["res/sound/a.mp3", 1, 0],
      ["res/sound/a.mp3", 0, 1500],
    ]);
    expect(sound.playing("res/sound/a.mp3")).toBe(true);
  });

  it("runs the completion once when the clip ends on its own; then it is no longer playing", () => {
    const { audio, sound, ended, done } = setup();
    sound.playSound("res/sound/a.mp3", 1, done("a"));
    audio.finish(0);
    expect(ended).toEqual(["a"]);
    expect(sound.playing("res/sound/a.mp3")).toBe(false);
  });

  it.each([
    [
      "stopSound stops every channel of the clip only",
      (s: SoundManager) => s.stopSound("res/sound/a.mp3"),
      [true, true, false],
    ],
    ["stopAll stops everything", (s: SoundManager) => s.stopAll(), [true, true, true]],
  ])("%s, without completions", (_case, stop, stopped) => {
    const { audio, sound, ended, done } = setup();
    sound.playSound("res/sound/a.mp3", 1, done("a1"));
    sound.playSound("res/sound/a.mp3", 1, done("a2"));
    sound.playSound("res/sound/b.mp3", 1, done("b"));
    // Completions are detached before the channels stop, and the clip's whole set leaves the map,
    // so `playing` is false at once.
    stop(sound);
    expect(audio.plays.map((p) => p.channel.stopped)).toEqual(stopped);
    expect(sound.playing("res/sound/a.mp3")).toBe(false);
    expect(ended).toEqual([]);
  });

  it.each([
    ["stopChannel", (s: SoundManager, c: SoundChannel) => s.stopChannel(c)],
    ["the channel's own stop", (_s: SoundManager, c: SoundChannel) => c.stop()],
  ])("%s stops that one play, without completion, and drops it from the list", (_case, stop) => {
    const { audio, sound, ended, done } = setup();
    const first = sound.playSound("res/sound/a.mp3", 1, done("a1"));
    const second = sound.playSound("res/sound/a.mp3", 1, done("a2"));
    // Both ways must leave the second play of the same clip running; the clip counts as playing
    // until its last channel is gone.
    stop(sound, first);
    expect(audio.plays.map((p) => p.channel.stopped)).toEqual([true, false]);
    expect(sound.playing("res/sound/a.mp3")).toBe(true);
    stop(sound, second);
    expect(sound.playing("res/sound/a.mp3")).toBe(false);
    expect(ended).toEqual([]);
  });

  it("stopChannel of a muted play keeps its completion from running", () => {
    const { timer, sound, ended, done } = setup();
    sound.muted = true;
    // The completion is already queued on the timer when the stop comes; the channel's `stopped`
    // flag is what holds it back in the update.
    sound.stopChannel(sound.playSound("res/sound/a.mp3", 1, done("muted")));
    timer.update(16);
    expect(ended).toEqual([]);
  });

  it("while muted plays nothing and completes at the end of the update, not within the call", () => {
    const { audio, timer, sound, ended, done } = setup();
    sound.muted = true;
    sound.playSound("res/sound/a.mp3", 1, done("once"));
    sound.playSound("res/sound/a.mp3", 0, done("for ever"));
    sound.playSound("res/sound/a.mp3", 1, done("stopped")).stop();
    // Of the three silent plays only the first may complete: the second loops for ever, so nothing
    // is queued for it, and the third is stopped before the update.
    expect([audio.plays.length, ended]).toEqual([0, []]);
    timer.update(16);
    expect(ended).toEqual(["once"]);
    expect(sound.playing("res/sound/a.mp3")).toBe(false);
  });

  it("survives a clip the backend cannot play", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { sound } = setup();
    const channel = sound.playSound("res/sound/broken.mp3");
    // The backend's error is caught and a silent channel with the asked path is returned, so the
    // caller always has a channel to stop.
    expect(channel.path).toBe("res/sound/broken.mp3");
    expect(sound.playing("res/sound/broken.mp3")).toBe(false);
    warn.mockRestore();
  });
});
