/**
 * Serves the pages made from the catalogue in the dev server and emits them in the build, so no
 * generated HTML sits in the tree. The catalogue is imported by the config, so editing it
 * restarts the dev server with fresh pages.
 */
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { LAUNCHER_FILE, sitePages } from "./pages.ts";

/** The site file a request asks for: "/" and folders mean their index.html. */
export function requestedFile(url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, "http://site.invalid").pathname);
  } catch {
    return null;
  }
  if (pathname.endsWith("/")) pathname += LAUNCHER_FILE;
  return pathname.slice(1);
}

export function sitePagesPlugin(): Plugin {
  const pages = new Map(sitePages().map((page) => [page.file, page.html]));
  let root = process.cwd();
  const idOf = (file: string) => resolve(root, file);
  const fileOf = new Map<string, string>();

  return {
    name: "site-pages",
    config(config, env) {
      root = resolve(config.root ?? process.cwd());
      for (const file of pages.keys()) fileOf.set(idOf(file), file);
      if (env.command !== "build") return undefined;
      const input = Object.fromEntries(
        [...pages.keys()].map((file) => [file.replace(/\.html$/, ""), idOf(file)]),
      );
      return { build: { rolldownOptions: { input } } };
    },
    resolveId(id) {
      return fileOf.has(id) ? id : null;
    },
    load(id) {
      const file = fileOf.get(id);
      return file === undefined ? null : pages.get(file);
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const file = req.method === "GET" || req.method === "HEAD" ? requestedFile(req.url ?? "/") : null;
        const html = file === null ? undefined : pages.get(file);
        if (html === undefined) return next();
        try {
          const served = await server.transformIndexHtml(`/${file}`, html, req.originalUrl);
          res.statusCode = 200;
          res.setHeader("Content-Type", "text/html; charset=utf-8");
          res.setHeader("Cache-Control", "no-cache");
          res.end(served);
        } catch (error) {
          next(error);
        }
      });
      server.httpServer?.once("listening", () => {
        setTimeout(() => {
          const local = server.resolvedUrls?.local[0];
          if (local) server.config.logger.info(`\n  Launcher: ${local}\n`);
        }, 0);
      });
    },
  };
}
