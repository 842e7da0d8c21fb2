/**
 * Writes the screen-flow art: the bitmap font configs (art/fonts/), the SVG sources of the "flash/..."
 * atlases (art/atlas/flash/) and the background scenes and their animations (public/scenes/flash/).
 * All outputs are committed; rerun after changing a drawing, a string table or a scene's texts,
 * then format the JSON with Biome.
 *
 * Usage: tsx tools/screens-art/generate.ts
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { writeFileAtomic } from "../raster.ts";
import { repoRoot } from "../resource-paths.ts";
import { atlasFiles } from "./atlases.ts";
import { backgroundFiles } from "./background-scenes.ts";
import { fontFiles } from "./fonts.ts";

/** Every file the generator writes, by its path under the repository root. */
export function screensArtFiles(root = repoRoot): Record<string, string> {
  return { ...fontFiles(root), ...atlasFiles(), ...backgroundFiles() };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [path, text] of Object.entries(screensArtFiles())) {
    writeFileAtomic(join(repoRoot, path), text);
    console.log(path);
  }
}
