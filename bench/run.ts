/**
 * Runs every benchmark module in this folder and prints one line per figure.
 * A module exports `run(report)`; figures are printed as they come so a slow one shows progress.
 * The machine is shared: each figure carries the load it was taken under, flagged when it is high.
 */
import { readdirSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { verdict } from "./verdict";

export type Report = (name: string, value: number, unit: string, target?: string) => void;

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);

const cores = availableParallelism();

const report: Report = (name, value, unit, target) => {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(3);
  const load = loadavg()[0]!;
  const busy = load > cores / 2 ? "  WARNING: taken under load, rerun" : "";
  const judged = target ? verdict(value, unit, target) : null;
  const against = target ? `  (target ${target}${judged ? `: ${judged}` : ""})` : "";
  console.log(`${name}: ${shown} ${unit}${against}  [load ${load.toFixed(1)} of ${cores} cores]${busy}`);
};

const modules = readdirSync(here)
  .filter((f) => f.endsWith(".ts") && f !== "run.ts" && !f.endsWith(".test.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of modules) {
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      run?: (r: Report) => Promise<void>;
    };
    // helper modules export no run
    if (typeof mod.run !== "function") continue;
    console.log(`# ${file.replace(/\.ts$/, "")}`);
    await mod.run(report);
  } catch (err) {
    failed++;
    console.error(`${file} failed:`, err);
  }
}
process.exit(failed ? 1 : 0);
