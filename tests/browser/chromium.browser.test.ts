/*
 * Checks which executable findChromium picks, or how it fails, using stub files in two temporary
 * folders. Each case passes its own environment object, so a browser installed on the machine
 * cannot change the outcome.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./chromium";

const folder = mkdtempSync(join(tmpdir(), "chromium-"));
const other = mkdtempSync(join(tmpdir(), "chromium-"));
afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
  rmSync(other, { recursive: true, force: true });
});

/**
 * The stub is never run; only its mode matters. With 0o644 no execute bit is set, so the access
 * check refuses it even for root.
 */
function fakeBrowser(dir: string, name: string, executable = true): string {
  const file = join(dir, name);
  writeFileSync(file, "#!/bin/sh\n");
  chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}

const chromium = fakeBrowser(folder, "chromium");
const chromiumBrowser = fakeBrowser(other, "chromium-browser");
/**
 * Shares a folder with chromium-browser, so a search there must pass over the first name and go on
 * to the second.
 */
const notExecutable = fakeBrowser(other, "chromium", false);

describe("findChromium", () => {
  it.each([
    ["CHROMIUM_PATH wins over PATH", { CHROMIUM_PATH: chromiumBrowser, PATH: folder }, chromiumBrowser],
    ["chromium on PATH", { PATH: `/nonexistent:${folder}` }, chromium],
    ["chromium-browser when chromium is not executable", { PATH: other }, chromiumBrowser],
    [
      "a bare name in CHROMIUM_PATH is looked up on PATH",
      { CHROMIUM_PATH: "chromium", PATH: folder },
      chromium,
    ],
  ])("%s", (_name, env, found) => {
    expect(findChromium(env)).toBe(found);
  });

  // A CHROMIUM_PATH that is set but unusable throws even when PATH holds a working chromium: there
  // is no fallback.
  it.each([
    ["nothing on PATH", { PATH: "/nonexistent" }, /No Chromium found.*apt-get install chromium/],
    ["no PATH at all", {}, /No Chromium found/],
    [
      "CHROMIUM_PATH not executable",
      { CHROMIUM_PATH: notExecutable, PATH: folder },
      /CHROMIUM_PATH is set to/,
    ],
    ["CHROMIUM_PATH missing", { CHROMIUM_PATH: "/nonexistent/chromium" }, /not an executable file/],
  ])("fails clearly with %s", (_name, env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
