/** What browser tests use: pages of the served site in a shared Chromium, and screenshots. */
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, inject } from "vitest";

export const SCREENSHOTS = fileURLToPath(new URL("../../test-results/screenshots", import.meta.url));

let browser: Promise<Browser> | undefined;
/** Contexts opened outside a test (in `beforeAll`): closed when the file ends. */
const contexts: BrowserContext[] = [];
/**
 * Contexts opened by the test running now: closed when it ends, since a page left open keeps
 * drawing every frame and slows down every test after it.
 */
let testContexts: BrowserContext[] | null = null;
const errors = new WeakMap<Page, string[]>();

/** The Chromium of this worker: files that run side by side each have their own. */
function workerBrowser(): Promise<Browser> {
  const endpoints = inject("browserEndpoints");
  const worker = Number(process.env.VITEST_POOL_ID ?? "1");
  return chromium.connect(endpoints[(worker - 1) % endpoints.length]!);
}

export function siteUrl(path: string): string {
  return new URL(path, inject("baseUrl")).href;
}

/**
 * Opens `path` of the site in a fresh context (empty storage) at a tablet's landscape size and
 * waits for it to load. Fails when the page does not answer 200.
 */
export async function openPage(
  path: string,
  viewport: { width: number; height: number } = { width: 1280, height: 800 },
): Promise<Page> {
  browser ??= workerBrowser();
  const context = await (await browser).newContext({ viewport });
  (testContexts ?? contexts).push(context);
  const page = await context.newPage();
  const seen: string[] = [];
  errors.set(page, seen);
  page.on("pageerror", (error) => seen.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") seen.push(message.text());
  });
  page.on("response", (response) => {
    if (response.status() >= 400) seen.push(`${response.status()} ${response.url()}`);
  });
  // a request cut off by leaving the page is no fault of it; any other that gets no answer is
  page.on("requestfailed", (request) => {
    const reason = request.failure()?.errorText ?? "failed";
    if (reason !== "net::ERR_ABORTED") seen.push(`${reason} ${request.url()}`);
  });
  const response = await page.goto(siteUrl(path), { waitUntil: "load" });
  if (response?.status() !== 200) {
    throw new Error(`GET ${path} answered ${response ? response.status() : "nothing"}`);
  }
  return page;
}

const DIST = fileURLToPath(new URL("../../dist/", import.meta.url));
/** Chromium's own console line for every 404; the "404 <address>" line of the same request stands for it. */
const CHROMIUM_404 = "Failed to load resource: the server responded with a status of 404 (Not Found)";

/** The site path a line reports as not found, if it is such a line. */
function notFoundPath(line: string): string | null {
  const address = /^404 (\S+)$/.exec(line)?.[1];
  if (address) return decodeURIComponent(new URL(address).pathname.slice(1));
  return /^(?:加载失败: |failed to load )([^\s:]+)/.exec(line)?.[1] ?? null;
}

/**
 * What a page reported beyond the files that are not made yet: a program whose art or scenes are
 * not all there lists those on its loading screen, and that is not a fault of the page. A 404 for
 * a file the built site has, any other failed request and any other error still count.
 */
export function unexpectedErrors(page: Page): readonly string[] {
  return pageErrors(page).filter((line) => {
    if (line === CHROMIUM_404) return false;
    const path = notFoundPath(line);
    return path === null || existsSync(join(DIST, path));
  });
}

/** Uncaught errors, console errors and failed requests the page has shown so far. */
export function pageErrors(page: Page): readonly string[] {
  return errors.get(page) ?? [];
}

/** Saves a screenshot as test-results/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name.replace(/[^\w.-]+/g, "_")}.png`);
  await page.screenshot({ path: file });
  return file;
}

beforeEach(() => {
  testContexts = [];
});

afterEach(async () => {
  const opened = testContexts ?? [];
  testContexts = null;
  await Promise.all(opened.map((context) => context.close()));
});

afterAll(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  if (browser) await (await browser).close();
  browser = undefined;
});
