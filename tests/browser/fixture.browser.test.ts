/*
 * Drives the fixture page with real mouse and keyboard input, then checks both the total the page
 * reports and the variety of colours in a screenshot.
 */
import { PNG } from "pngjs";
import { expect, it } from "vitest";
import { openPage, pageErrors } from "./harness";

it("draws the fixture program and takes a click and typing", async () => {
  const page = await openPage("/test/fixture.html");
  await page.waitForFunction(() => window.fixture !== undefined, null, { timeout: 20_000 });

  const canvas = page.locator("canvas");
  await expect(canvas.count()).resolves.toBe(1);
  const box = (await canvas.boundingBox())!;
  // Stage coordinates span 1600: on a canvas shown 800 wide the scale is 0.5, and stage x 512
  // lands 256 pixels in.
  const scale = box.width / 1600;
  // the input sits in the panel at (200+112, 120+444), the button at (200+872, 120+600)
  await page.mouse.click(box.x + (312 + 200) * scale, box.y + (564 + 36) * scale);
  // The letter must not count: the total awaited below is 407.
  await page.keyboard.type("4a07");
  await page.mouse.click(box.x + (1072 + 140) * scale, box.y + (720 + 48) * scale);
  await page.waitForFunction(() => window.fixture?.total === 407, null, { timeout: 5_000 });

  // the stage is drawn: the screenshot holds many colours, not just the background
  const shot = PNG.sync.read(await page.screenshot());
  const seen = new Set<number>();
  // Four bytes a pixel, so this samples every 97th pixel.
  for (let i = 0; i < shot.data.length; i += 4 * 97) {
    // Only the top four bits of each channel are kept, so near shades count as one: 0x12, 0x34,
    // 0x56 gives 0x135.
    seen.add(((shot.data[i]! >> 4) << 8) | ((shot.data[i + 1]! >> 4) << 4) | (shot.data[i + 2]! >> 4));
  }
  const colours = seen.size;
  expect(colours).toBeGreaterThan(8);
  expect(pageErrors(page)).toEqual([]);
});
