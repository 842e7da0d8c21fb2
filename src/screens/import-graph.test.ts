/*
 * Walks the import graph of the screens' folder and fails, naming the importers, when a screen
 * imports `main.ts`.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importGraph } from "../engine/testing/source-imports";

const SCREENS = fileURLToPath(new URL(".", import.meta.url));

describe("the screens' imports", () => {
  it("leave the switcher to the entry points: no screen imports it", () => {
    const graph = importGraph(SCREENS);
    const main = path.join(SCREENS, "main.ts");
    // Tests and `index.ts` files may import the switcher, so they are left out.
    const importers = [...graph]
      .filter(([file, targets]) => targets.includes(main) && !/(\.test\.ts|index\.ts)$/.test(file))
      .map(([file]) => path.relative(SCREENS, file));
    expect(importers).toEqual([]);
  });
});
