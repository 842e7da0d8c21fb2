/*
 * Checks the launcher and the catalogued pages in Chromium, with the program catalogue as the
 * source of the expected titles, links, stage sizes and colours. The page table is built from it
 * as the module loads, so a program with a named page is tested at both addresses against one
 * entry. Facts are read inside the browser and compared here, and what may arrive late, such as a
 * canvas or a font, is polled. The last table checks how a query string becomes
 * `window.parameter`.
 */
import { describe, expect, it } from "vitest";
import { allPrograms, documentTitle, type ProgramEntry, pagedPrograms } from "../../src/programs/catalogue";
import { NOT_BUILT_TEXT } from "../../src/programs/not-built";
import { openPage, pageErrors, unexpectedErrors } from "./harness";

/**
 * Takes the first three numbers of a computed colour: `rgb(255, 8, 0)` becomes `#ff0800`, the
 * padding keeping the zero of `08`. An alpha is dropped, so the caller sorts out full transparency
 * first.
 */
function hex(colour: string): string {
  const [r, g, b] = colour.match(/\d+/g)!.map(Number);
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

describe("the launcher", () => {
  it("lists all 38 programs by family, each linked to its page, and the results page", async () => {
    const page = await openPage("/");
    const links = await page.$$eval("a.card", (cards) =>
      cards.map((a) => ({
        program: a.getAttribute("data-program"),
        href: a.getAttribute("href"),
        text: a.querySelector(".title")?.textContent,
        height: a.getBoundingClientRect().height,
      })),
    );
    // Comparing the whole list, order included, is what lets the loop below pair links and
    // programs by index.
    expect(links.map((l) => l.program)).toEqual(allPrograms().map((p) => p.path));
    for (const [index, program] of allPrograms().entries()) {
      // A named page wins over the program's own path.
      expect(links[index].href).toBe(`/${program.page ? program.page.name : program.path}.html`);
      expect(links[index].text).toBe(program.title.trim());
      expect(links[index].height).toBeGreaterThanOrEqual(72);
    }
    expect(await page.locator('a[href="/mypage.htm"]').count()).toBe(1);
    // the web font may still be on its way at the load event on a busy machine
    expect(
      await page.evaluate(async () => {
        await document.fonts.ready;
        // The sample text makes the check cover the faces that serve these Korean characters;
        // without it a single space is tested.
        return document.fonts.check('700 22px "Pretendard"', "구구단");
      }),
    ).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

/** Every page of a program: its own and, where it has one, its named page. */
const PAGES: [string, ProgramEntry][] = [
  ...allPrograms().map((p): [string, ProgramEntry] => [`/${p.path}.html`, p]),
  ...pagedPrograms().map((p): [string, ProgramEntry] => [`/${p.page.name}.html`, p]),
];
describe("every page", () => {
  it.each(PAGES)(
    "%s comes up with its title, page properties and its program or the placeholder",
    async (path, program) => {
      const page = await openPage(path);
      // The markup keeps the title exactly; document.title would strip its leading blank.
      expect(await page.locator("title").textContent()).toBe(documentTitle(program));

      // One evaluation reads everything at the same moment. A missing `window.parameter` stays
      // undefined and fails the key check below.
      const facts = await page.evaluate(() => ({
        orientation: window.screenOrientation,
        meta: document.querySelector('meta[name="screen-orientation"]')?.getAttribute("content"),
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
        background: getComputedStyle(document.body).backgroundColor,
        scrolls:
          document.documentElement.scrollWidth > window.innerWidth ||
          document.documentElement.scrollHeight > window.innerHeight,
        parameter: window.parameter && Object.keys(window.parameter),
      }));
      expect(facts).toMatchObject({ orientation: "sensor_landscape", meta: "landscape", scrolls: false });
      expect(facts.viewport).toContain("user-scalable=no");
      expect(facts.parameter).toEqual(["laver", "type"]);
      const background = program.page?.background;
      // A body with no background computes to transparent black, which counts as null and so
      // matches an entry that names no colour.
      expect(facts.background === "rgba(0, 0, 0, 0)" ? null : hex(facts.background)).toBe(
        background?.toLowerCase() ?? null,
      );

      const placeholder = page.locator("[data-not-built]");
      // `count()` does not wait: the placeholder must already be in the document here, or the page
      // is held to showing a canvas.
      if ((await placeholder.count()) > 0) {
        await expect.poll(() => placeholder.textContent()).toContain(NOT_BUILT_TEXT);
        expect(await placeholder.locator("h1").textContent()).toBe(program.title.trim());
        const box = await placeholder.boundingBox();
        // Shown whole: the design stage scaled to fit 1280x800, centred.
        const scale = Math.min(1280 / program.width, 800 / program.height);
        // A 1600x1280 stage scales by min(0.8, 0.625) = 0.625 to 1000x800, at left 140 and top 0.
        // Zero digits of precision allow less than half a pixel of difference.
        expect(box?.width).toBeCloseTo(program.width * scale, 0);
        expect(box?.height).toBeCloseTo(program.height * scale, 0);
        expect(box?.x).toBeCloseTo((1280 - program.width * scale) / 2, 0);
        expect(box?.y).toBeCloseTo((800 - program.height * scale) / 2, 0);
      } else {
        await expect.poll(() => page.locator("#stage canvas").count()).toBeGreaterThan(0);
      }
      // the regular face of the Korean font arrives, fetched once: by the page's own preload
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.fonts].some(
              (face) =>
                face.family.replace(/"/g, "") === "Pretendard" &&
                face.weight === "400" &&
                face.status === "loaded",
            ),
          ),
        )
        .toBe(true);
      // Read only after the face has loaded, when its fetch is on the timeline.
      const regularFetches = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => /Pretendard-Regular[^/]*\.woff2$/.test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      );
      // A preload is listed as `link` and a stylesheet's fetch as `css`, so this one-item list
      // rules out a second download too.
      expect(regularFetches).toEqual(["link"]);
      expect(unexpectedErrors(page)).toEqual([]);
      // a program left running keeps loading and drawing: close it before the next page
      await page.context().close();
    },
  );
});

describe("parameter", () => {
  // The rows cover swapped order, a missing key, no query at all, and a value kept raw: `%33` is
  // not decoded and `#top` stays in it.
  it.each([
    ["/study_03_flagugudan_student0_1008_0_52.html?laver=3&type=2", { laver: "3", type: "2" }],
    ["/study_03_flabasic_six_steps_hjupan_student1_1000_1_20.html?type=1&laver=2", { laver: "2", type: "1" }],
    ["/study_03_Level7_2_1_12.html?laver=7", { laver: "7", type: undefined }],
    ["/libs/flash/jichu/Student.html?laver=%33#top", { laver: "%33#top", type: undefined }],
    ["/libs/teacher/MainH.html", { laver: undefined, type: undefined }],
  ])("%s builds %j before the program runs", async (path, expected) => {
    const page = await openPage(path);
    const parameter = await page.evaluate(() => ({
      keys: Object.keys(window.parameter ?? {}),
      laver: window.parameter?.laver,
      type: window.parameter?.type,
      types: [typeof window.parameter?.laver, typeof window.parameter?.type],
    }));
    // Both keys exist in this order whatever the address holds; an absent one has the value
    // undefined.
    expect(parameter.keys).toEqual(["laver", "type"]);
    expect({ laver: parameter.laver, type: parameter.type }).toEqual(expected);
    expect(parameter.types).toEqual([
      expected.laver === undefined ? "undefined" : "string",
      expected.type === undefined ? "undefined" : "string",
    ]);
  });
});
