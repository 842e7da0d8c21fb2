/*
 * Runs the test files matched below in plain Node, allowing each test 20 seconds.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "tools/**/*.test.ts",
      "server/**/*.test.ts",
      "tests/unit/**/*.test.ts",
      "tests/fixture/**/*.test.ts",
    ],
    environment: "node",
    testTimeout: 20000,
  },
});
