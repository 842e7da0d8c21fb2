/** Writes the scene files that are made from layouts in code (drill screens, level tests): `npx tsx tools/write-scenes.ts`. */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { levelTestSceneFiles } from "../src/boards/leveltest/scene-layouts.ts";
import { screenSceneFiles } from "../src/screens/scene-layouts.ts";

const PUBLIC = join(import.meta.dirname, "..", "public");

/** The text a scene file holds: two-space JSON and a closing line break. */
export function sceneFileText(json: unknown): string {
  return `${JSON.stringify(json, null, 2)}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const files = { ...screenSceneFiles(), ...levelTestSceneFiles() };
  for (const [path, json] of Object.entries(files)) {
    const file = join(PUBLIC, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, sceneFileText(json));
  }
  console.log(`scenes: wrote ${Object.keys(files).length} files under public/scenes/`);
}
