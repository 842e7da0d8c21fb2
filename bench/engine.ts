/**
 * Engine figures measured on the built site in Chromium: script time per frame of the frame
 * loop with 500 nodes and 50 running tweens, and the minified, gzipped JavaScript of the fixture
 * program (renderer included).
 */
import type { Report } from "./run";
import { gzippedSize, withBuiltSite } from "./site";

export async function run(report: Report): Promise<void> {
  await withBuiltSite(async ({ dist, open }) => {
    const page = await open("/test/bench-frame.html");
    await page.waitForFunction(() => window.benchFrame !== undefined, null, { timeout: 60_000 });
    const result = (await page.evaluate(() => window.benchFrame))!;
    const sorted = [...result.frames].sort((a, b) => a - b);
    const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
    const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
    report("frame loop script time, 500 nodes + 50 tweens (mean)", mean, "ms/frame", "<= 1 ms");
    report("frame loop script time, 500 nodes + 50 tweens (p95)", p95, "ms/frame");
    // every script the fixture page fetches, the renderer's lazily loaded chunks included
    const scripts: string[] = [];
    const fixture = await open("/test/fixture.html", (url) => {
      if (url.pathname.endsWith(".js")) scripts.push(url.pathname);
    });
    await fixture.waitForFunction(() => window.fixture !== undefined, null, { timeout: 30_000 });
    const bytes = gzippedSize(dist, scripts);
    report("fixture program JS, minified + gzip, with renderer", Math.round(bytes / 1024), "KB", "<= 200 KB");
  });
}
