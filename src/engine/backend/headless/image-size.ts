/** Picture sizes read from file headers, without decoding pixels. */

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function bytesOf(data: ArrayBuffer | Uint8Array): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

export function isPng(data: ArrayBuffer | Uint8Array): boolean {
  const bytes = bytesOf(data);
  return bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** Width and height from the IHDR chunk, which a valid PNG has first. */
export function readPngSize(data: ArrayBuffer | Uint8Array): PictureSize {
  const bytes = bytesOf(data);
  if (!isPng(bytes)) throw new Error("not a PNG file (bad signature)");
  if (bytes.length < 24) throw new Error("PNG file is cut short before its header");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunkType = String.fromCharCode(...bytes.subarray(12, 16));
  if (chunkType !== "IHDR") throw new Error(`PNG file starts with chunk ${chunkType}, not IHDR`);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0) throw new Error(`PNG file has an empty size ${width}x${height}`);
  return { width, height };
}

export function isJpeg(data: ArrayBuffer | Uint8Array): boolean {
  const bytes = bytesOf(data);
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Width and height from the first start-of-frame segment. */
export function readJpegSize(data: ArrayBuffer | Uint8Array): PictureSize {
  const bytes = bytesOf(data);
  if (!isJpeg(bytes)) throw new Error("not a JPEG file (bad signature)");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 2;
  while (p + 4 <= bytes.length) {
    if (bytes[p] !== 0xff) throw new Error(`JPEG file has no segment marker at byte ${p}`);
    const marker = bytes[p + 1]!;
    if (marker === 0xff) {
      p++; // fill byte
      continue;
    }
    // SOF0..SOF15 carry the size, except DHT (C4), JPG (C8) and DAC (CC)
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    const length = view.getUint16(p + 2);
    if (isFrame) {
      if (p + 9 > bytes.length) break;
      return { width: view.getUint16(p + 7), height: view.getUint16(p + 5) };
    }
    p += 2 + length;
  }
  throw new Error("JPEG file has no frame header");
}

/** The size of a PNG or JPEG picture, told apart by their signatures. */
export function readPictureSize(data: ArrayBuffer | Uint8Array): PictureSize {
  if (isPng(data)) return readPngSize(data);
  if (isJpeg(data)) return readJpegSize(data);
  throw new Error("not a PNG or JPEG picture");
}
