/**
 * Every game screen played round after round in one page, as a learner would: once warm, what the
 * page's objects gain a round (the slope through heap snapshots), the renderer's textures and the
 * pictures on the graphics card from the first count to the last, the scene's nodes and the page
 * elements the script holds off the page. `SOAK_SCREENS=puzzle,flash` soaks only those;
 * `SOAK_ROUNDS=3` multiplies the rounds (0.1 for a quick try of the rounds themselves).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DATA_ENV } from "../server/learning-site";
import { grownKinds, keptByKind, takeSnapshot, totalBytes } from "../tests/browser/heap-snapshot";
import { detachedElements, openScreen, panelCounts } from "../tests/browser/soak-counts";
import { type GameScreen, SCREENS } from "../tests/browser/soak-rounds";
import type { Report } from "./run";
import { type BuiltSite, withBuiltSite } from "./site";

/**
 * What the page's objects may gain a round once warm: a texture or a page element kept per round
 * adds several times this.
 */
const KEPT_PER_ROUND_KB = 2;
/**
 * What the textures may stand above the first count: a glyph or a picture first drawn in a later
 * round gets its texture then, and on a loaded machine a picture may go to the graphics card a
 * round or two later than usual. One kept per round would add one a round.
 */
const TEXTURE_SLACK = 3;
/** Counts taken over the rounds after the warm-up, the first at its end. */
const COUNTS = 5;

interface Sample {
  round: number;
  /** Script heap in use after full collections, compiled code and all. */
  heap: number;
  /** What the page's objects take, without compiled code and the browser's tooling records. */
  kept: number;
  textures: number;
  gpuTextures: number;
  nodes: number;
  detached: number;
}

/** Least-squares slope of a figure over the rounds: one noisy count moves it little. */
function slope(samples: readonly Sample[], figure: (s: Sample) => number): number {
  const n = samples.length;
  const mx = samples.reduce((sum, s) => sum + s.round, 0) / n;
  const my = samples.reduce((sum, s) => sum + figure(s), 0) / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.round - mx) * (figure(s) - my);
    den += (s.round - mx) ** 2;
  }
  return num / den;
}

async function soak(site: BuiltSite, screen: GameScreen, scale: number, report: Report): Promise<void> {
  const context = await site.browser.newContext({
    viewport: screen.viewport ?? { width: 1280, height: 800 },
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${site.base}/index.html`);
    const cdp = await openScreen(page, screen, (path) => site.base + path);

    const warmUp = Math.max(1, Math.round(screen.warmUp * scale));
    const every = Math.max(1, Math.round((screen.rounds * scale) / (COUNTS - 1)));
    const samples: Sample[] = [];
    let firstKinds: ReturnType<typeof keptByKind> | null = null;
    let lastKinds: ReturnType<typeof keptByKind> | null = null;
    for (let round = 1; round <= warmUp + every * (COUNTS - 1); round++) {
      await screen.round(page, round);
      if (round < warmUp || (round - warmUp) % every !== 0) continue;
      const counts = await panelCounts(page, screen.root);
      const kinds = keptByKind(await takeSnapshot(cdp));
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      samples.push({
        round,
        heap: usedSize,
        kept: totalBytes(kinds),
        textures: counts.Textures!,
        gpuTextures: counts["GPU textures"]!,
        nodes: counts.Nodes!,
        detached: await detachedElements(cdp),
      });
      firstKinds ??= kinds;
      lastKinds = kinds;
    }
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    const name = `soak ${screen.name}, rounds ${first.round}-${last.round}`;
    report(
      `${name}: kept a round`,
      slope(samples, (s) => s.kept) / 1024,
      "KB a round",
      `< ${KEPT_PER_ROUND_KB} KB`,
    );
    report(`${name}: heap in use a round`, slope(samples, (s) => s.heap) / 1024, "KB a round");
    report(`${name}: textures first`, first.textures, "textures");
    report(`${name}: textures last`, last.textures, "textures", `<= ${first.textures + TEXTURE_SLACK}`);
    report(`${name}: GPU textures first`, first.gpuTextures, "textures");
    report(
      `${name}: GPU textures last`,
      last.gpuTextures,
      "textures",
      `<= ${first.gpuTextures + TEXTURE_SLACK}`,
    );
    report(`${name}: nodes last, first ${first.nodes}`, last.nodes, "nodes", `= ${first.nodes}`);
    report(
      `${name}: detached elements last, first ${first.detached}`,
      last.detached,
      "elements",
      `<= ${first.detached}`,
    );
    report(`${name}: page errors`, errors.length, "errors", "= 0");
    // where to look when the bytes grow
    console.log(`  grown most:\n   ${grownKinds(firstKinds!, lastKinds!).join("\n   ")}`);
    for (const error of errors.slice(0, 3)) console.log(`  page error: ${error}`);
  } finally {
    await context.close();
  }
}

export async function run(report: Report): Promise<void> {
  const only = process.env.SOAK_SCREENS?.split(",");
  const scale = Number(process.env.SOAK_ROUNDS) || 1;
  // the results the rounds send are kept apart from the site's own
  const data = mkdtempSync(join(tmpdir(), "soak-bench-"));
  process.env[DATA_ENV] = data;
  try {
    await withBuiltSite(async (site) => {
      for (const screen of SCREENS.filter((s) => !only || only.includes(s.name))) {
        try {
          await soak(site, screen, scale, report);
        } catch (error) {
          // one screen that cannot be played still leaves the others' figures
          report(`soak ${screen.name}: played`, 0, "screens", "= 1");
          console.log(`  ${screen.name} failed: ${error}`);
        }
      }
    });
  } finally {
    rmSync(data, { recursive: true, force: true });
  }
}
