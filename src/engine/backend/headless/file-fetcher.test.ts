/*
 * Runs the fetcher against a small temporary folder and checks which site paths reach a file, how
 * the content comes back and which paths are refused. The folder is filled once before the tests,
 * which only read from it. The last case adds a work tracker to see that each read is counted
 * until it ends.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_PUBLIC_DIR, FileFetcher } from "./file-fetcher";
import { PendingWork } from "./pending";

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), "site-"));
  mkdirSync(path.join(root, "res/string"), { recursive: true });
  // The leading mark is written as three UTF-8 bytes, and the Korean letters would come out
  // garbled under a single-byte encoding.
  writeFileSync(path.join(root, "res/string/a.xml"), "\ufeff<a>가나</a>");
  writeFileSync(path.join(root, "res/b.bin"), new Uint8Array([1, 2, 3]));
});

describe("file fetcher", () => {
  it("serves the project's public folder unless told otherwise", () => {
    expect(new FileFetcher().root).toBe(path.resolve(DEFAULT_PUBLIC_DIR));
    expect(DEFAULT_PUBLIC_DIR.replace(/[\\/]+$/, "").endsWith("public")).toBe(true);
  });

  it("reads text as UTF-8 without the byte-order mark, as a browser does", async () => {
    expect(await new FileFetcher(root).text("res/string/a.xml")).toBe("<a>가나</a>");
  });

  it("reads binary data into a buffer of exactly the file", async () => {
    // Viewing the whole returned buffer would expose extra bytes if it were larger than the file.
    const data = await new FileFetcher(root).binary("res/b.bin");
    expect([...new Uint8Array(data)]).toEqual([1, 2, 3]);
  });

  // Every spelling must reach the same three-byte file, so the length is enough to tell.
  it.each(["/res/b.bin", "./res/b.bin", "res/b.bin?v=2", "res/b.bin#top", "res/string/../b.bin"])(
    "finds %s as a server would",
    async (sitePath) => {
      expect((await new FileFetcher(root).binary(sitePath)).byteLength).toBe(3);
    },
  );

  // A folder counts as not found, just like a missing file. Path errors also arrive as rejections,
  // because the path is resolved inside the async read.
  it.each<[string, RegExp]>([
    ["res/none.png", /not found: res\/none\.png/],
    ["res/string", /not found: res\/string/],
    ["../secret.txt", /leaves the served folder/],
    ["res/../../secret.txt", /leaves the served folder/],
    ["http://example.test/a.png", /not a site path/],
    ["//example.test/a.png", /not a site path/],
  ])("rejects %s with a clear message", async (sitePath, message) => {
    await expect(new FileFetcher(root).text(sitePath)).rejects.toThrow(message);
  });

  it("tracks reads until they settle, failed ones included", async () => {
    const pending = new PendingWork();
    const fetcher = new FileFetcher(root, pending);
    // The catch is attached at once so the expected failure never becomes an unhandled rejection.
    const reads = [fetcher.text("res/string/a.xml"), fetcher.text("res/none.png").catch(() => "failed")];
    // Checked before any await, while neither read can have settled yet.
    expect(pending.size).toBe(2);
    await pending.settled();
    expect(pending.size).toBe(0);
    expect(await Promise.all(reads)).toEqual(["<a>가나</a>", "failed"]);
  });
});
