/** What browser tests use: pages of the served site in a shared Chromium, and screenshots. */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, inject } from "vitest";

export const SCREENSHOTS = fileURLToPath(new URL("../../test-results/screenshots", import.meta.url));

let browser: Promise<Browser> | undefined;
const contexts: BrowserContext[] = [];
const errors = new WeakMap<Page, string[]>();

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
  browser ??= chromium.connect(inject("browserEndpoint"));
  const context = await (await browser).newContext({ viewport });
  contexts.push(context);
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
  const response = await page.goto(siteUrl(path), { waitUntil: "load" });
  if (response?.status() !== 200) {
    throw new Error(`GET ${path} answered ${response ? response.status() : "nothing"}`);
  }
  return page;
}

/**
 * What a page reported beyond the resources it could not fetch: a program whose art or scenes
 * are not all made yet lists those on its loading screen, and that is not a fault of the page.
 */
export function unexpectedErrors(page: Page): readonly string[] {
  return pageErrors(page).filter(
    (line) => !/^404 |Failed to load|加载失败|failed to load|cannot fetch/.test(line),
  );
}

/** Uncaught errors and console errors the page has shown so far. */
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

afterAll(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  if (browser) await (await browser).close();
  browser = undefined;
});
