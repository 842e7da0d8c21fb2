import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { LongestFirst } from "./tests/browser/sequencer.ts";

/**
 * Browser test files run side by side, each worker with a Chromium of its own (a page of WebGL
 * drawn in software takes two to three cores: more workers would leave the real-time drills
 * short of time). `BROWSER_TEST_WORKERS=1` runs them one after another.
 */
const WORKERS =
  Number(process.env.BROWSER_TEST_WORKERS) ||
  Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2.5)));

// Browser tests of the built site.
export default defineConfig({
  test: {
    include: ["tests/browser/**/*.browser.test.ts"],
    environment: "node",
    globalSetup: ["tests/browser/global-setup.ts"],
    pool: "forks",
    maxWorkers: WORKERS,
    fileParallelism: WORKERS > 1,
    sequence: { sequencer: LongestFirst },
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
