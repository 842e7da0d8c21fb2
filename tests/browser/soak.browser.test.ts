/**
 * Hundreds of drill runs in one page: after the first rounds, the renderer's textures and the
 * script heap stay flat, so nothing a run draws or sends is kept for the life of the page.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPage, siteUrl, unexpectedErrors } from "./harness";

const ROUNDS = 300;
/** Rounds before the first count: compiled code and the browser's own records settle meanwhile. */
const WARM_UP = 100;
const SAMPLE_EVERY = 50;
/**
 * What the heap may still gain over the rounds measured (the browser's tooling keeps a little per
 * request); well below what one kept texture per run would add (about 11 KB a run).
 */
const HEAP_SLACK_BYTES = 1024 * 1024;
/**
 * What the pictures on the graphics card may stand above the first count: on a loaded machine one
 * may first go up a round or two later than usual (31 at round 100, then 32 for good). A picture
 * kept per run would add fifty between counts.
 */
const GPU_TEXTURE_SLACK = 3;

function viewName(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as any).script?.game?.Main?.tag?.view?.name ?? null);
}

async function untilView(page: Page, name: string, timeout = 10_000): Promise<void> {
  await expect.poll(() => viewName(page), { timeout, interval: 20 }).toBe(name);
}

/** The counts of the engine's debug panel ("Textures: 12" and the like), by name. */
async function panelCounts(page: Page): Promise<Record<string, number>> {
  const text: string = await page.evaluate(() => {
    let node = (window as any).script.game.Main.tag;
    while (node.parent) node = node.parent;
    return node.getChildByName("debugPanel")?.getChildAt(0)?.text ?? "";
  });
  return Object.fromEntries(
    text
      .split("\n")
      .map((line) => line.split(": "))
      .map(([name, count]) => [name, Number(count)]),
  );
}

/** Script heap in use after a full collection. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

interface Sample {
  round: number;
  textures: number;
  gpuTextures: number;
  nodes: number;
  heap: number;
}

describe("a page running drills for a long time", () => {
  it(`keeps its textures and heap flat over ${ROUNDS} runs`, async () => {
    const page = await openPage("/index.html");
    await page.evaluate(() => {
      localStorage.setItem("mid", "soak");
      localStorage.setItem("cdm", "1");
    });
    await page.goto(siteUrl("/libs/flash/99dan/Student.html?debug=true"));
    await untilView(page, "menu", 150_000);
    // the menu takes keys once it has come in
    await page.waitForTimeout(500);
    await page.keyboard.press("Enter");
    await untilView(page, "check");
    const cdp = await page.context().newCDPSession(page);

    const samples: Sample[] = [];
    const sample = async (round: number) => {
      // the panel counts again every half second
      await page.waitForTimeout(600);
      const counts = await panelCounts(page);
      samples.push({
        round,
        textures: counts.Textures!,
        gpuTextures: counts["GPU textures"]!,
        nodes: counts.Nodes!,
        heap: await heapAfterCollection(cdp),
      });
    };

    for (let round = 1; round <= ROUNDS; round++) {
      await page.keyboard.press("Enter");
      await untilView(page, "game");
      // the run ends as its time limit ends it, with every problem unanswered
      await page.waitForFunction("window.script.game.Main.tag.game.isSetUp");
      await page.evaluate("window.script.game.Main.tag.game.endGame()");
      await untilView(page, "end");
      await page.keyboard.press("Enter");
      await untilView(page, "check");
      if (round >= WARM_UP && (round - WARM_UP) % SAMPLE_EVERY === 0) await sample(round);
    }
    await sample(ROUNDS);
    console.info(samples.map((s) => JSON.stringify(s)).join("\n"));

    const [first] = samples;
    const last = samples[samples.length - 1]!;
    expect(first!.textures).toBeGreaterThan(0);
    for (const s of samples) {
      expect(s.textures, `textures at round ${s.round}`).toBe(first!.textures);
      expect(s.gpuTextures, `GPU textures at round ${s.round}`).toBeLessThanOrEqual(
        first!.gpuTextures + GPU_TEXTURE_SLACK,
      );
      expect(s.nodes, `nodes at round ${s.round}`).toBe(first!.nodes);
    }
    expect(last.heap - first!.heap).toBeLessThan(HEAP_SLACK_BYTES);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 900_000);
});
