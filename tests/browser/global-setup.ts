/**
 * Serves the built site with `vite preview` on a free loopback port and starts one Chromium per
 * test worker, so files running side by side never share a browser (nor its GPU process). The
 * learning-site stand-in keeps its records in a fresh folder.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { preview } from "vite";
import type { TestProject } from "vitest/node";
import { CHROMIUM_ARGS, findChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    /** One Chromium per worker, by `VITEST_POOL_ID` (from 1). */
    browserEndpoints: string[];
    learningSiteData: string;
  }
}

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

export default async function setup(project: TestProject) {
  const executablePath = findChromium();
  if (!existsSync(join(ROOT, "dist", "index.html"))) {
    throw new Error("The browser tests run against the built site: run `npm run build` first.");
  }

  const dataFolder = mkdtempSync(join(tmpdir(), "learning-site-"));
  process.env.LEARNING_SITE_DATA = dataFolder;

  const port = await freePort();
  const server = await preview({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    preview: { host: "127.0.0.1", port, strictPort: true, open: false },
  });
  const workers = Math.max(1, project.config.maxWorkers);
  const browsers = await Promise.all(
    Array.from({ length: workers }, () =>
      chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS }),
    ),
  );

  project.provide("baseUrl", `http://127.0.0.1:${port}`);
  project.provide(
    "browserEndpoints",
    browsers.map((browser) => browser.wsEndpoint()),
  );
  project.provide("learningSiteData", dataFolder);

  return async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(dataFolder, { recursive: true, force: true });
  };
}
