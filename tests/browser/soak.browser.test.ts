/**
 * Every game screen played round after round in one page, as a learner would: after the first
 * rounds the script heap, the renderer's textures, the scene's nodes and the page elements the
 * script still holds stay flat, so nothing a round draws, types or sends is kept for the life of
 * the page. `SOAK_SCREENS=puzzle,flash` soaks only those; `SOAK_ROUNDS=3` multiplies the
 * rounds (0.1 for a quick try of the rounds themselves).
 */
import { loadavg } from "node:os";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, siteUrl, unexpectedErrors } from "./harness";
import { grownKinds, keptByKind, takeSnapshot, totalBytes } from "./heap-snapshot";
import { SCREENS } from "./soak-rounds";

/**
 * What the page's objects may gain a round once warm, by the slope through the counts: a texture
 * or a page element kept per round adds several times this.
 */
const KEPT_PER_ROUND_BYTES = 2 * 1024;
/**
 * What the textures may stand above the first count: a glyph or a picture first drawn in a later
 * round gets its texture then, and on a loaded machine a picture may go to the graphics card a
 * round or two later than usual. One kept per round would add one a round.
 */
const TEXTURE_SLACK = 3;

/** The counts of the engine's debug panel ("Textures: 12" and the like), by name. */
async function panelCounts(page: Page, root: string): Promise<Record<string, number>> {
  const text: string = await page.evaluate(`(() => {
    let node = ${root};
    while (node.parent) node = node.parent;
    return node.getChildByName("debugPanel")?.getChildAt(0)?.text ?? "";
  })()`);
  return Object.fromEntries(
    text
      .split("\n")
      .map((line) => line.split(": "))
      .map(([name, count]) => [name, Number(count)]),
  );
}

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

async function sample(page: Page, cdp: CDPSession, root: string, round: number) {
  // the panel counts again every half second
  await page.waitForTimeout(600);
  const counts = await panelCounts(page, root);
  const kinds = keptByKind(await takeSnapshot(cdp));
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { detachedNodes } = (await cdp.send("DOM.getDetachedDomNodes" as any)) as {
    detachedNodes: unknown[];
  };
  const figures: Sample = {
    round,
    heap: usedSize,
    kept: totalBytes(kinds),
    textures: counts.Textures!,
    gpuTextures: counts["GPU textures"]!,
    nodes: counts.Nodes!,
    detached: detachedNodes.length,
  };
  return { figures, kinds };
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

const only = process.env.SOAK_SCREENS?.split(",");
const scale = Number(process.env.SOAK_ROUNDS) || 1;
const chosen = SCREENS.filter((s) => !only || only.includes(s.name));
/** Counts taken over the rounds after the warm-up, the first at its end. */
const COUNTS = 5;

describe("a page playing one game screen for a long time", () => {
  it.each(chosen)(
    "$name keeps its heap, textures, nodes and page elements flat",
    async (screen) => {
      const page = await openPage("/index.html", screen.viewport);
      await page.evaluate(() => {
        localStorage.setItem("mid", "soak");
        localStorage.setItem("cdm", "1");
      });
      await page.goto(siteUrl(screen.address));
      await page.waitForFunction(screen.ready, null, { timeout: 150_000 });
      await page.waitForTimeout(500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("DOM.enable");

      const warmUp = Math.max(1, Math.round(screen.warmUp * scale));
      const every = Math.max(1, Math.round((screen.rounds * scale) / (COUNTS - 1)));
      const samples: Sample[] = [];
      let firstKinds: ReturnType<typeof keptByKind> | null = null;
      let lastKinds: ReturnType<typeof keptByKind> | null = null;
      for (let round = 1; round <= warmUp + every * (COUNTS - 1); round++) {
        await screen.round(page, round);
        if (round < warmUp || (round - warmUp) % every !== 0) continue;
        const { figures, kinds } = await sample(page, cdp, screen.root, round);
        samples.push(figures);
        firstKinds ??= kinds;
        lastKinds = kinds;
      }
      const heapSlope = slope(samples, (s) => s.heap);
      const keptSlope = slope(samples, (s) => s.kept);
      const [first] = samples;
      const last = samples[samples.length - 1]!;
      console.info(
        `${screen.name}, rounds ${first!.round}-${last.round} (load ${loadavg()
          .map((l) => l.toFixed(1))
          .join(" ")}):`,
        `kept ${(keptSlope / 1024).toFixed(2)} KB a round, heap ${(heapSlope / 1024).toFixed(2)} KB a round`,
        `\n  first ${JSON.stringify(first)}\n  last  ${JSON.stringify(last)}\n  `,
        grownKinds(firstKinds!, lastKinds!).join("\n   "),
      );

      for (const s of samples) {
        expect(s.textures, `textures at round ${s.round}`).toBeLessThanOrEqual(
          first!.textures + TEXTURE_SLACK,
        );
        expect(s.gpuTextures, `GPU textures at round ${s.round}`).toBeLessThanOrEqual(
          first!.gpuTextures + TEXTURE_SLACK,
        );
        expect(s.nodes, `nodes at round ${s.round}`).toBe(first!.nodes);
        expect(s.detached, `detached page elements at round ${s.round}`).toBeLessThanOrEqual(first!.detached);
      }
      expect(keptSlope, "bytes kept a round").toBeLessThan(KEPT_PER_ROUND_BYTES);
      expect(unexpectedErrors(page)).toEqual([]);
    },
    1_800_000,
  );
});
