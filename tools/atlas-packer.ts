/**
 * Packs each folder of SVG pictures under art/atlas/ into one sheet: `<atlas path>.png` plus its frame table
 * `<atlas path>.atlas` (the hash form of JSON sprite sheets), with image names `<atlas path>/<file>.png`.
 *
 * Usage: tsx tools/atlas-packer.ts [atlas path ...]   (every atlas when none is given)
 */
import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { pathToFileURL } from "node:url";
import { PackError, packRects } from "./pack.ts";
import {
  type Bitmap,
  blit,
  createBitmap,
  crop,
  encodePng,
  opaqueBounds,
  pretendardFiles,
  type Rect,
  rasterizeSvg,
  readSvgHeader,
  writeFileAtomic,
} from "./raster.ts";
import {
  atlasOutputs,
  atlasSources,
  findAtlasPaths,
  layoutOf,
  repoRoot,
  SourceError,
  shown,
} from "./resource-paths.ts";

export const MAX_SHEET_SIDE = 4096;
/** Pixels between two frames; each frame's edge is extruded 1 px into it. */
export const FRAME_PADDING = 2;

export interface AtlasRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasFrame {
  frame: AtlasRect;
  rotated: false;
  trimmed: boolean;
  spriteSourceSize: AtlasRect;
  sourceSize: { w: number; h: number };
}

export interface AtlasFile {
  frames: Record<string, AtlasFrame>;
  meta: { image: string; size: { w: number; h: number }; scale: 1; prefix: string };
}

export interface PackedAtlas {
  atlasPath: string;
  atlasFile: string;
  imageFile: string;
  width: number;
  height: number;
  frames: number;
}

interface Picture {
  key: string;
  bitmap: Bitmap;
  source: { w: number; h: number };
  /** Where the kept pixels lie in the untrimmed picture. */
  kept: Rect;
  trimmed: boolean;
}

function loadPicture(file: string, label: string, fontFiles: () => string[]): Picture {
  const name = basename(file, ".svg");
  let svg: string;
  try {
    svg = readFileSync(file, "utf8");
  } catch (err) {
    throw new SourceError(label, (err as Error).message);
  }
  let header: ReturnType<typeof readSvgHeader>;
  let full: Bitmap;
  try {
    header = readSvgHeader(svg);
    // Loading the font files costs time; only pictures with text need them.
    full = rasterizeSvg(svg, { fontFiles: /<text\b/.test(svg) ? fontFiles() : [] });
  } catch (err) {
    throw new SourceError(label, (err as Error).message);
  }
  const whole = { x: 0, y: 0, width: full.width, height: full.height };
  const source = { w: full.width, h: full.height };
  if (!header.trim) return { key: `${name}.png`, bitmap: full, source, kept: whole, trimmed: false };
  // An empty picture keeps one transparent pixel so it still has a frame.
  const kept = opaqueBounds(full) ?? { x: 0, y: 0, width: 1, height: 1 };
  const trimmed = kept.width !== full.width || kept.height !== full.height;
  return { key: `${name}.png`, bitmap: trimmed ? crop(full, kept) : full, source, kept, trimmed };
}

/** JSON with one frame per line: readable in a diff, and small. */
export function formatAtlas(atlas: AtlasFile): string {
  const frames = Object.entries(atlas.frames).map(
    ([key, f]) => `  ${JSON.stringify(key)}: ${JSON.stringify(f)}`,
  );
  return `{\n"frames": {\n${frames.join(",\n")}\n},\n"meta": ${JSON.stringify(atlas.meta)}\n}\n`;
}

export interface PackAtlasOptions {
  /** Folder of the SVG sources (art/atlas). */
  artAtlasDir: string;
  /** Folder of the outputs (public/res/atlas). */
  outAtlasDir: string;
  /** Shown in messages instead of absolute paths. */
  root?: string;
}

/** Packs one atlas folder and writes its two outputs. Throws SourceError naming the bad source. */
export function packAtlas(atlasPath: string, options: PackAtlasOptions): PackedAtlas {
  const { artAtlasDir, outAtlasDir, root = repoRoot } = options;
  let fonts: string[] | null = null;
  const fontFiles = () => {
    fonts ??= pretendardFiles();
    return fonts;
  };
  const pictures = atlasSources(artAtlasDir, atlasPath).map((file) =>
    loadPicture(file, shown(root, file), fontFiles),
  );
  const folderLabel = shown(root, join(artAtlasDir, atlasPath));
  let sheet: ReturnType<typeof packRects>;
  try {
    sheet = packRects(
      pictures.map((p) => ({ id: p.key, width: p.bitmap.width, height: p.bitmap.height })),
      { maxSide: MAX_SHEET_SIDE, padding: FRAME_PADDING },
    );
  } catch (err) {
    if (err instanceof PackError)
      throw new SourceError(folderLabel, `${err.message}; split the folder into two atlases`);
    throw err;
  }
  const image = createBitmap(sheet.width, sheet.height);
  const frames: Record<string, AtlasFrame> = {};
  const byKey = new Map(pictures.map((p) => [p.key, p]));
  for (const place of [...sheet.placements].sort((a, b) => (a.id < b.id ? -1 : 1))) {
    const picture = byKey.get(place.id)!;
    blit(image, picture.bitmap, place.x, place.y, FRAME_PADDING / 2);
    frames[place.id] = {
      frame: { x: place.x, y: place.y, w: place.width, h: place.height },
      rotated: false,
      trimmed: picture.trimmed,
      spriteSourceSize: { x: picture.kept.x, y: picture.kept.y, w: place.width, h: place.height },
      sourceSize: picture.source,
    };
  }
  const { atlasFile, imageFile } = atlasOutputs(outAtlasDir, atlasPath);
  const baseName = atlasPath.slice(atlasPath.lastIndexOf("/") + 1);
  const atlas: AtlasFile = {
    frames,
    meta: {
      image: `${baseName}.png`,
      size: { w: sheet.width, h: sheet.height },
      scale: 1,
      prefix: `${atlasPath}/`,
    },
  };
  // The sheet first: an .atlas on disk always has its sheet beside it.
  writeFileAtomic(imageFile, encodePng(image));
  writeFileAtomic(atlasFile, formatAtlas(atlas));
  return {
    atlasPath,
    atlasFile,
    imageFile,
    width: sheet.width,
    height: sheet.height,
    frames: pictures.length,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { artAtlasDir, outAtlasDir } = layoutOf(repoRoot);
  const known = findAtlasPaths(artAtlasDir);
  const wanted = process.argv.slice(2);
  let failed = 0;
  let packed = 0;
  let images = 0;
  for (const atlasPath of wanted.length ? wanted : known) {
    try {
      if (!known.includes(atlasPath)) throw new Error(`no folder of SVG files at art/atlas/${atlasPath}`);
      images += packAtlas(atlasPath, { artAtlasDir, outAtlasDir }).frames;
      packed++;
    } catch (err) {
      failed++;
      console.error(`atlas ${atlasPath} failed: ${(err as Error).message}`);
    }
  }
  console.log(`atlases: ${packed} packed (${images} images)${failed ? `, ${failed} failed` : ""}`);
  process.exit(failed ? 1 : 0);
}
