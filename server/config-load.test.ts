/*
 * Loads the real Vite config with a logger that collects warnings in an array, then requires that
 * array to stay empty.
 */
import { fileURLToPath } from "node:url";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

describe("the dev and preview servers' config", () => {
  it("loads with no warning: a newcomer's first start prints none", async () => {
    const warnings: string[] = [];
    const logger = createLogger("warn", { allowClearScreen: false });
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = (message) => void warnings.push(message);
    const loaded = await loadConfigFromFile(
      { command: "serve", mode: "development" },
      "vite.config.ts",
      ROOT,
      "warn",
      logger,
    );
    // A null result or a config without plugins fails here, so an empty warning list cannot pass
    // when nothing was loaded.
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
