/**
 * What a soak counts in a page between rounds, for the browser test and the benchmark alike: the
 * engine's debug panel and the page elements the script holds after they left the page.
 */
import type { CDPSession, Page } from "playwright-core";
import type { GameScreen } from "./soak-rounds";

/** The counts of the engine's debug panel ("Textures: 12" and the like), by name. */
export async function panelCounts(page: Page, root: string): Promise<Record<string, number>> {
  // the panel counts again every half second
  await page.waitForTimeout(600);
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

/** Page elements out of the document that the script still reaches; `DOM.enable` must have been sent. */
export async function detachedElements(cdp: CDPSession): Promise<number> {
  const { detachedNodes } = (await cdp.send("DOM.getDetachedDomNodes" as any)) as {
    detachedNodes: unknown[];
  };
  return detachedNodes.length;
}

/**
 * Brings `screen` up in `page` with the debug panel on and a learner signed in (so each result is
 * sent, as on the site), `url` making a site address; hands back a devtools session on the page.
 */
export async function openScreen(
  page: Page,
  screen: GameScreen,
  url: (path: string) => string,
): Promise<CDPSession> {
  await page.evaluate(() => {
    localStorage.setItem("mid", "soak");
    localStorage.setItem("cdm", "1");
  });
  await page.goto(url(screen.address));
  await page.waitForFunction(screen.ready, null, { timeout: 150_000 });
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  return cdp;
}
