/** Writes the level tests' scene files from their layouts: `npx tsx src/boards/leveltest/write-scenes.ts`. */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { levelTestSceneFiles } from "./scene-layouts";

const PUBLIC = join(import.meta.dirname, "..", "..", "..", "public");

for (const [path, json] of Object.entries(levelTestSceneFiles())) {
  const file = join(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`wrote public/${path}`);
}
