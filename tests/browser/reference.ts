/**
 * Screens compared with committed reference pictures (tests/browser/reference/<name>.png), so a
 * drawing fault shows as a failed test. `UPDATE_REFERENCE=1` writes the pictures anew instead:
 * do that on purpose only, after looking at them.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { comparePictures, DEFAULT_TOLERANCE, drawnShare, type Tolerance } from "./picture-diff";

export const REFERENCE_DIR = fileURLToPath(new URL("./reference/", import.meta.url));
const RESULTS_DIR = fileURLToPath(new URL("../../test-results/reference/", import.meta.url));
/** The size every compared screen is drawn at: the 1600 by 1000 stage at half size. */
export const REFERENCE_VIEWPORT = { width: 800, height: 500 };
/** Below this share of pixels off the commonest colour, a screen has drawn nothing. */
const DRAWN_AT_LEAST = 0.02;

export interface LookOptions {
  tolerance?: Tolerance;
  /** How long the screen may take to stop changing, in ms. */
  settleMs?: number;
}

/** Screenshots until two in a row are the same, so a fade or a late load is not caught half way. */
async function quietPicture(page: Page, settleMs: number): Promise<Buffer> {
  const until = Date.now() + settleMs;
  let last = await page.screenshot({ caret: "hide" });
  for (;;) {
    await page.waitForTimeout(150);
    const next = await page.screenshot({ caret: "hide" });
    if (next.equals(last)) return next;
    if (Date.now() > until) throw new Error(`the screen still changes after ${settleMs} ms`);
    last = next;
  }
}

/** Fails unless the page shows what its reference picture `name` shows, within the tolerance. */
export async function expectLooksLike(page: Page, name: string, options: LookOptions = {}): Promise<void> {
  const bytes = await quietPicture(page, options.settleMs ?? 5000);
  const actual = PNG.sync.read(bytes);
  const drawn = drawnShare(actual);
  if (drawn < DRAWN_AT_LEAST) {
    throw new Error(`${name}: the screen draws nothing (${(drawn * 100).toFixed(2)}% of it off one colour)`);
  }
  const referenceFile = join(REFERENCE_DIR, `${name}.png`);
  if (process.env.UPDATE_REFERENCE === "1") {
    mkdirSync(REFERENCE_DIR, { recursive: true });
    writeFileSync(referenceFile, bytes);
    return;
  }
  if (!existsSync(referenceFile)) {
    throw new Error(
      `${name}: no reference picture ${referenceFile}; make it with UPDATE_REFERENCE=1 and look at it`,
    );
  }
  const result = comparePictures(
    actual,
    PNG.sync.read(readFileSync(referenceFile)),
    options.tolerance ?? DEFAULT_TOLERANCE,
  );
  if (result.same) return;
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, `${name}.actual.png`), bytes);
  writeFileSync(join(RESULTS_DIR, `${name}.diff.png`), PNG.sync.write(result.diff));
  const how = result.mismatch ?? `${(result.share * 100).toFixed(2)}% of its pixels differ`;
  throw new Error(
    `${name}: the screen is not its reference picture (${how}); see ${RESULTS_DIR}${name}.diff.png`,
  );
}
