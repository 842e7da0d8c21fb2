/*
 * Compares the lockfile's packages that have install scripts with the names listed in
 * package.json's `allowScripts`.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const read = (file: string) =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../../${file}`, import.meta.url)), "utf8"));

describe("a fresh npm ci", () => {
  it("meets no install script without a decision in allowScripts, so it warns of none", () => {
    const lock: { packages: Record<string, { hasInstallScript?: boolean }> } = read("package-lock.json");
    // Only the keys count, so an entry set to false is a decision too.
    const decided = Object.keys(read("package.json").allowScripts ?? {});
    const scripted = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length));
    // Without this, a lockfile with no scripted packages would let the next check pass on an empty
    // list.
    expect(scripted.length).toBeGreaterThan(0);
    expect(scripted.filter((name) => !decided.includes(name))).toEqual([]);
  });
});
