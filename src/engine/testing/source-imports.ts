/** Test support: the TypeScript files of a folder and the module names each one imports. */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/** Every .ts file below a folder, at any depth. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** The module names a file imports or re-exports, type-only imports and dynamic imports included. */
export function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/(?:from|import)\s*\(?\s*["']([^"']+)["']/g)].map((m) => m[1]!);
}

/** The file a relative module name stands for, when it is one of `files` (".ts" or a folder's index). */
function resolveWithin(from: string, name: string, files: ReadonlySet<string>): string | null {
  if (!name.startsWith(".")) return null;
  const base = path.resolve(path.dirname(from), name);
  for (const candidate of [base, `${base}.ts`, path.join(base, "index.ts")]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

/**
 * Which files of a folder each of its files imports, only imports within the folder counted.
 * Files are named by absolute path, whether the folder is given relative or absolute.
 */
export function importGraph(dir: string): Map<string, string[]> {
  const files = sourceFiles(path.resolve(dir));
  const known = new Set(files);
  return new Map(
    files.map((file) => [file, importsOf(file).flatMap((name) => resolveWithin(file, name, known) ?? [])]),
  );
}

/** One import loop of a graph as the files around it (the first repeated at the end), or null. */
export function findCycle(graph: ReadonlyMap<string, readonly string[]>): string[] | null {
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string): string[] | null => {
    const back = onPath.indexOf(file);
    if (back >= 0) return [...onPath.slice(back), file];
    if (done.has(file)) return null;
    onPath.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    onPath.pop();
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}
