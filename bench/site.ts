/** Builds the site, serves it with `vite preview` and opens pages in Chromium for benchmarks. */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { preview } from "vite";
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

export interface BuiltSite {
  dist: string;
  /** Where the site is served, without a trailing slash. */
  base: string;
  browser: Browser;
  /** The context `open` uses; one for the whole body. */
  context: BrowserContext;
  open(path: string, onRequest?: (url: URL) => void): Promise<Page>;
}

/**
 * Serves the built site with vite's preview server inside this process (so nothing outlives the
 * benchmark) and hands the body a Chromium; both are closed when the body ends, however it ends.
 */
export async function withBuiltSite(body: (site: BuiltSite) => Promise<void>): Promise<void> {
  if (!built) {
    // the atlases and fonts are generated and not kept in the tree: a fresh checkout has none,
    // and a site built without them would be measured with every picture missing
    const resources = spawnSync("npx", ["tsx", "tools/build-resources.ts"], { cwd: root, stdio: "inherit" });
    if (resources.status !== 0) throw new Error("building the resources failed");
    const build = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, stdio: "inherit" });
    if (build.status !== 0) throw new Error("vite build failed");
    built = true;
  }
  const port = await freePort();
  const server = await preview({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  const base = `http://127.0.0.1:${port}`;
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await body({
      dist: join(root, "dist"),
      base,
      browser,
      context,
      open: async (path, onRequest) => {
        const page = await context.newPage();
        if (onRequest) page.on("request", (request) => onRequest(new URL(request.url())));
        await page.goto(base + path, { waitUntil: "load" });
        return page;
      },
    });
  } finally {
    await browser?.close();
    await server.close();
  }
}

/** Gzipped size of the built scripts named by their site paths. */
export function gzippedSize(dist: string, sitePaths: Iterable<string>): number {
  let total = 0;
  for (const path of new Set(sitePaths))
    total += gzipSync(readFileSync(join(dist, path.replace(/^\//, "")))).length;
  return total;
}
