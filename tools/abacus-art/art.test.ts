/*
 * Holds the committed abacus art and clicks to what the generator produces now, so a change to the
 * geometry, drawings or sound settings fails here until the outputs are written again. The
 * generator's functions return contents by repository path without writing, and the tests compare
 * these with the files on disk. Further checks cover the links from animation frames to pictures
 * and the sound of the clicks.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readMp3 } from "../../src/engine/backend/headless/mp3-frames.ts";
import { parseAnimation } from "../../src/engine/core/animation-data.ts";
import { repoRoot } from "../resource-paths.ts";
import { SOFT_TAP, synthesizeClick, WOOD_CLICK } from "./click.ts";
import { artFiles, clickFiles } from "./generate.ts";

const committed = (path: string) => readFileSync(join(repoRoot, path));

describe("abacus art", () => {
  const files = artFiles();

  it("is committed as the generator writes it", () => {
    // Keeps the differing paths, so a failure names the files to regenerate. A file absent from
    // disk throws in the read instead.
    const stale = Object.entries(files).filter(([path, text]) => committed(path).toString("utf8") !== text);
    expect(stale.map(([path]) => path)).toEqual([]);
  });

  it.each([
    ["public/scenes/zupan/ZuSanRAni.ani", 21],
    ["public/scenes/zupan/HandAni.ani", 50],
  ])("%s has %i frames whose pictures all have sources", (path, count) => {
    const animation = parseAnimation(JSON.parse(files[path] as string), path);
    expect(animation.frames).toHaveLength(count);
    for (const frame of animation.frames) {
      // a full site path is a loose picture; anything else is an atlas image
      const svg = frame.skin!.replace(/\.png$/, ".svg");
      // "zupan/zupan/img_rod_00.png" leads to "art/atlas/zupan/zupan/img_rod_00.svg", while a skin
      // under "res/" keeps its whole path below "art/images/".
      const source = svg.startsWith("res/") ? `art/images/${svg}` : `art/atlas/${svg}`;
      expect(files[source], frame.skin!).toBeDefined();
    }
  });

  it("names the frame pictures the widget's scene uses", () => {
    for (const name of ["img_bg_01", "img_bg_02", "img_bg_03"]) {
      expect(files[`art/atlas/zupan/zupan/${name}.svg`]).toMatch(/^<svg /);
    }
  });
});

describe("bead clicks", () => {
  it.each([
    ["public/res/atlas/zupan/z_tag.mp3", WOOD_CLICK],
    ["public/res/atlas/zupan/z_.mp3", SOFT_TAP],
  ])("%s is committed as synthesised, short and soft", (path, voice) => {
    const bytes = clickFiles()[path] as Uint8Array;
    // The comparison is byte for byte, so it relies on the seeded noise and on the encoder
    // repeating its output exactly.
    expect(Buffer.compare(committed(path), Buffer.from(bytes))).toBe(0);
    const info = readMp3(bytes);
    expect(info.sampleRate).toBe(44100);
    expect(info.ms).toBeLessThanOrEqual(100);
    const pcm = synthesizeClick(voice, 44100);
    const peak = pcm.reduce((m, s) => Math.max(m, Math.abs(s)), 0) / 32767;
    expect(peak).toBeGreaterThan(0.1);
    expect(peak).toBeLessThanOrEqual(0.5);
    // The click starts at once: its loudest moment lies in the first 5 ms.
    const loudest = pcm.findIndex((s) => Math.abs(s) / 32767 >= peak - 1e-4);
    // 0.005 * 44100 is 220.5, so the peak must come by sample 220.
    expect(loudest).toBeLessThan(0.005 * 44100);
    // The fade still leaves a factor of 1/441 on the last sample, so reaching 0 also needs the
    // ringing to have nearly died away by then.
    expect(pcm.at(-1)).toBe(0);
  });
});
