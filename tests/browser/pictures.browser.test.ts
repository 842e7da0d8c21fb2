// Pictures are fetched and decoded in a worker, off the page's thread; what arrives and what fails
// reads the same as when the page fetches and decodes them itself.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { PictureRun } from "../pages/pictures.page";
import { openPage } from "./harness";

const SHEET = "res/atlas/loading.png";
/**
 * The order matters, since the tests check outcomes by position: a picture that decodes, a missing
 * file, a file that arrives but is no image, and an address outside the site. The last is refused
 * before any fetch, which is why the case without workers expects only the first three paths to be
 * fetched.
 */
const PATHS = [SHEET, "res/none.png", "scenes/LoadingScene.json", "http://elsewhere.test/a.png"];

let page: Page;

beforeAll(async () => {
  page = await openPage("/test/pictures.html");
  await page.waitForFunction(() => window.picturesPage !== undefined, null, { timeout: 20_000 });
});

function run(paths: string[], options: { workers?: boolean; ahead?: string[] } = {}): Promise<PictureRun> {
  return page.evaluate(([p, o]) => window.picturesPage!.load(p, o), [paths, options] as const);
}

describe("pictures", () => {
  it.each([
    ["in the worker", true, []],
    ["on a page without workers", false, PATHS.slice(0, 3)],
  ])("load %s: sizes, and each failure named by its path", async (_case, workers, fetchedByPage) => {
    const { outcomes, fetchedByPage: fetched } = await run(PATHS, { workers });
    expect(outcomes.slice(0, 2)).toEqual([
      { width: 1602, height: 176 },
      "cannot fetch res/none.png: 404 Not Found",
    ]);
    expect(outcomes[2]).toMatch(/^cannot decode image scenes\/LoadingScene\.json: ./);
    expect(outcomes[3]).toBe("not a site path: http://elsewhere.test/a.png");
    // Fetch order is not part of the contract, so both sides are sorted. With workers the expected
    // list is empty: the page itself must fetch nothing.
    expect(fetched.sort()).toEqual([...fetchedByPage].sort());
  });

  it("read ahead is handed to the first load of its path; a later load fetches anew", async () => {
    const requests: string[] = [];
    const count = (request: { url(): string }) => {
      if (request.url().endsWith(SHEET)) requests.push(request.url());
    };
    // Counting starts before the run because the read-ahead sends its request inside it.
    page.on("request", count);
    const { outcomes } = await run([SHEET, SHEET], { ahead: [SHEET] });
    page.off("request", count);
    expect(outcomes).toEqual([
      { width: 1602, height: 176 },
      { width: 1602, height: 176 },
    ]);
    // The first request is the read-ahead, which the first load takes over; the second load sends
    // the other. Three would mean the read-ahead went unused, one that it served both loads.
    expect(requests).toHaveLength(2);
  });
});
