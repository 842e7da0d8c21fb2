/**
 * A local stand-in for the learning site, for the dev and preview servers: it keeps every score
 * record posted to "score_action.htm" as one JSON line and lists them on "mypage.htm".
 * Both answer at any folder depth, since programs post relative to their own page. A post sent
 * again under the same `pid` (a page retrying one whose answer it never saw) is kept only once.
 */
import { appendFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createRequire } from "node:module";
import { dirname, join, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { escapeHtml, htmlDocument } from "../tools/pages/html.ts";

export const SCORE_ACTION = "score_action.htm";
export const MY_PAGE = "mypage.htm";
export const DATA_ENV = "LEARNING_SITE_DATA";
export const DATA_FILE_NAME = "scores.jsonl";
/** The results page's own copy of the shipped Korean font: the page is plain HTML, not a built asset. */
export const FONT_PATH = "/learning-site/Pretendard-Regular.woff2";
/** A score record is a few hundred bytes; anything far beyond that is not one. */
export const MAX_BODY_BYTES = 64 * 1024;

/** Form fields by name, in the order they came; a repeated name keeps every value. */
export type FormFields = Record<string, string | string[]>;

export interface ScoreRecord {
  time: string;
  path: string;
  query: FormFields;
  fields: FormFields;
}

/** Decodes a URL-encoded form ("a=1&b=x+y") whatever content type it came under. */
export function parseForm(text: string): FormFields {
  const fields: FormFields = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const earlier = Object.hasOwn(fields, name) ? fields[name] : undefined;
    const kept =
      earlier === undefined ? value : Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
    // Defined rather than assigned, so that a field named "__proto__" is kept like any other.
    Object.defineProperty(fields, name, {
      value: kept,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return fields;
}

/** The record kept for one post to `url` (path and query) with this body. */
export function scoreRecord(url: string, body: string, time: Date): ScoreRecord {
  const address = new URL(url, "http://site.invalid");
  return {
    time: time.toISOString(),
    path: address.pathname,
    query: parseForm(address.search.slice(1)),
    fields: parseForm(body),
  };
}

/** The data file: `<LEARNING_SITE_DATA or <root>/.data>/scores.jsonl`. */
export function dataFile(root: string, env: NodeJS.ProcessEnv = process.env): string {
  const folder = env[DATA_ENV] ? resolve(root, env[DATA_ENV]) : join(root, ".data");
  return join(folder, DATA_FILE_NAME);
}

export function appendRecord(file: string, record: ScoreRecord): void {
  mkdirSync(dirname(file), { recursive: true });
  appendFileSync(file, `${JSON.stringify(record)}\n`, "utf8");
}

/** The id a page gave its post (query `pid`); posts without one are each kept. */
function postIdOf(record: ScoreRecord): string | null {
  const pid = record.query.pid;
  const id = Array.isArray(pid) ? pid[0] : pid;
  return id ? id : null;
}

/** Whether a record with this post id is kept already. */
export function isKept(file: string, pid: string): boolean {
  return readRecords(file).records.some((record) => postIdOf(record) === pid);
}

function isFields(value: unknown): value is FormFields {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (v) => typeof v === "string" || (Array.isArray(v) && v.every((item) => typeof item === "string")),
    )
  );
}

function isScoreRecord(value: unknown): value is ScoreRecord {
  const record = value as ScoreRecord;
  return (
    typeof value === "object" &&
    value !== null &&
    typeof record.time === "string" &&
    typeof record.path === "string" &&
    isFields(record.query) &&
    isFields(record.fields)
  );
}

/** The kept records, oldest first; lines that are not records are counted, not thrown at. */
export function readRecords(file: string): { records: ScoreRecord[]; unreadable: number } {
  if (!existsSync(file)) return { records: [], unreadable: 0 };
  const records: ScoreRecord[] = [];
  let unreadable = 0;
  for (const line of readFileSync(file, "utf8").split("\n")) {
    if (line.trim() === "") continue;
    try {
      const value: unknown = JSON.parse(line);
      if (isScoreRecord(value)) records.push(value);
      else unreadable++;
    } catch {
      unreadable++;
    }
  }
  return { records, unreadable };
}

function fieldRows(fields: FormFields, kind: string): string {
  return Object.entries(fields)
    .flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((v) => [name, v] as const))
    .map(
      ([name, value]) =>
        `<tr class="${kind}"><th scope="row">${escapeHtml(name)}</th><td data-field="${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`,
    )
    .join("\n");
}

/** The results page: every kept record, newest first, every value escaped. */
export function renderMyPage(records: readonly ScoreRecord[], unreadable = 0): string {
  const items = [...records]
    .reverse()
    .map(
      (record) => `<section class="record">
<h2><time>${escapeHtml(record.time)}</time> <span class="path">${escapeHtml(record.path)}</span></h2>
<table>
${fieldRows(record.query, "query")}
${fieldRows(record.fields, "field")}
</table>
</section>`,
    )
    .join("\n");
  const empty = records.length === 0 ? `<p class="empty">아직 기록이 없습니다.</p>` : "";
  const skipped = unreadable > 0 ? `<p class="unreadable">읽을 수 없는 줄: ${unreadable}</p>` : "";
  return htmlDocument({
    title: "학습 기록",
    head: `<style>
@font-face { font-family: "Pretendard"; font-weight: 400; src: url("${FONT_PATH}") format("woff2"); }
body { margin: 0; padding: 32px 48px; background: #F4F8FC; color: #23303B; font-family: "Pretendard", sans-serif; font-size: 20px; }
h1 { font-size: 36px; margin: 0 0 24px; }
.record { background: #FFFFFF; border-radius: 24px; box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12); padding: 16px 24px; margin-bottom: 16px; }
h2 { font-size: 20px; margin: 0 0 8px; }
.path { font-weight: 400; color: #4F5D69; }
th { text-align: left; padding-right: 24px; font-weight: 700; }
td { white-space: pre-wrap; overflow-wrap: anywhere; }
tr.query th { color: #4F5D69; }
</style>`,
    body: `<h1>학습 기록 (${records.length})</h1>
<p><a href="/">프로그램 목록</a></p>
${skipped}
${empty}
${items}`,
  });
}

/** The path of a request's address, or null when the address cannot be read. */
function pathnameOf(url: string): string | null {
  try {
    return new URL(url, "http://site.invalid").pathname;
  } catch {
    return null;
  }
}

/** The endpoint a request path ends in ("/libs/a/score_action.htm" → "score_action.htm"). */
export function endpointOf(url: string): string | null {
  const pathname = pathnameOf(url);
  if (pathname === null) return null;
  const name = pathname.slice(pathname.lastIndexOf("/") + 1);
  return name === SCORE_ACTION || name === MY_PAGE ? name : null;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.removeAllListeners("data");
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function answer(
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
  headers: Record<string, string> = {},
) {
  res.statusCode = status;
  res.setHeader("Content-Type", `${type}; charset=utf-8`);
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("X-Content-Type-Options", "nosniff");
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.end(text);
}

function sendFont(res: ServerResponse): void {
  const file = createRequire(import.meta.url).resolve(
    "pretendard/dist/web/static/woff2/Pretendard-Regular.woff2",
  );
  res.statusCode = 200;
  res.setHeader("Content-Type", "font/woff2");
  res.setHeader("Cache-Control", "max-age=86400");
  res.end(readFileSync(file));
}

export interface LearningSiteOptions {
  /** The data file; read at each request so tests may point it elsewhere. */
  file: () => string;
  /** The folders the server serves files from; the data file's folder is never served from them. */
  servedRoots?: () => readonly string[];
  now?: () => Date;
  log?: (line: string) => void;
}

/** Whether a request's path names the data folder (or a file in it) under one of the served roots. */
export function namesDataFolder(url: string, dataFolder: string, roots: readonly string[]): boolean {
  const pathname = pathnameOf(url);
  if (pathname === null) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = pathname;
  }
  const folder = resolve(dataFolder);
  return roots.some((root) => {
    const target = resolve(root, `.${decoded}`);
    return target === folder || target.startsWith(folder + sep);
  });
}

/**
 * The middleware: answers the two endpoints, refuses the data folder (it holds every learner's
 * records) and passes every other request on.
 */
export function learningSiteHandler(options: LearningSiteOptions) {
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  return async (
    req: IncomingMessage,
    res: ServerResponse,
    next: (error?: unknown) => void,
  ): Promise<void> => {
    const url = req.url ?? "/";
    if (namesDataFolder(url, dirname(options.file()), options.servedRoots?.() ?? [])) {
      return answer(res, 404, "text/plain", "Not Found");
    }
    if (pathnameOf(url) === FONT_PATH) return sendFont(res);
    const endpoint = endpointOf(url);
    if (endpoint === null) return next();

    if (endpoint === MY_PAGE) {
      if (req.method !== "GET" && req.method !== "HEAD") {
        return answer(res, 405, "text/plain", "Method Not Allowed", { Allow: "GET, HEAD" });
      }
      try {
        const { records, unreadable } = readRecords(options.file());
        return answer(res, 200, "text/html", renderMyPage(records, unreadable), {
          "Content-Security-Policy":
            "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; img-src data:",
        });
      } catch (error) {
        return answer(res, 500, "text/plain", `Could not read the records: ${String(error)}`);
      }
    }

    if (req.method !== "POST") return answer(res, 405, "text/plain", "Method Not Allowed", { Allow: "POST" });
    let body: string;
    try {
      body = await readBody(req, MAX_BODY_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLarge) return answer(res, 413, "text/plain", "Payload Too Large");
      return answer(res, 400, "text/plain", `Could not read the post: ${String(error)}`);
    }
    const record = scoreRecord(url, body, now());
    const pid = postIdOf(record);
    try {
      if (pid !== null && isKept(options.file(), pid)) {
        // the page did not hear that the first copy arrived; it is told so now, and nothing doubles
        log(`[learning site] score already kept: ${record.path} pid ${pid}`);
        return answer(res, 200, "text/plain", "OK");
      }
      appendRecord(options.file(), record);
    } catch (error) {
      // A post that was not kept must not look kept.
      return answer(res, 500, "text/plain", `Could not keep the record: ${String(error)}`);
    }
    log(`[learning site] score kept: ${record.path} ${JSON.stringify(record.query)} ${body.length} bytes`);
    return answer(res, 200, "text/plain", "OK");
  };
}

export function learningSite(): Plugin {
  let root = process.cwd();
  let served: string[] = [root];
  const handler = learningSiteHandler({ file: () => dataFile(root), servedRoots: () => served });
  return {
    name: "learning-site",
    configResolved(config) {
      root = config.root;
      served = [root, config.publicDir, resolve(root, config.build.outDir)].filter(Boolean);
    },
    configureServer(server) {
      server.middlewares.use(handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
    },
  };
}
