/*
 * Builds the site's pages once as strings and checks their markup with regular expressions,
 * without a browser or a dev server. Expected values come from the catalogue, the recorded start
 * files and the loading constants, so a page that drifts from its source fails. `scripts` and
 * `meta` pull out the parts to compare, and `byFile` lets the launcher's links be followed to
 * their pages. Because the expressions fix the order of attributes, rearranging a tag in the
 * generator breaks tests even where a browser would see no difference.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { sceneJsonPath } from "../../src/engine/scene/scene";
import { allPrograms, documentTitle, programByPath } from "../../src/programs/catalogue";
import { START_FILES_ID } from "../../src/programs/page/start-files";
import { LOADING_FILES, LOADING_SCENE, LOADING_SCENE_FILE } from "../../src/shell/loading/loading-files";
import { recordedStartFiles } from "../start-files/start-files";
import { escapeHtml } from "./html";
import {
  LAUNCHER_FILE,
  launcherHtml,
  PAGE_ENTRY,
  programHref,
  REGULAR_FACE_SOURCE,
  sitePages,
  testPages,
} from "./pages";
import { requestedFile } from "./vite-plugin";

/**
 * Test pages carry no program tag and their number varies with the tests folder, so they are left
 * out of the counts and checked at the end.
 */
const pages = sitePages().filter((page) => !page.file.startsWith("test/"));
const byFile = new Map(pages.map((page) => [page.file, page.html]));

function scripts(html: string): { attributes: string; body: string }[] {
  // The lazy body stops at the first closing tag, so neighbouring scripts stay separate. A bare
  // script tag yields "" as its attributes.
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].map(([, attributes, body]) => ({
    attributes: attributes.trim(),
    body,
  }));
}

/**
 * Gives the raw attribute value, still escaped, or undefined when the page has no such tag.
 */
function meta(html: string, name: string): string | undefined {
  return html.match(new RegExp(`<meta name="${name}" content="([^"]*)">`))?.[1];
}

/**
 * A program with a named page appears here twice, under its own path and under its page name, and
 * both must pass the same checks.
 */
const programPages = pages.filter((page) => page.file !== LAUNCHER_FILE);

const recorded = recordedStartFiles();

describe("the site's pages", () => {
  it("are the launcher, one page per program and the 16 named pages, each file once", () => {
    // Launcher, programs and named pages make 55 files. The numbers are fixed on purpose of the
    // check, so adding a program or a named page means changing them.
    expect(pages).toHaveLength(1 + 38 + 16);
    // Counted on the list because the map would silently merge two pages that share a file name.
    expect(new Set(pages.map((p) => p.file)).size).toBe(pages.length);
    for (const program of allPrograms()) expect(byFile.has(`${program.path}.html`)).toBe(true);
  });

  it.each(programPages.map((page) => [page.file, page.html]))("%s", (_file, html) => {
    const program = programByPath(meta(html, "program") ?? "");
    expect(program).toBeDefined();
    // Only narrows the type: the expectation above has already thrown if the program is undefined.
    if (!program) return;
    expect(html).toContain(`<title>${escapeHtml(documentTitle(program))}</title>`);
    expect(meta(html, "viewport")).toMatch(/width=device-width.*maximum-scale=1.*user-scalable=no/);
    expect(meta(html, "screen-orientation")).toBe("landscape");

    // Query reader first, orientation second, then the one module: the first two run before it.
    const all = scripts(html);
    // JSON blocks are data and never run, so they are set aside; the position of the remaining
    // scripts then shows their running order.
    const data = all.filter((script) => script.attributes.includes('type="application/json"'));
    const [query, orientation, ...modules] = all.filter((script) => !data.includes(script));
    expect(query.attributes).toBe("");
    expect(query.body).toContain("window.parameter =");
    expect(orientation.attributes).toBe("");
    expect(orientation.body).toBe('window.screenOrientation = "sensor_landscape";');
    // Comparing the whole remainder also proves that no further script follows the module.
    expect(modules).toEqual([{ attributes: `type="module" src="${PAGE_ENTRY}"`, body: "" }]);

    const background = program.page?.background;
    // The negative check searches the whole page, so a background added to the shared style would
    // fail each program that sets none.
    if (background) expect(html).toContain(`background:${background};`);
    else expect(html).not.toMatch(/background:/);
    expect(html).toMatch(/html, body \{[^}]*overflow: hidden/);

    // every page asks for the regular face of the Korean font, which its labels draw with
    expect(html).toContain(
      `<link rel="preload" href="${REGULAR_FACE_SOURCE}" as="font" type="font/woff2" crossorigin="anonymous">`,
    );
    // The constant starts with "/", so "../.." plus it leads from this folder to the repository
    // root and on to the font file.
    expect(existsSync(fileURLToPath(new URL(`../..${REGULAR_FACE_SOURCE}`, import.meta.url)))).toBe(true);

    // a page with the loading screen asks for its files at once, as the engine will fetch them
    const preloads = [
      ...html.matchAll(/<link rel="preload" href="\/([^"]+)" as="fetch" crossorigin="anonymous">/g),
    ];
    // The captured names lack the leading "/", matching the form of LOADING_FILES. Order counts
    // too, and a "plain" start must preload nothing.
    expect(preloads.map(([, file]) => file)).toEqual(program.start === "plain" ? [] : [...LOADING_FILES]);

    // and carries what its start fetches after the preload, for the loader to fetch at once
    expect(data.map((script) => script.attributes)).toEqual([
      `type="application/json" id="${START_FILES_ID}"`,
    ]);
    // Recordings are keyed by program path, even for a named page. The block is omitted for an
    // empty recording, so every program here needs at least one recorded item.
    expect(JSON.parse(data[0]!.body)).toEqual(recorded[program.path]);
  });
});

// If the two names differed, the page would preload a file the engine never asks for and still
// wait for the real one.
it("preloads the loading screen's scene under the file the engine reads it from", () => {
  expect(LOADING_SCENE_FILE).toBe(sceneJsonPath(LOADING_SCENE));
});

describe("the launcher", () => {
  const html = launcherHtml();
  // Matches only program cards; the results link has another class.
  const links = [...html.matchAll(/<a class="card" href="([^"]+)" data-program="([^"]+)">/g)];

  it("links every program once, named pages by their page name", () => {
    // Compares order as well as content, so the families laid end to end must follow the
    // catalogue's order.
    expect(links.map(([, , path]) => path)).toEqual(allPrograms().map((p) => p.path));
    for (const [, href, path] of links) {
      const program = programByPath(path);
      expect(program && href).toBe(program && programHref(program));
      // Page files have no leading "/", so it is cut from the link. A link to no page gives
      // undefined, which fails against the path.
      const target = byFile.get(href.slice(1));
      expect(target && meta(target, "program")).toBe(path);
    }
    // One program of each kind: the first is addressed by its page name, the second has none and
    // falls back to its path.
    expect(programHref(programByPath("libs/flash/99dan/Student")!)).toBe(
      "/study_03_flagugudan_student0_1008_0_52.html",
    );
    expect(programHref(programByPath("libs/teacher/MainG2")!)).toBe("/libs/teacher/MainG2.html");
  });

  it("links the results page", () => {
    expect(html).toContain('href="/mypage.htm"');
  });
});

describe("requestedFile", () => {
  // Query and fragment are dropped, a trailing "/" gains index.html, and percent escapes are
  // decoded. The last address ends in a broken UTF-8 sequence, so decoding throws and the result
  // is null.
  it.each([
    ["/", "index.html"],
    ["/?laver=3", "index.html"],
    ["/index.html", "index.html"],
    ["/libs/teacher/MainG2.html?laver=1#x", "libs/teacher/MainG2.html"],
    ["/libs/", "libs/index.html"],
    ["/%EA%B0%80.html", "가.html"],
    ["/%E0%A4%A.html", null],
  ])("%s asks for %j", (url, file) => {
    expect(requestedFile(url)).toBe(file);
  });
});

describe("escapeHtml", () => {
  it("leaves no markup", () => {
    // Text that is already escaped is escaped again, so "&amp;" becomes "&amp;amp;". Replacement
    // is a single pass, so the ampersands it inserts are left alone.
    expect(escapeHtml(`<a href="x" title='y'>&amp;</a>`)).toBe(
      "&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;amp;&lt;/a&gt;",
    );
  });
});

describe("test pages", () => {
  it("serves each tests/pages module at test/<name>.html with a stage host", () => {
    const found = testPages();
    for (const page of found) {
      expect(page.file).toMatch(/^test\/[\w-]+\.html$/);
      expect(page.html).toContain('<div id="stage"></div>');
      // The page name drops ".page.ts" but the script address keeps it: a module a.page.ts is
      // served at test/a.html and loaded from /tests/pages/a.page.ts.
      expect(page.html).toMatch(/<script type="module" src="\/tests\/pages\/[\w-]+\.page\.ts"><\/script>/);
    }
  });
});
