/**
 * The atlas index of every program family (`fileconfig.json`, `peoplefileconfig.json`): for each
 * atlas the family's manifest preloads, its image prefix and the pictures its art folder holds.
 * The indexes are committed; rerun `npx tsx tools/atlas-indexes.ts` after adding art.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { allDefinitions } from "../src/programs/definition.ts";
import { URL as Manifest } from "../src/shell/manifest.ts";

/** An atlas index: atlas path to [image prefix, picture file names]. */
export type AtlasIndexDocument = Record<string, [string, string[]]>;

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const ATLAS_DIR = "res/atlas/";

/** The pictures of one atlas ("flash/all"), as the art folder holds them, by file name. */
export type ArtListing = (atlasPath: string) => string[];

/** Reads art/atlas/<atlas path>/*.svg; an atlas without art yet lists no pictures. */
export function artFolderListing(artAtlasDir = join(ROOT, "art", "atlas")): ArtListing {
  return (atlasPath) => {
    const dir = join(artAtlasDir, atlasPath);
    if (!existsSync(dir)) return [];
    return readdirSync(dir)
      .filter((file) => file.endsWith(".svg"))
      .map((file) => file.replace(/\.svg$/, ".png"))
      .sort();
  };
}

/** Every index path with the document it should hold, families sharing an index listed once. */
export function expectedIndexes(listing: ArtListing): Map<string, AtlasIndexDocument> {
  const indexes = new Map<string, AtlasIndexDocument>();
  for (const definition of allDefinitions()) {
    if (indexes.has(definition.atlasIndex)) continue;
    const family = definition.manifest ?? sharedManifestOf(definition.atlasIndex);
    const doc: AtlasIndexDocument = {};
    for (const path of new Manifest(family).data) {
      if (!path.startsWith(ATLAS_DIR) || !path.endsWith(".atlas")) continue;
      const atlasPath = path.slice(ATLAS_DIR.length, -".atlas".length);
      doc[path] = [`${atlasPath}/`, listing(atlasPath)];
    }
    indexes.set(definition.atlasIndex, doc);
  }
  return indexes;
}

/** A plain-start program takes its index from a family that has the loading screen. */
function sharedManifestOf(atlasIndex: string) {
  const withManifest = allDefinitions().find((d) => d.atlasIndex === atlasIndex && d.manifest);
  if (!withManifest?.manifest) throw new Error(`no manifest names the atlases of ${atlasIndex}`);
  return withManifest.manifest;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written: string[] = [];
  for (const [path, doc] of expectedIndexes(artFolderListing())) {
    const file = join(ROOT, "public", path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(doc, null, 2)}\n`);
    written.push(file);
    console.log(`public/${path}`);
  }
  // in the project's one format, so the lint stays clean
  execFileSync(join(ROOT, "node_modules", ".bin", "biome"), ["format", "--write", ...written], {
    stdio: "inherit",
  });
}
