/*
 * Sets up Vite's dev server and build around two local plugins.
 */
import { defineConfig } from "vite";
import { learningSite } from "./server/learning-site.ts";
import { sitePagesPlugin } from "./tools/pages/vite-plugin.ts";

/**
 * With "mpa", unknown paths get no index.html fallback.
 */
export default defineConfig({
  appType: "mpa",
  plugins: [sitePagesPlugin(), learningSite()],
  server: { host: "localhost" },
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2048 },
});
