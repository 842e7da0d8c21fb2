import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ENGINE = fileURLToPath(new URL("..", import.meta.url));
const PIXI_BACKEND = path.join(ENGINE, "backend", "pixi");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.ts$/.test(entry.name) ? [full] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/(?:from|import)\s*\(?\s*["']([^"']+)["']/g)].map((m) => m[1]!);
}

describe("backend boundary", () => {
  // the engine and its headless backend run in Node: pixi and the DOM backend must stay out of them
  const engineFiles = sourceFiles(ENGINE).filter((f) => !f.startsWith(PIXI_BACKEND + path.sep));

  it("keeps pixi and the browser backend out of every engine file outside that backend", () => {
    const offenders: string[] = [];
    for (const file of engineFiles) {
      for (const target of importsOf(file)) {
        const intoPixi =
          target.startsWith(".") && path.resolve(path.dirname(file), target).startsWith(PIXI_BACKEND);
        if (/^pixi\.js(\/|$)/.test(target) || intoPixi)
          offenders.push(`${path.relative(ENGINE, file)} imports ${target}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});
