/**
 * Where resource sources and outputs live. Kept free of the rasteriser and font parser so that
 * checking what is stale stays fast.
 */
import { existsSync, readdirSync } from "node:fs";
import { dirname, isAbsolute, join, normalize, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const toolsDir = dirname(fileURLToPath(import.meta.url));
export const repoRoot = dirname(toolsDir);
export const defaultNodeModules = join(repoRoot, "node_modules");

/** A source (SVG, atlas folder, font config) that could not be built; the message starts with its path. */
export class SourceError extends Error {
  constructor(
    readonly source: string,
    readonly detail: string,
  ) {
    super(`${source}: ${detail}`);
    this.name = "SourceError";
  }
}

export interface ResourceLayout {
  /** Shown in messages instead of absolute paths. */
  root: string;
  artAtlasDir: string;
  artFontDir: string;
  outAtlasDir: string;
  outFontDir: string;
}

export function layoutOf(root: string): ResourceLayout {
  return {
    root,
    artAtlasDir: join(root, "art", "atlas"),
    artFontDir: join(root, "art", "fonts"),
    outAtlasDir: join(root, "public", "res", "atlas"),
    outFontDir: join(root, "public", "res", "font"),
  };
}

export function toPosix(path: string): string {
  return path.split(sep).join("/");
}

/** A path relative to `root`, with forward slashes, for messages. */
export function shown(root: string, path: string): string {
  return toPosix(relative(root, path));
}

/** Every atlas path under `artAtlasDir`: each folder that directly holds .svg files, sorted. */
export function findAtlasPaths(artAtlasDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    const entries = readdirSync(dir, { withFileTypes: true });
    if (dir !== artAtlasDir && entries.some((e) => e.isFile() && e.name.endsWith(".svg"))) {
      found.push(toPosix(relative(artAtlasDir, dir)));
    }
    for (const e of entries) if (e.isDirectory()) walk(join(dir, e.name));
  };
  if (existsSync(artAtlasDir)) walk(artAtlasDir);
  return found.sort();
}

/** The SVG files of one atlas folder, sorted by name. */
export function atlasSources(artAtlasDir: string, atlasPath: string): string[] {
  const dir = join(artAtlasDir, atlasPath);
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(".svg"))
    .map((e) => join(dir, e.name))
    .sort();
}

/** An atlas's outputs: `<outAtlasDir>/<atlas path>.atlas` and `.png`. */
export function atlasOutputs(
  outAtlasDir: string,
  atlasPath: string,
): { atlasFile: string; imageFile: string } {
  const base = join(outAtlasDir, atlasPath);
  return { atlasFile: `${base}.atlas`, imageFile: `${base}.png` };
}

/** Every font config (`<name>.json`) in `artFontDir`, sorted. */
export function findFontConfigs(artFontDir: string): string[] {
  if (!existsSync(artFontDir)) return [];
  return readdirSync(artFontDir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => join(artFontDir, f));
}

/** A font's outputs: `<outFontDir>/<name>.fnt` and `.png`. */
export function fontOutputs(outFontDir: string, name: string): { fntFile: string; imageFile: string } {
  return { fntFile: join(outFontDir, `${name}.fnt`), imageFile: join(outFontDir, `${name}.png`) };
}

/** The font file a config's `source` names: a static Pretendard file by name, or a path inside node_modules. */
export function resolveFontSource(source: string, nodeModules = defaultNodeModules): string {
  const inside = source.includes("/") ? source : `pretendard/dist/public/static/${source}`;
  const rel = normalize(inside);
  if (isAbsolute(rel) || rel.split(sep).includes(".."))
    throw new Error(`"source" ${source} must lie inside node_modules`);
  if (!/\.(otf|ttf|woff)$/i.test(rel))
    throw new Error(`"source" ${source} is not an .otf, .ttf or .woff file`);
  const file = join(nodeModules, rel);
  if (!existsSync(file)) throw new Error(`font file ${source} not found in node_modules`);
  return file;
}
