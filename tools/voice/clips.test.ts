// The committed clips against the word table and the tabled lengths: the lengths are the clock of
// all speech, so every recording must last exactly as long as its table says.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { MPEGDecoder } from "mpg123-decoder";
import { beforeAll, describe, expect, it } from "vitest";
import { readMp3 } from "../../src/engine/backend/headless/mp3-frames.ts";
import hashes from "../../src/voice/data/clip-hashes.json";
import lengths from "../../src/voice/data/clip-lengths.json";
import words from "../../src/voice/data/clip-words.json";
import { clipPath } from "../../src/voice/data/clips.ts";
import { allClipNames, type ClipKind } from "./clip-names.ts";
import { FIXED_LENGTHS, LENGTH_SPANS, lengthDecimals, recitationLayout } from "./clip-timing.ts";
import { planClips, planHash } from "./plan.ts";

/**
 * The imported JSON is typed by its literal keys; widening it to a record lets a path computed at
 * run time index it.
 */
const LENGTHS: Record<string, number> = lengths;
const HASHES: Record<string, string> = hashes;
const PUBLIC = join(import.meta.dirname, "../../public");
const names = allClipNames();
/**
 * For a name without a slash, lastIndexOf gives -1, so the slice is empty and the cue sounds form
 * a group of their own.
 */
const folders = [...new Set(names.map((name) => name.data.slice(0, name.data.lastIndexOf("/") + 1)))];

interface Decoded {
  bytes: Uint8Array;
  pcm: Float32Array;
  sampleRate: number;
  errors: number;
}

/**
 * Filled by beforeAll, so only test bodies may read it. The folder and recitation lists come from
 * names instead, because they are needed while the tests are still being collected.
 */
const decoded = new Map<string, Decoded>();

// Decodes every clip once for all tests below. A listed clip with no file makes the read throw
// here, which is how missing recordings show up; the raised timeout leaves room for the whole set.
beforeAll(async () => {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  for (const { data } of names) {
    const bytes = new Uint8Array(readFileSync(join(PUBLIC, clipPath(data))));
    // One decoder serves all clips, so it is reset to keep the state of the previous stream out of
    // the next.
    await decoder.reset();
    const result = decoder.decode(bytes);
    decoded.set(data, {
      bytes,
      pcm: result.channelData[0] ?? new Float32Array(0),
      sampleRate: result.sampleRate,
      errors: result.errors.length,
    });
  }
  decoder.free();
}, 60_000);

/**
 * Both bounds are clamped to the PCM, so a window past the end reads nothing and gives 0. That
 * fails a loudness check but passes a quietness check.
 */
function peak(pcm: Float32Array, from = 0, to = pcm.length): number {
  let top = 0;
  for (let i = Math.max(0, from); i < Math.min(to, pcm.length); i++) top = Math.max(top, Math.abs(pcm[i]!));
  return top;
}

/** The clips of `folder` for which `fault` gives a message. */
function faults(folder: string, fault: (data: string, kind: ClipKind) => string | null): string[] {
  // Messages are collected instead of failing at the first one, so a single run lists all the bad
  // clips of a folder.
  return names
    .filter((name) => name.data.slice(0, name.data.lastIndexOf("/") + 1) === folder)
    .map((name) => fault(name.data, name.kind))
    .filter((message): message is string => message !== null);
}

describe("the word table and the tabled lengths", () => {
  it("name exactly the clips of the voice tables and the cue sounds", () => {
    const paths = names.map((name) => clipPath(name.data));
    // Comparing arrays also compares order: both JSON files must list their clips in the order of
    // allClipNames.
    expect(Object.keys(words)).toEqual(paths);
    expect(Object.keys(LENGTHS)).toEqual(paths);
  });

  it("name every clip the site serves", () => {
    const tabled = new Set(names.map((name) => clipPath(name.data)));
    // The recursive listing uses the platform's separator, so backslashes are turned into slashes
    // before the paths are compared with the table.
    const served = (readdirSync(join(PUBLIC, "res/sound"), { recursive: true }) as string[])
      .filter((file) => file.endsWith(".mp3"))
      .map((file) => `res/sound/${file.split("\\").join("/")}`);
    expect(served.filter((path) => !tabled.has(path))).toEqual([]);
  });

  it("were built from the table as it stands: a rerun of the tool would build nothing", () => {
    // A clip is outdated when the hash of its present plan differs from the stored one, or when no
    // hash is stored for it.
    const outdated = planClips(words)
      .filter((plan) => HASHES[clipPath(plan.data)] !== planHash(plan))
      .map((plan) => plan.data);
    expect(outdated).toEqual([]);
  });

  it("keep every length fixed in advance", () => {
    // The comparison is exact, with no tolerance, and a clip absent from the table counts as wrong
    // too.
    const wrong = Object.entries(FIXED_LENGTHS).filter(([data, ms]) => LENGTHS[clipPath(data)] !== ms);
    expect(wrong).toEqual([]);
  });
});

describe.each(folders)("clips in %j", (folder) => {
  // A length is held in whole samples, so it can be off by half a sample: at 22050 Hz, 878.8 ms
  // becomes 19378 samples, or 878.82 ms. The 1 ms tolerance covers that easily.
  it("decode without error to their tabled length within 1 ms, the frame reader to the sample", () => {
    const wrong = faults(folder, (data) => {
      const clip = decoded.get(data)!;
      const tabled = LENGTHS[clipPath(data)]!;
      const read = readMp3(clip.bytes);
      const framesMs = read.ms;
      const decodedMs = (clip.pcm.length * 1000) / clip.sampleRate;
      if (clip.errors > 0) return `${data}: ${clip.errors} decode errors`;
      // The frame reader and the decoder must agree to the sample, since both trim delay and
      // padding; the looser limit applies only against the table.
      if (read.samples !== clip.pcm.length || read.sampleRate !== clip.sampleRate) {
        return `${data}: frames give ${read.samples} samples at ${read.sampleRate} Hz, the decoder ${clip.pcm.length} at ${clip.sampleRate} Hz`;
      }
      if (Math.abs(framesMs - tabled) > 1 || Math.abs(decodedMs - tabled) > 1) {
        return `${data}: tabled ${tabled} ms, frames ${framesMs} ms, decoded ${decodedMs} ms`;
      }
      return null;
    });
    expect(wrong).toEqual([]);
  });

  it("are not silent", () => {
    const silent = faults(folder, (data) => {
      const level = peak(decoded.get(data)!.pcm);
      return level > 0.15 ? null : `${data}: peak ${level}`;
    });
    expect(silent).toEqual([]);
  });

  it("have lengths in the span of their kind, at the precision of their table", () => {
    const wrong = faults(folder, (data, kind) => {
      const ms = LENGTHS[clipPath(data)]!;
      // Recitations and tones have no span, so they skip this check but still go through the
      // precision check.
      const span = LENGTH_SPANS[kind];
      if (span && (ms < span.min || ms > span.max))
        return `${data}: ${ms} ms outside ${span.min}-${span.max}`;
      // Scaling a decimal may miss the whole number by a tiny floating-point error, hence the
      // 1e-6. A times-table clip has scale 1, so 812.5 would fail, while a dictation clip may have
      // 437.62.
      const scaled = ms * 10 ** lengthDecimals(data);
      return Math.abs(scaled - Math.round(scaled)) < 1e-6 ? null : `${data}: ${ms} ms has too many decimals`;
    });
    expect(wrong).toEqual([]);
  });

  it("keep the first 40 ms quiet, which engine playback skips", () => {
    const cut = faults(folder, (data, kind) => {
      // Tones and recitations are exempt: they are not laid out with a quiet lead before a single
      // phrase.
      if (kind === "tone" || kind === "recitation") return null;
      const clip = decoded.get(data)!;
      const level = peak(clip.pcm, 0, Math.round(clip.sampleRate * 0.04));
      return level < 0.05 ? null : `${data}: peak ${level} in the first 40 ms`;
    });
    expect(cut).toEqual([]);
  });
});

describe("recitations of the times table", () => {
  const recitations = names.filter((name) => name.kind === "recitation").map((name) => name.data);

  it.each(recitations)("%s begins each line at its display cue", (data) => {
    const clip = decoded.get(data)!;
    const at = (ms: number) => Math.round((ms * clip.sampleRate) / 1000);
    // Character 6 is the digit right after "99dan/", the speed: "99dan/27d" gives 2, whose lines
    // start 1370 + 100 = 1470 ms apart.
    const { lineStarts, total } = recitationLayout(Number(data.charAt(6)));
    expect(LENGTHS[clipPath(data)]).toBe(total);
    for (const [k, start] of lineStarts.entries()) {
      // Speech must be heard within 300 ms of the cue, so a line that starts late fails even if
      // the total length is right.
      expect(peak(clip.pcm, at(start), at(start + 300)), `line ${k + 1} speaks`).toBeGreaterThan(0.15);
      // The window from 90 to 5 ms before a cue lies inside the 100 ms pause, so a line running
      // over its cadence is caught. The first line has no pause before it.
      if (k > 0)
        expect(peak(clip.pcm, at(start - 90), at(start - 5)), `quiet before line ${k + 1}`).toBeLessThan(
          0.05,
        );
    }
  });
});
