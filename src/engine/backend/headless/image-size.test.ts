/*
 * Checks that picture sizes are read from PNG and JPEG headers, using both files from a real
 * encoder and hand-built heads that stop right after the size. Broken or foreign input must fail
 * with a message naming the cause. The last case goes through the decoder that wraps the size
 * reader.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { HeaderImageDecoder } from "./image-decoder";
import { readJpegSize, readPictureSize, readPngSize } from "./image-size";

function encodePng(width: number, height: number): Uint8Array {
  const png = new PNG({ width, height });
  return new Uint8Array(PNG.sync.write(png));
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Signature and a chunk header only: what the reader must get by with. */
function pngHead(chunkType: string, width: number, height: number): Uint8Array {
  const be = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  return new Uint8Array([
    ...PNG_SIGNATURE,
    ...be(13),
    ...[...chunkType].map((c) => c.charCodeAt(0)),
    ...be(width),
    ...be(height),
  ]);
}

/** A JPEG's segments up to its frame header: an APP0 segment, fill bytes, then the given SOF marker. */
function jpegHead(sofMarker: number, width: number, height: number): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array(14).fill(0)];
  // This table segment's marker c4 lies within the frame marker range c0 to cf, so a reader
  // testing the range alone would take its size from here.
  const dht = [0xff, 0xc4, 0x00, 0x04, 0x00, 0x00];
  // Height comes before width. For 640 by 480 the bytes are 01 e0 02 80.
  const sof = [0xff, sofMarker, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03];
  // The single ff before the table segment is a fill byte, to be stepped over one byte at a time.
  return new Uint8Array([0xff, 0xd8, ...app0, 0xff, ...dht, ...sof]);
}

describe("picture sizes", () => {
  it.each([
    [1, 1],
    [300, 7],
    [2048, 1024],
  ])("reads %ix%i from a PNG encoded by a real encoder", (width, height) => {
    expect(readPngSize(encodePng(width, height))).toEqual({ width, height });
  });

  it("reads sizes beyond 16 bits from the header alone", () => {
    // Read as 16-bit values, these would shrink to 4464 and 1.
    expect(readPngSize(pngHead("IHDR", 70000, 65537))).toEqual({ width: 70000, height: 65537 });
  });

  it.each([
    ["baseline", 0xc0],
    ["progressive", 0xc2],
  ])("reads a %s JPEG frame header past other segments", (_name, marker) => {
    expect(readJpegSize(jpegHead(marker, 640, 480))).toEqual({ width: 640, height: 480 });
  });

  // The cut PNG keeps its signature but has 20 of the 24 bytes needed. In the JPEG, the only
  // segment ends exactly at the end of the data, so the search runs out.
  it.each<[string, Uint8Array, RegExp]>([
    ["a PNG cut before its header", encodePng(4, 4).subarray(0, 20), /cut short/],
    ["a PNG whose first chunk is not IHDR", pngHead("IDAT", 4, 4), /not IHDR/],
    ["a PNG with an empty size", pngHead("IHDR", 0, 4), /empty size/],
    [
      "a JPEG without a frame header",
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0]),
      /no frame header/,
    ],
    ["a GIF", new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]), /not a PNG or JPEG/],
    ["nothing", new Uint8Array(0), /not a PNG or JPEG/],
  ])("rejects %s", (_name, bytes, message) => {
    expect(() => readPictureSize(bytes)).toThrow(message);
  });

  it("decodes to a source of the picture's size, naming the path on failure", async () => {
    const decoder = new HeaderImageDecoder();
    const data = encodePng(12, 34);
    // slice copies the bytes, so the buffer handed over holds exactly the picture.
    const source = await decoder.decode("res/a.png", data.slice().buffer);
    expect(source).toMatchObject({ width: 12, height: 34 });
    await expect(decoder.decode("res/broken.png", new ArrayBuffer(3))).rejects.toThrow(/res\/broken\.png/);
  });
});
