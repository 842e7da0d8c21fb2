// Synthesises every voice clip and cue sound into public/res/sound/ from the word table, and writes
// the length of each recording next to the table. Only clips whose plan changed are rebuilt.
//   npx tsx tools/voice/synthesize.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { clipPath } from "../../src/voice/data/clips.ts";
import { planClips, planHash } from "./plan.ts";
import { type BuiltState, nextState, staleClips } from "./rebuild.ts";
import type { ClipPlan, RenderedClip } from "./render.ts";

/**
 * Resolved from this module's own location, two folders up, so the script works from any current
 * directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), "../..");
const DATA_DIR = join(ROOT, "src/voice/data");
const WORDS_FILE = join(DATA_DIR, "clip-words.json");
const LENGTHS_FILE = join(DATA_DIR, "clip-lengths.json");
const HASHES_FILE = join(DATA_DIR, "clip-hashes.json");
const PUBLIC_DIR = join(ROOT, "public");

type WorkerReply = { ok: true; clip: RenderedClip } | { ok: false; data: string; message: string };

/**
 * The fallback covers only an absent file; malformed JSON still throws, and the cast checks
 * nothing about the shape.
 */
function readJson<T>(file: string, fallback: T): T {
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as T) : fallback;
}

function writeJson(file: string, value: unknown): void {
  writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}

/** Renders the plans on a pool of worker threads; resolves when all are done. */
async function renderAll(plans: ClipPlan[], onClip: (clip: RenderedClip) => void): Promise<string[]> {
  const failures: string[] = [];
  if (plans.length === 0) return failures;
  // Workers take plans off a copy, because main still needs the full stale list afterwards.
  const queue = [...plans];
  // Leaves one core for the main thread: 100 plans on 8 cores get 7 workers, while a single core
  // still gets 1 rather than 0.
  const size = Math.max(1, Math.min(queue.length, availableParallelism() - 1, 12));
  // Each worker holds one plan at a time and pulls the next after replying, so slow clips don't
  // hold up the others. The promise resolves once this worker finds the queue empty.
  const runOne = (worker: Worker): Promise<void> =>
    new Promise((resolve, reject) => {
      const next = () => {
        const plan = queue.shift();
        if (!plan) {
          resolve();
          return;
        }
        worker.postMessage(plan);
      };
      worker.on("message", (reply: WorkerReply) => {
        if (reply.ok) onClip({ ...reply.clip, bytes: new Uint8Array(reply.clip.bytes) });
        else failures.push(`${reply.data}: ${reply.message}`);
        next();
      });
      worker.on("error", reject);
      next();
    });
  // A worker thread does not inherit the TypeScript loader, so it loads the worker module through it.
  const workerUrl = new URL("./render-worker.ts", import.meta.url).href;
  // JSON.stringify turns both URLs into quoted string literals, since this text is run as code
  // inside the worker.
  const bootstrap = `import("tsx/esm/api").then((tsx) => tsx.tsImport(${JSON.stringify(workerUrl)}, ${JSON.stringify(import.meta.url)}))`;
  const workers = Array.from({ length: size }, () => new Worker(bootstrap, { eval: true }));
  try {
    await Promise.all(workers.map(runOne));
  } finally {
    // Also runs when one worker has rejected, stopping the others even in mid-clip.
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
  return failures;
}

async function main(): Promise<void> {
  const plans = planClips(readJson<Record<string, string>>(WORDS_FILE, {}));
  const previous: BuiltState = {
    lengths: readJson<Record<string, number>>(LENGTHS_FILE, {}),
    hashes: readJson<Record<string, string>>(HASHES_FILE, {}),
  };
  // Keyed by clip path, as are the lengths and `built`, so the records can be matched up.
  const hashes = Object.fromEntries(plans.map((plan) => [clipPath(plan.data), planHash(plan)]));
  const stale = staleClips(plans, hashes, previous, (path) => existsSync(join(PUBLIC_DIR, path)));
  console.log(`${plans.length} clips, ${stale.length} to build`);
  const built: Record<string, number> = {};
  const started = Date.now();
  const failures = await renderAll(stale, (clip) => {
    const path = clipPath(clip.data);
    mkdirSync(dirname(join(PUBLIC_DIR, path)), { recursive: true });
    writeFileSync(join(PUBLIC_DIR, path), clip.bytes);
    // Only successful clips get an entry, so a stale path absent from `built` is one that failed.
    built[path] = clip.ms;
    const done = Object.keys(built).length;
    if (done % 100 === 0) console.log(`  ${done}/${stale.length}`);
  });
  const next = nextState(plans, hashes, previous, stale, built);
  // Written before failures are reported, so one bad clip does not discard the record of the rest.
  writeJson(LENGTHS_FILE, next.lengths);
  writeJson(HASHES_FILE, next.hashes);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`built ${Object.keys(built).length} clips in ${seconds} s`);
  if (failures.length > 0) {
    console.error(`${failures.length} clips failed:\n${failures.join("\n")}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
