import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
/**
 * The site's HTML, made from the program catalogue: the launcher at "index.html", a page for
 * every program at "<program path>.html" and the named pages at "<page name>.html".
 */
import type { FetchedItem } from "../../src/engine/core/loader";
import {
  allPrograms,
  documentTitle,
  families,
  type ProgramEntry,
  pagedPrograms,
} from "../../src/programs/catalogue.ts";
import { orientationScript } from "../../src/programs/page/orientation.ts";
import { queryReaderScript } from "../../src/programs/page/query.ts";
import { startFilesMarkup } from "../../src/programs/page/start-files.ts";
import { LOADING_FILES } from "../../src/shell/loading/loading-files.ts";
import { recordedStartFiles } from "../start-files/start-files.ts";
import { escapeHtml, htmlDocument } from "./html.ts";

const repoRoot = dirname(dirname(dirname(fileURLToPath(import.meta.url))));

export const LAUNCHER_FILE = "index.html";
export const PAGE_ENTRY = "/src/programs/page/entry.ts";
export const LAUNCHER_ENTRY = "/src/programs/page/launcher.ts";

/** A site file: path from the site root without a leading "/", and its markup. */
export interface SitePage {
  readonly file: string;
  readonly html: string;
}

/** A program's name on the site: its named page if it has one, else its own path. */
export function programAddress(program: ProgramEntry): string {
  return program.page ? program.page.name : program.path;
}

/** Where the launcher links a program. */
export function programHref(program: ProgramEntry): string {
  return `/${programAddress(program)}.html`;
}

const PAGE_VIEWPORT =
  "width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover";

/**
 * Asks the browser for the loading screen's files as it reads the page, while the code still
 * loads: the engine's fetches of them then find them arrived. Same mode and credentials as those
 * fetches, or the browser would fetch them twice.
 */
function loadingPreloads(program: ProgramEntry): string {
  if (program.start === "plain") return "";
  return LOADING_FILES.map(
    (file) => `<link rel="preload" href="/${escapeHtml(file)}" as="fetch" crossorigin="anonymous">\n`,
  ).join("");
}

let recordedStarts: Record<string, FetchedItem[]> | null = null;

/** The files the program's start fetches after its preload, as recorded from a headless start. */
function startFiles(program: ProgramEntry): string {
  recordedStarts ??= recordedStartFiles();
  const items = recordedStarts[program.path];
  return items?.length ? `${startFilesMarkup(items)}\n` : "";
}

/**
 * The source of the Korean font's regular face, which the build gives its hashed name. The
 * platform asks for that face as it starts: fetched as the page is read, it has arrived before
 * the first labels are drawn rather than in the middle of the loading screen.
 */
export const REGULAR_FACE_SOURCE = "/node_modules/pretendard/dist/web/static/woff2/Pretendard-Regular.woff2";

/** A font is fetched without credentials, in CORS mode: so must its preload, or it is fetched twice. */
function fontPreload(): string {
  return `<link rel="preload" href="${REGULAR_FACE_SOURCE}" as="font" type="font/woff2" crossorigin="anonymous">`;
}

/**
 * Markup of a page that loads `program`. A program's own page and its named page are the same
 * page under two names, so both carry the named page's title and background.
 */
export function programPageHtml(program: ProgramEntry): string {
  const background = program.page?.background ? `background:${program.page.background};` : "";
  return htmlDocument({
    title: documentTitle(program),
    viewport: PAGE_VIEWPORT,
    head: `<meta name="mobile-web-app-capable" content="yes">
<meta name="apple-mobile-web-app-capable" content="yes">
<meta name="screen-orientation" content="landscape">
<meta name="program" content="${escapeHtml(program.path)}">
${fontPreload()}
${loadingPreloads(program)}${startFiles(program)}<script>${queryReaderScript()}</script>
<script>${orientationScript()}</script>
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
body { ${background}touch-action: none; user-select: none; -webkit-user-select: none; -webkit-tap-highlight-color: transparent; }
#stage { position: fixed; inset: 0; overflow: hidden; }
</style>`,
    body: `<div id="stage"></div>
<script type="module" src="${PAGE_ENTRY}"></script>`,
  });
}

const LAUNCHER_TITLE = "주판 · 암산 학습 프로그램";

const LAUNCHER_STYLE = `
:root { color-scheme: light; }
* { box-sizing: border-box; }
body { margin: 0; background: #F4F8FC; color: #23303B; font-family: "Pretendard", sans-serif; font-size: 20px; line-height: 1.4; }
header { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 24px; padding: 40px 48px 8px; }
h1 { margin: 0; font-size: 40px; font-weight: 700; }
main { padding: 8px 48px 48px; }
section { margin-top: 32px; }
h2 { margin: 0 0 16px; font-size: 28px; font-weight: 700; }
ul { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(320px, 1fr)); gap: 16px; }
a.card { display: flex; flex-direction: column; justify-content: center; min-height: 96px; padding: 16px 24px; border-radius: 24px; background: #FFFFFF; box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12); color: inherit; text-decoration: none; }
a.card:hover, a.card:focus-visible { outline: 4px solid #F2C94C; outline-offset: 0; }
a.card:active { transform: translateY(1px); }
.title { font-size: 22px; font-weight: 700; }
.where { margin-top: 4px; font-size: 16px; color: #4F5D69; overflow-wrap: anywhere; }
a.records { display: inline-flex; align-items: center; min-height: 72px; min-width: 72px; padding: 0 32px; border-radius: 24px; background: #2F80ED; color: #FFFFFF; font-size: 22px; font-weight: 700; text-decoration: none; }
a.records:active { background: #1C5FC4; }
`;

export function launcherHtml(): string {
  const sections = families()
    .map((family) => {
      const cards = family.programs
        .map(
          (program) =>
            `<li><a class="card" href="${escapeHtml(programHref(program))}" data-program="${escapeHtml(program.path)}">` +
            `<span class="title">${escapeHtml(program.title.trim())}</span>` +
            `<span class="where">${escapeHtml(programAddress(program))}</span></a></li>`,
        )
        .join("\n");
      return `<section data-family="${escapeHtml(family.key)}">\n<h2>${escapeHtml(family.title)}</h2>\n<ul>\n${cards}\n</ul>\n</section>`;
    })
    .join("\n");
  return htmlDocument({
    title: LAUNCHER_TITLE,
    head: `<style>${LAUNCHER_STYLE}</style>`,
    body: `<header>
<h1>${LAUNCHER_TITLE}</h1>
<a class="records" href="/mypage.htm">학습 기록 보기</a>
</header>
<main>
${sections}
</main>
<script type="module" src="${LAUNCHER_ENTRY}"></script>`,
  });
}

/**
 * Test pages: every `tests/pages/<name>.page.ts` is served at "test/<name>.html" with a full-window
 * stage host, so browser tests can drive parts of the engine and the widgets on their own.
 */
export function testPages(root = repoRoot): readonly SitePage[] {
  const dir = join(root, "tests", "pages");
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(".page.ts"))
    .sort()
    .map((f) => ({
      file: `test/${f.replace(/\.page\.ts$/, "")}.html`,
      html: htmlDocument({
        title: f.replace(/\.page\.ts$/, ""),
        viewport: PAGE_VIEWPORT,
        head: `<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; }
#stage { position: fixed; inset: 0; overflow: hidden; }
</style>`,
        body: `<div id="stage"></div>
<script type="module" src="/tests/pages/${escapeHtml(f)}"></script>`,
      }),
    }));
}

/** Every HTML file of the site: the launcher, one page per program, one per named page, the test pages. */
export function sitePages(): readonly SitePage[] {
  return [
    ...testPages(),
    { file: LAUNCHER_FILE, html: launcherHtml() },
    ...allPrograms().map((program) => ({ file: `${program.path}.html`, html: programPageHtml(program) })),
    ...pagedPrograms().map((program) => ({
      file: `${program.page.name}.html`,
      html: programPageHtml(program),
    })),
  ];
}
