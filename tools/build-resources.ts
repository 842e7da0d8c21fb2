/**
 * Builds the generated resources: packs every atlas and bakes every bitmap font whose outputs are missing
 * or older than their sources (or than the tool that makes them). Run by `npm run resources`.
 *
 * Usage: tsx tools/build-resources.ts [--force]
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import {
  atlasOutputs,
  atlasSources,
  defaultNodeModules,
  findAtlasPaths,
  findFontConfigs,
  fontOutputs,
  layoutOf,
  repoRoot,
  resolveFontSource,
  SourceError,
  shown,
  toolsDir,
  toPosix,
} from "./resource-paths.ts";

/** The files whose change makes every output of a kind stale. */
export interface ToolFiles {
  atlas: string[];
  font: string[];
  image: string[];
}

export const defaultToolFiles: ToolFiles = {
  atlas: ["atlas-packer.ts", "pack.ts", "raster.ts"].map((f) => join(toolsDir, f)),
  font: ["font-baker.ts", "pack.ts", "raster.ts"].map((f) => join(toolsDir, f)),
  image: ["raster.ts"].map((f) => join(toolsDir, f)),
};

export interface BuildOptions {
  /** The project folder holding art/ and public/. */
  root?: string;
  /** Rebuild everything, stale or not. */
  force?: boolean;
  log?: (line: string) => void;
  toolFiles?: ToolFiles;
  nodeModules?: string;
}

export interface BuildFailure {
  /** The SVG, atlas folder or font config at fault, relative to the root. */
  source: string;
  message: string;
}

export interface BuildSummary {
  /** Outputs written, relative to the root (the .atlas or .fnt of each pair). */
  built: string[];
  upToDate: number;
  failed: BuildFailure[];
}

function mtime(path: string): number | null {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/** True when an output is missing or older than the newest input. A missing or unknown (null) input counts as new. */
export function isStale(outputs: string[], inputs: Array<string | null>): boolean {
  let oldestOutput = Number.POSITIVE_INFINITY;
  for (const file of outputs) {
    const t = mtime(file);
    if (t === null) return true;
    oldestOutput = Math.min(oldestOutput, t);
  }
  return inputs.some(
    (file) => ((file === null ? null : mtime(file)) ?? Number.POSITIVE_INFINITY) > oldestOutput,
  );
}

interface Job {
  kind: "atlas" | "font" | "image";
  /** What to name in a failure. */
  source: string;
  outputs: string[];
  inputs: Array<string | null>;
  /** Builds the outputs; returns how many pictures or glyphs they hold. */
  run: () => Promise<number>;
}

/** One line of progress per kind of output: what it is called and what its count counts. */
const STEPS: Record<Job["kind"], { name: string; parts: string }> = {
  atlas: { name: "atlases", parts: "images" },
  font: { name: "fonts", parts: "glyphs" },
  image: { name: "loose pictures", parts: "" },
};

function failureOf(err: unknown, fallbackSource: string): BuildFailure {
  if (err instanceof SourceError) return { source: err.source, message: err.detail };
  return { source: fallbackSource, message: err instanceof Error ? err.message : String(err) };
}

function atlasJobs(root: string, toolFiles: string[]): Job[] {
  const layout = layoutOf(root);
  return findAtlasPaths(layout.artAtlasDir).map((atlasPath) => {
    const folder = join(layout.artAtlasDir, atlasPath);
    const { atlasFile, imageFile } = atlasOutputs(layout.outAtlasDir, atlasPath);
    return {
      kind: "atlas",
      source: shown(root, folder),
      outputs: [atlasFile, imageFile],
      // The folder itself changes when a picture is added, removed or renamed.
      inputs: [folder, ...atlasSources(layout.artAtlasDir, atlasPath), ...toolFiles],
      run: async () => {
        const { packAtlas } = await import("./atlas-packer.ts");
        return packAtlas(atlasPath, { ...layout }).frames;
      },
    };
  });
}

function fontJobs(root: string, toolFiles: string[], nodeModules: string): Job[] {
  const layout = layoutOf(root);
  return findFontConfigs(layout.artFontDir).map((configFile) => {
    const { fntFile, imageFile } = fontOutputs(layout.outFontDir, basename(configFile, ".json"));
    return {
      kind: "font",
      source: shown(root, configFile),
      outputs: [fntFile, imageFile],
      inputs: [configFile, fontSourceOf(configFile, nodeModules), ...toolFiles],
      run: async () => {
        const { bakeFontFile } = await import("./font-baker.ts");
        return bakeFontFile(configFile, { ...layout, nodeModules }).glyphs;
      },
    };
  });
}

/** Loose pictures: `art/images/<site path>.svg` becomes `public/<site path>.png`, one file each. */
function imageJobs(root: string, toolFiles: string[]): Job[] {
  return findLoosePictures(join(root, "art", "images")).map((svgFile) => {
    const site = toPosix(relative(join(root, "art", "images"), svgFile)).replace(/\.svg$/, ".png");
    const out = join(root, "public", site);
    return {
      kind: "image",
      source: shown(root, svgFile),
      outputs: [out],
      inputs: [svgFile, ...toolFiles],
      run: async () => {
        const { rasterizeSvg, encodePng, writeFileAtomic, pretendardFiles } = await import("./raster.ts");
        const bmp = rasterizeSvg(readFileSync(svgFile, "utf8"), { fontFiles: pretendardFiles() });
        mkdirSync(dirname(out), { recursive: true });
        writeFileAtomic(out, encodePng(bmp));
        return 1;
      },
    };
  });
}

function findLoosePictures(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(".svg"))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** The font file a config names; null when the config cannot tell (the bake then reports why). */
function fontSourceOf(configFile: string, nodeModules: string): string | null {
  try {
    const { source } = JSON.parse(readFileSync(configFile, "utf8")) as { source?: unknown };
    return typeof source === "string" ? resolveFontSource(source, nodeModules) : null;
  } catch {
    return null;
  }
}

/** Pictures lying directly in art/atlas belong to no atlas; say so rather than leave them out silently. */
function strayPictures(root: string): BuildFailure[] {
  const { artAtlasDir } = layoutOf(root);
  if (!existsSync(artAtlasDir)) return [];
  return readdirSync(artAtlasDir)
    .filter((f) => f.endsWith(".svg"))
    .sort()
    .map((f) => ({
      source: shown(root, join(artAtlasDir, f)),
      message: "belongs to no atlas; put it in the folder of its atlas (art/atlas/<atlas path>/)",
    }));
}

/**
 * Builds what is stale (or everything with `force`). Reports one line per kind of output, with
 * counts, and one line per failure naming its source.
 */
export async function buildResources(options: BuildOptions = {}): Promise<BuildSummary> {
  const {
    root = repoRoot,
    force = false,
    log = () => {},
    toolFiles = defaultToolFiles,
    nodeModules = defaultNodeModules,
  } = options;
  const summary: BuildSummary = { built: [], upToDate: 0, failed: strayPictures(root) };
  for (const failure of summary.failed) log(`atlas FAILED ${failure.source}: ${failure.message}`);
  const steps: [Job["kind"], Job[]][] = [
    ["atlas", atlasJobs(root, toolFiles.atlas)],
    ["font", fontJobs(root, toolFiles.font, nodeModules)],
    ["image", imageJobs(root, toolFiles.image)],
  ];
  for (const [kind, jobs] of steps) {
    if (jobs.length === 0) continue;
    let built = 0;
    let parts = 0;
    let failed = 0;
    for (const job of jobs) {
      if (!force && !isStale(job.outputs, job.inputs)) continue;
      try {
        parts += await job.run();
        built++;
        summary.built.push(shown(root, job.outputs[0]!));
      } catch (err) {
        const failure = failureOf(err, job.source);
        failed++;
        summary.failed.push(failure);
        log(`${kind} FAILED ${failure.source}: ${failure.message}`);
      }
    }
    const upToDate = jobs.length - built - failed;
    summary.upToDate += upToDate;
    const { name, parts: unit } = STEPS[kind];
    const made = built && unit ? `${built} built (${parts} ${unit})` : `${built} built`;
    log(`${name}: ${made}, ${upToDate} up to date${failed ? `, ${failed} failed` : ""}`);
  }
  return summary;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== "--force");
  if (unknown.length) {
    console.error(`build-resources: unknown argument ${unknown.join(" ")} (only --force is understood)`);
    process.exit(2);
  }
  const started = performance.now();
  const summary = await buildResources({
    force: args.includes("--force"),
    log: (line) => (line.includes(" FAILED ") ? console.error(line) : console.log(line)),
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  console.log(
    `resources: ${summary.built.length} built, ${summary.upToDate} up to date` +
      `${summary.failed.length ? `, ${summary.failed.length} failed` : ""} (${seconds} s)`,
  );
  // each failure has had its line, naming its source
  if (summary.failed.length) process.exit(1);
}
