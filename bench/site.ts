/** Builds the site, serves it with `vite preview` and opens pages in Chromium for benchmarks. */
import { spawn, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../tests/browser/chromium";

const root = dirname(dirname(fileURLToPath(import.meta.url)));
let built = false;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const port = (server.address() as { port: number }).port;
      server.close(() => resolve(port));
    });
  });
}

export async function withBuiltSite(
  body: (site: {
    dist: string;
    open(path: string, onRequest?: (url: URL) => void): Promise<Page>;
  }) => Promise<void>,
): Promise<void> {
  if (!built) {
    const build = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, stdio: "inherit" });
    if (build.status !== 0) throw new Error("vite build failed");
    built = true;
  }
  const port = await freePort();
  const server = spawn(
    "npx",
    ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"],
    {
      cwd: root,
      stdio: "ignore",
    },
  );
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  try {
    let up = false;
    for (let i = 0; i < 300 && !up; i++) {
      up = await fetch(base).then(
        (r) => r.ok,
        () => false,
      );
      if (!up) await new Promise((r) => setTimeout(r, 100));
    }
    if (!up) throw new Error(`vite preview did not answer at ${base} within 30 s`);
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await body({
      dist: join(root, "dist"),
      open: async (path, onRequest) => {
        const page = await context.newPage();
        if (onRequest) page.on("request", (request) => onRequest(new URL(request.url())));
        await page.goto(base + path, { waitUntil: "load" });
        return page;
      },
    });
  } finally {
    await browser.close();
    server.kill();
  }
}

/** Gzipped size of the built scripts named by their site paths. */
export function gzippedSize(dist: string, sitePaths: Iterable<string>): number {
  let total = 0;
  for (const path of new Set(sitePaths))
    total += gzipSync(readFileSync(join(dist, path.replace(/^\//, "")))).length;
  return total;
}
