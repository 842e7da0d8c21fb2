/** Where Chromium is and how it starts on these machines (closed network, often as root). */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export const CHROMIUM_ENV = "CHROMIUM_PATH";
const NAMES = ["chromium", "chromium-browser"];

/**
 * Background networking, sync and component updates would try hosts this network refuses.
 * Playwright gives every launch a fresh temporary profile (its own --user-data-dir).
 */
export const CHROMIUM_ARGS = [
  "--headless",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: `CHROMIUM_PATH` if set, else the first of the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env[CHROMIUM_ENV];
  if (given) {
    const found = findOnPath(given, env.PATH);
    if (found) return found;
    throw new Error(`${CHROMIUM_ENV} is set to "${given}", which is not an executable file.`);
  }
  for (const name of NAMES) {
    const found = findOnPath(name, env.PATH);
    if (found) return found;
  }
  throw new Error(
    `No Chromium found for the browser tests: none of ${NAMES.join(", ")} is on PATH and ${CHROMIUM_ENV} is not set. ` +
      `Install it (Debian: apt-get install chromium) or set ${CHROMIUM_ENV} to its executable.`,
  );
}

function findOnPath(name: string, path: string | undefined): string | null {
  if (name.includes("/")) return isExecutable(name) ? name : null;
  for (const folder of (path ?? "").split(delimiter)) {
    if (!folder) continue;
    const file = join(folder, name);
    if (isExecutable(file)) return file;
  }
  return null;
}
