/*
 * Builds the scene files from their layouts in memory and compares them with the JSON on disk, so
 * a changed layout fails until the files are written again. It then walks the same trees for two
 * rules: minimum button size with click-through pictures, and skins that the art list knows.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { SceneJson } from "../engine";
import { sceneImageNames } from "./scene-images";
import { screenSceneFiles } from "./scene-layouts";

const PUBLIC = join(import.meta.dirname, "..", "..", "public");
const files = Object.entries(screenSceneFiles());

function nodesOf(json: SceneJson): SceneJson[] {
  return [json, ...(json.child ?? []).flatMap(nodesOf)];
}

describe("the screen-flow scene files", () => {
  it.each(files)("%s is written from its layout", (path, json) => {
    expect(JSON.parse(readFileSync(join(PUBLIC, path), "utf8"))).toEqual(json);
  });

  it.each(files)(
    "%s: every button is a finger's size, every picture and word lets clicks through",
    (_path, json) => {
      // The root scene comes first in the list and is skipped, as the rules concern what lies on
      // it.
      for (const node of nodesOf(json).slice(1)) {
        const props = node.props ?? {};
        if (node.type === "Button") {
          expect(props.width as number).toBeGreaterThanOrEqual(72);
          expect(props.height as number).toBeGreaterThanOrEqual(72);
        } else if (!node.runtime && node.type !== "Node") {
          expect(props.mouseEnabled, `${String(props.name ?? node.type)}`).toBe(false);
        }
      }
    },
  );

  it("names only the pictures listed for the art", () => {
    const listed = new Set(sceneImageNames());
    const named = new Set(
      files.flatMap(([, json]) =>
        nodesOf(json)
          .map((node) => node.props?.skin)
          .filter((skin) => typeof skin === "string"),
      ),
    );
    // Comparing with an empty list makes a failure print the unlisted names.
    expect([...named].filter((skin) => !listed.has(skin as string))).toEqual([]);
  });
});
