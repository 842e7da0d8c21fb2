/**
 * A few game screens played round after round in one page, as a learner would: after the first
 * rounds the scene's nodes and the page elements the script still holds off the page stay where
 * they were, so a round leaves no part of its screen behind. What the heap and the textures gain
 * over many rounds is measured by `npm run bench -- soak`.
 */
import { describe, expect, it } from "vitest";
import { openPage, siteUrl, unexpectedErrors } from "./harness";
import { detachedElements, openScreen, panelCounts } from "./soak-counts";
import { SCREENS } from "./soak-rounds";

/** A drill, a board and the level test: between them every kind of round the screens play. */
const SOAKED = ["puzzle", "multiplication board", "level test"];
/** Rounds before the first count, and after it to the second. */
const WARM_UP = 2;
const COUNTED = 3;

describe("a page playing one game screen round after round", () => {
  it.each(SCREENS.filter((s) => SOAKED.includes(s.name)))(
    "$name keeps its scene nodes and page elements as after the first rounds",
    async (screen) => {
      const page = await openPage("/index.html", screen.viewport);
      const cdp = await openScreen(page, screen, siteUrl);
      const counts = async () => ({
        nodes: (await panelCounts(page, screen.root)).Nodes,
        detached: await detachedElements(cdp),
      });
      for (let round = 1; round <= WARM_UP; round++) await screen.round(page, round);
      const first = await counts();
      for (let round = WARM_UP + 1; round <= WARM_UP + COUNTED; round++) await screen.round(page, round);
      const last = await counts();
      expect(last.nodes, "scene nodes").toBe(first.nodes);
      expect(last.detached, "detached page elements").toBeLessThanOrEqual(first.detached);
      expect(unexpectedErrors(page)).toEqual([]);
    },
    180_000,
  );

  it("counts as on the graphics card only the pictures still there", async () => {
    const screen = SCREENS.find((s) => s.name === "level test")!;
    const page = await openPage("/index.html", screen.viewport);
    await openScreen(page, screen, siteUrl);
    // pictures sent to the card and let go again, as a screen's texts and still layers do; in one
    // turn of the page, so nothing is drawn meanwhile
    const [before, after] = await page.evaluate(() => {
      const renderer = (window as any).Main.current.engine.platform.renderer;
      const onCard = (): number => renderer.stats()["GPU textures"];
      const pixi = renderer.renderer;
      const picture = pixi.texture.managedTextures.find((s: any) => s?.resource instanceof ImageBitmap);
      const counted = onCard();
      for (let i = 0; i < 5; i++) {
        const canvas = document.createElement("canvas");
        canvas.width = canvas.height = 4;
        const source = new picture.constructor({ resource: canvas });
        pixi.texture.initSource(source);
        source.destroy();
      }
      return [counted, onCard()];
    });
    expect(after).toBe(before);
    expect(unexpectedErrors(page)).toEqual([]);
  }, 120_000);
});
