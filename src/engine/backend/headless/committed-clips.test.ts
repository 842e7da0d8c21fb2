// The frame reader against a real decoder on every clip the site serves: the headless audio and the
// voice tool both measure clips with it, so its length must be the decoder's to the sample.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { MPEGDecoder } from "mpg123-decoder";
import { expect, it } from "vitest";
import { DEFAULT_PUBLIC_DIR } from "./file-fetcher";
import { readMp3 } from "./mp3-frames";

const SOUND = join(DEFAULT_PUBLIC_DIR, "res/sound");

function mp3Files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return mp3Files(full);
    return entry.name.endsWith(".mp3") ? [full] : [];
  });
}

it("reads every committed clip to the decoder's sample count", async () => {
  const files = mp3Files(SOUND);
  expect(files.length).toBeGreaterThan(100);
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const wrong: string[] = [];
  for (const file of files) {
    const bytes = new Uint8Array(readFileSync(file));
    await decoder.reset();
    const decoded = decoder.decode(bytes);
    const samples = decoded.channelData[0]?.length ?? 0;
    const read = readMp3(bytes);
    if (decoded.errors.length > 0 || read.samples !== samples || read.sampleRate !== decoded.sampleRate) {
      wrong.push(
        `${relative(SOUND, file)}: read ${read.samples} at ${read.sampleRate} Hz, decoded ${samples} at ${decoded.sampleRate} Hz`,
      );
    }
  }
  decoder.free();
  expect(wrong).toEqual([]);
});
