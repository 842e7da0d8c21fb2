/*
 * Plays generated WAV clips against a clock moved by hand and checks what the audio records:
 * plays, stops and ends with their game times. The audio learns of time only through its update
 * call, so each setup hooks that to the clock's frames. Most tests decode a clip first, which
 * gives its length; the last group plays clips straight from a temporary folder and must let the
 * file read settle before moving the clock.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileFetcher } from "./file-fetcher";
import { ManualClock } from "./manual-clock";
import { PendingWork } from "./pending";
import { RecordingAudio } from "./recording-audio";

/** A mono 8-bit 8 kHz WAV clip of the given length. */
function wavOfMs(ms: number): ArrayBuffer {
  // One byte per sample at 8 samples per ms, so 500 ms takes 4000 bytes after the 44-byte header;
  // they stay zero, as only the length matters.
  const samples = (8000 * ms) / 1000;
  const buffer = new ArrayBuffer(44 + samples);
  const view = new DataView(buffer);
  const put = (at: number, s: string) => {
    for (const [i, c] of [...s].entries()) view.setUint8(at + i, c.charCodeAt(0));
  };
  put(0, "RIFF");
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44; true selects the
  // little-endian order WAV requires.
  view.setUint32(4, 36 + samples, true);
  put(8, "WAVE");
  put(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  put(36, "data");
  view.setUint32(40, samples, true);
  return buffer;
}

function setup() {
  const clock = new ManualClock({ frameMs: 10 });
  const audio = new RecordingAudio(clock);
  // Without this hook the clock would move but no clip would ever reach its end.
  clock.onFrame((now) => audio.update(now));
  return { clock, audio };
}

describe("recording audio", () => {
  it("decodes a clip's length and records plays with their time, loops and offset", async () => {
    const { clock, audio } = setup();
    expect(await audio.decode("res/sound/a.wav", wavOfMs(500))).toBe(500);
    clock.advance(30);
    audio.play("res/sound/a.wav", 2, 100);
    expect(audio.plays).toEqual([
      { type: "play", time: 30, path: "res/sound/a.wav", loops: 2, offsetMs: 100 },
    ]);
    expect(audio.playing).toEqual(["res/sound/a.wav"]);
  });

  it.each<[string, number, number, number]>([
    ["once from the start", 1, 0, 500],
    ["once from an offset", 1, 200, 300],
    ["three times from an offset, later loops whole", 3, 200, 1300],
    ["from an offset past the end", 1, 900, 0],
  ])("ends a clip played %s after its length", async (_name, loops, offset, expectedEnd) => {
    const { clock, audio } = setup();
    await audio.decode("a.wav", wavOfMs(500));
    const channel = audio.play("a.wav", loops, offset);
    const ended = vi.fn();
    // Setting the handler after play is early enough, since ends are reported from a frame and the
    // clock has not moved yet.
    channel.onEnd = ended;
    // Stops one 10 ms frame short of the end. Three loops from 200 ms last 300 + 500 + 500 = 1300
    // ms, so this goes to 1290; for an end at 0 it advances by 0 and runs no frame.
    clock.advance(Math.max(0, expectedEnd - 10));
    expect(ended).not.toHaveBeenCalled();
    clock.advance(20);
    expect(ended).toHaveBeenCalledTimes(1);
    // The record holds the time the clip was due to end, not that of the frame that noticed it: an
    // offset past the end gives 0, though the first frame runs at 10.
    expect(audio.records.at(-1)).toMatchObject({ type: "end", time: expectedEnd });
    expect(audio.playing).toEqual([]);
  });

  it("never ends a clip looping for ever", async () => {
    const { clock, audio } = setup();
    await audio.decode("a.wav", wavOfMs(100));
    const ended = vi.fn();
    audio.play("a.wav", 0, 0).onEnd = ended;
    // A loop count of 0 means no end; this runs 6000 frames.
    clock.advance(60_000);
    expect(ended).not.toHaveBeenCalled();
    expect(audio.playing).toEqual(["a.wav"]);
  });

  it("plays one clip several times over, and stops one channel without ending it", async () => {
    const { clock, audio } = setup();
    await audio.decode("a.wav", wavOfMs(100));
    const first = audio.play("a.wav", 1, 0);
    clock.advance(50);
    const second = audio.play("a.wav", 1, 0);
    const ended = vi.fn();
    first.onEnd = ended;
    first.stop();
    // A second stop must add no record, so the list below holds a single stop.
    first.stop();
    clock.advance(200);
    expect(ended).not.toHaveBeenCalled();
    // Each channel keeps its own start: the second began at 50 and ends at 150, unaffected by the
    // first being stopped.
    expect(audio.records.map((r) => `${r.type} ${r.time}`)).toEqual([
      "play 0",
      "play 50",
      "stop 50",
      "end 150",
    ]);
    second.stop(); // after its end: nothing more is recorded
    expect(audio.records).toHaveLength(4);
  });

  it("counts resumes", () => {
    const { audio } = setup();
    audio.resume();
    audio.resume();
    expect(audio.resumeCount).toBe(2);
  });

  it("rejects a clip it cannot read, naming it", async () => {
    const { audio } = setup();
    await expect(audio.decode("res/sound/bad.mp3", new ArrayBuffer(8))).rejects.toThrow(
      /res\/sound\/bad\.mp3/,
    );
  });

  describe("a clip played before it was decoded", () => {
    let root: string;
    beforeEach(() => {
      root = mkdtempSync(path.join(tmpdir(), "audio-"));
      writeFileSync(path.join(root, "clip.wav"), new Uint8Array(wavOfMs(200)));
    });
    afterEach(() => vi.restoreAllMocks());

    function withFiles() {
      const clock = new ManualClock({ frameMs: 10 });
      const pending = new PendingWork();
      const audio = new RecordingAudio(clock, new FileFetcher(root, pending));
      clock.onFrame((now) => audio.update(now));
      return { clock, audio, pending };
    }

    it("is read from the site to learn its length, and ends on time from its start", async () => {
      const { clock, audio, pending } = withFiles();
      clock.advance(20);
      const ended = vi.fn();
      audio.play("clip.wav", 1, 0).onEnd = ended;
      // Waits for the real file read while game time stays at 20, so the load costs the clip no
      // play time.
      await pending.settled();
      expect(audio.lengths.get("clip.wav")).toBe(200);
      // Reaches 210, one frame before the end due at 20 + 200 = 220.
      clock.advance(190);
      expect(ended).not.toHaveBeenCalled();
      clock.advance(10);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(audio.records.at(-1)).toMatchObject({ type: "end", time: 220 });
    });

    it("ends at once when missing, with a warning, so nothing waits for it for ever", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const { clock, audio, pending } = withFiles();
      const ended = vi.fn();
      audio.play("missing.mp3", 1, 0).onEnd = ended;
      await pending.settled();
      // Gives handlers chained to the failed read one more microtask turn before the clock moves.
      await Promise.resolve();
      clock.advance(10);
      expect(ended).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining("missing.mp3"));
    });
  });
});
