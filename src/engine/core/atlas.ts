import type { ImageSource } from "../platform";
import { FormatError, isFiniteNumber, isRecord, jsonOf } from "./format-error.ts";
import { resolvePath } from "./paths.ts";
import type { Rect, TextureRegion } from "./texture";

/** One frame of an atlas, by its full image name (prefix + frame key). */
export interface AtlasFrame {
  name: string;
  /** Where the trimmed picture lies on the sheet. */
  frame: Rect;
  trimmed: boolean;
  /** Untrimmed size of the picture. */
  sourceWidth: number;
  sourceHeight: number;
  /** Place of the trimmed picture inside its untrimmed size. */
  offsetX: number;
  offsetY: number;
}

export interface AtlasData {
  /** The sheet's path, resolved against the .atlas file. */
  image: string;
  width: number;
  height: number;
  prefix: string;
  frames: AtlasFrame[];
}

/** An atlas once its sheet is decoded: every frame as a region. */
export interface AtlasResource {
  path: string;
  data: AtlasData;
  sheet: ImageSource;
  textures: Map<string, TextureRegion>;
}

/**
 * Reads the ".atlas" form: JSON with `frames` keyed by file name and `meta` giving the sheet
 * (`image`, relative to the .atlas file), its `size` and the image-name `prefix`.
 */
export function parseAtlas(json: unknown, atlasPath: string): AtlasData {
  const doc = jsonOf(json, atlasPath);
  const fail = (detail: string): never => {
    throw new FormatError(atlasPath, detail);
  };
  if (!isRecord(doc)) return fail("an atlas must be a JSON object");
  const { frames, meta } = doc;
  if (!isRecord(meta)) return fail('missing "meta" object');
  if (typeof meta.image !== "string" || meta.image === "") return fail('"meta.image" must name the sheet');
  const size = readSize(meta.size);
  if (!size) return fail('"meta.size" must be {w, h}');
  const prefix = meta.prefix ?? "";
  if (typeof prefix !== "string") return fail('"meta.prefix" must be a text');
  if (!isRecord(frames)) return fail('missing "frames" object');
  const list: AtlasFrame[] = [];
  for (const [key, value] of Object.entries(frames)) {
    if (!isRecord(value)) return fail(`frame "${key}" must be an object`);
    if (value.rotated === true) return fail(`frame "${key}" is rotated; rotated frames are not supported`);
    const rect = readRect(value.frame);
    if (!rect) return fail(`frame "${key}" needs "frame" {x, y, w, h}`);
    if (rect.x + rect.width > size.w || rect.y + rect.height > size.h) {
      return fail(`frame "${key}" lies outside the ${size.w}x${size.h} sheet`);
    }
    const trimmed = value.trimmed === true;
    const placed = value.spriteSourceSize === undefined ? null : readRect(value.spriteSourceSize);
    if (value.spriteSourceSize !== undefined && !placed)
      return fail(`frame "${key}" has a bad "spriteSourceSize"`);
    const source = value.sourceSize === undefined ? null : readSize(value.sourceSize);
    if (value.sourceSize !== undefined && !source) return fail(`frame "${key}" has a bad "sourceSize"`);
    list.push({
      name: prefix + key,
      frame: rect,
      trimmed,
      sourceWidth: source?.w ?? rect.width,
      sourceHeight: source?.h ?? rect.height,
      offsetX: placed?.x ?? 0,
      offsetY: placed?.y ?? 0,
    });
  }
  return { image: resolvePath(atlasPath, meta.image), width: size.w, height: size.h, prefix, frames: list };
}

/** The atlas's regions on its decoded sheet, by full image name. */
export function atlasTextures(data: AtlasData, sheet: ImageSource): Map<string, TextureRegion> {
  const textures = new Map<string, TextureRegion>();
  for (const f of data.frames) {
    textures.set(f.name, {
      source: sheet,
      frame: { ...f.frame },
      sourceWidth: f.sourceWidth,
      sourceHeight: f.sourceHeight,
      offsetX: f.offsetX,
      offsetY: f.offsetY,
      path: f.name,
    });
  }
  return textures;
}

function readRect(v: unknown): Rect | null {
  if (!isRecord(v)) return null;
  const { x, y, w, h } = v;
  if (![x, y, w, h].every(isFiniteNumber)) return null;
  if ((x as number) < 0 || (y as number) < 0 || (w as number) < 0 || (h as number) < 0) return null;
  return { x: x as number, y: y as number, width: w as number, height: h as number };
}

function readSize(v: unknown): { w: number; h: number } | null {
  if (!isRecord(v) || !isFiniteNumber(v.w) || !isFiniteNumber(v.h) || v.w < 0 || v.h < 0) return null;
  return { w: v.w, h: v.h };
}
