/**
 * Writes the screen-flow art: the bitmap font configs (art/fonts/), the SVG sources of the "flash/..."
 * atlases (art/atlas/flash/) and the background scenes and their animations (public/scenes/flash/).
 * All outputs are committed; rerun after changing a drawing, a string table or a scene's texts.
 *
 * Usage: tsx tools/screens-art/generate.ts
 */
import { execFileSync } from "node:child_process";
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
  const json: string[] = [];
  for (const [path, text] of Object.entries(screensArtFiles())) {
    writeFileAtomic(join(repoRoot, path), text);
    if (/\.(json|ani)$/.test(path)) json.push(join(repoRoot, path));
    console.log(path);
  }
  // in the project's one format, so the lint stays clean
  execFileSync(join(repoRoot, "node_modules", ".bin", "biome"), ["format", "--write", ...json], {
    stdio: "inherit",
  });
}
