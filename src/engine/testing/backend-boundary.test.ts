/*
 * Collects what source files import and fails with a list of "file imports target" lines when a
 * module is used outside its place. Comparing the whole list with an empty one shows every
 * offender in a single run.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importsOf, sourceFiles } from "./source-imports";

const ENGINE = fileURLToPath(new URL("..", import.meta.url));
const PIXI_BACKEND = path.join(ENGINE, "backend", "pixi");
const HEADLESS_BACKEND = path.join(ENGINE, "backend", "headless");

describe("backend boundary", () => {
  // the engine and its headless backend run in Node: pixi and the DOM backend must stay out of them
  const engineFiles = sourceFiles(ENGINE).filter((f) => !f.startsWith(PIXI_BACKEND + path.sep));

  it("keeps pixi and the browser backend out of every engine file outside that backend", () => {
    const offenders: string[] = [];
    for (const file of engineFiles) {
      for (const target of importsOf(file)) {
        // A relative target is resolved from the importing file's folder, so "../backend/pixi/x"
        // is caught from any depth.
        const intoPixi =
          target.startsWith(".") && path.resolve(path.dirname(file), target).startsWith(PIXI_BACKEND);
        // Matches "pixi.js" and "pixi.js/sub", but not a package whose name merely starts with
        // "pixi.js".
        if (/^pixi\.js(\/|$)/.test(target) || intoPixi)
          offenders.push(`${path.relative(ENGINE, file)} imports ${target}`);
      }
    }
    expect(offenders).toEqual([]);
  });

  it("keeps the Node XML parser in the headless backend, out of every page", () => {
    // Scanning starts one folder above the engine.
    const offenders = sourceFiles(path.join(ENGINE, ".."))
      .filter((file) => !file.startsWith(HEADLESS_BACKEND + path.sep) && !file.endsWith(".test.ts"))
      .flatMap((file) =>
        importsOf(file)
          .filter((target) => target.startsWith("@xmldom/"))
          .map((target) => `${path.relative(ENGINE, file)} imports ${target}`),
      );
    expect(offenders).toEqual([]);
  });
});
