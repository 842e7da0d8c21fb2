/** Writes the screen-flow scene files from their layouts: `npx tsx src/screens/write-scenes.ts`. */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { screenSceneFiles } from "./scene-layouts";

const PUBLIC = join(import.meta.dirname, "..", "..", "public");

/** The text a scene file holds: two-space JSON and a closing line break. */
export function sceneFileText(json: unknown): string {
  return `${JSON.stringify(json, null, 2)}\n`;
}

for (const [path, json] of Object.entries(screenSceneFiles())) {
  const file = join(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, sceneFileText(json));
  console.log(`wrote public/${path}`);
}
