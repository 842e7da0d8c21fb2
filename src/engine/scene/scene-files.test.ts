import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";
import { ClassRegistry } from "./class-registry";
import { registerEngineClasses } from "./engine-classes";
import { validateScene } from "./validate";

const ROOT = join(__dirname, "..", "..", "..");
const SCENES = join(ROOT, "public", "scenes");
const ART = join(ROOT, "art", "atlas");

function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(extension))
    .map((f) => join(dir, f));
}

function slashed(path: string): string {
  return path.split(sep).join("/");
}

/** An atlas index maps atlas paths to [prefix, [file names]]. */
function isAtlasIndex(json: unknown): json is Record<string, [string, string[]]> {
  if (!json || typeof json !== "object" || Array.isArray(json)) return false;
  return Object.values(json).every(
    (v) => Array.isArray(v) && typeof v[0] === "string" && Array.isArray(v[1]),
  );
}

function isScene(json: unknown): boolean {
  return !!json && typeof json === "object" && typeof (json as { type?: unknown }).type === "string";
}

const documents = filesUnder(SCENES, ".json").map((path) => ({
  path: slashed(relative(ROOT, path)),
  json: JSON.parse(readFileSync(path, "utf8")) as unknown,
}));

/** Image names of the atlas sources: "art/atlas/flash/all/btn.svg" is "flash/all/btn.png". */
const drawn = new Set<string>(
  filesUnder(ART, ".svg").map((svg) => slashed(relative(ART, svg)).replace(/\.svg$/, ".png")),
);
/** Images an atlas index names: only those load from their atlas once the index is enabled. */
const indexed = new Set<string>();
for (const doc of documents) {
  if (!isAtlasIndex(doc.json)) continue;
  for (const [prefix, names] of Object.values(doc.json)) for (const name of names) indexed.add(prefix + name);
}
/** Loose pictures, named by their site path: "art/images/res/x.svg" is "res/x.png". */
const loose = new Set<string>(
  filesUnder(join(ROOT, "art", "images"), ".svg").map((svg) =>
    slashed(relative(join(ROOT, "art", "images"), svg)).replace(/\.svg$/, ".png"),
  ),
);
/** The bootstrap loads the loading screen's atlas itself, before any index is enabled. */
const LOADED_BY_THE_BOOTSTRAP = "loading/";
const hasImage = (path: string) =>
  (drawn.has(path) && (indexed.has(path) || path.startsWith(LOADED_BY_THE_BOOTSTRAP))) || loose.has(path);

/** The engine's types, plus the program classes a program module lists (when it exists yet). */
const registry = registerEngineClasses(new ClassRegistry());
const programModules = import.meta.glob<{
  sceneClassNames?: string[];
  registerSceneClasses?: (registry: ClassRegistry) => void;
}>("../../programs/scene-classes.ts", { eager: true });
const extraNames = new Set<string>();
for (const mod of Object.values(programModules)) {
  mod.registerSceneClasses?.(registry);
  for (const name of mod.sceneClassNames ?? []) extraNames.add(name);
}

describe("scene files under public/scenes", () => {
  it("every scene file fits the schema and names only registered classes and drawn, indexed images", () => {
    const problems: Record<string, string[]> = {};
    for (const doc of documents) {
      if (isAtlasIndex(doc.json) || !isScene(doc.json)) continue;
      const found = validateScene(doc.json, {
        hasImage,
        hasClass: (name) => registry.has(name) || extraNames.has(name),
      });
      if (found.length > 0) problems[doc.path] = found;
    }
    expect(problems).toEqual({});
  });
});
