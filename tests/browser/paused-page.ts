/**
 * Pages on a clock that moves only when the test moves it, for screens compared with their
 * reference pictures: every animation stands where it stood when the picture was taken.
 */
import type { Page } from "playwright-core";
import { openPage } from "./harness";
import { REFERENCE_VIEWPORT } from "./reference";

export const FRAME_MS = 1000 / 60;
/** The page clock's start: a fixed day and hour, so nothing that shows a date or a time moves. */
const START = new Date("2026-03-02T09:00:00Z");

/** A seeded `Math.random` from the page's first script on, so drawn problems and shuffles repeat. */
const SEEDED_RANDOM = `(() => {
  let seed = 20260302;
  Math.random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

/** Gives the page's next documents a seeded `Math.random`. */
export async function seedRandom(page: Page): Promise<void> {
  await page.addInitScript(SEEDED_RANDOM);
}

/**
 * Opens `path` on a paused clock, at the reference size unless another `viewport` is given;
 * `before` runs ahead of the page's load.
 */
export async function openPaused(
  path: string,
  before?: (page: Page) => Promise<void>,
  viewport = REFERENCE_VIEWPORT,
): Promise<Page> {
  const page = await openPage("/index.html", viewport);
  // installed ahead of the start: the clock runs in real time until it pauses, and it can only
  // pause ahead of where it has got to
  await page.clock.install({ time: START.getTime() - 60_000 });
  await page.clock.pauseAt(START);
  await before?.(page);
  await page.goto(new URL(path, page.url()).href);
  return page;
}

/** True while the page's engine fetches or decodes a file, or a web font is still on its way. */
const LOADING = `(() => {
  const loader = window.Main?.current?.engine?.loader;
  return (loader?.inFlight?.size ?? 0) > 0 || document.fonts.status === "loading";
})()`;

/**
 * Moves the clock one frame once nothing is loading, unless `probe` gives `wanted` first: files
 * arrive between frames, as they do in the headless runs, so the clock waits for them in real
 * time and a slow fetch never shifts what the screen shows. Says whether `probe` gave `wanted`.
 */
async function frameUnless(
  page: Page,
  probe: string,
  wanted: unknown,
): Promise<{ done: boolean; seen: unknown }> {
  const until = Date.now() + 20_000;
  for (;;) {
    const [loading, seen] = (await page.evaluate(`[${LOADING}, ${probe}]`)) as [boolean, unknown];
    if (seen === wanted) return { done: true, seen };
    if (!loading) break;
    if (Date.now() > until) throw new Error("the page is still loading after 20 s");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await page.clock.runFor(FRAME_MS);
  return { done: false, seen: undefined };
}

/** One frame of game time, once nothing is loading. */
export async function frame(page: Page): Promise<void> {
  await frameUnless(page, "false", true);
}

/** Moves the clock `count` frames. */
export async function frames(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await frame(page);
}

/**
 * Moves the clock a frame at a time until `probe` (page code: a function or an expression's
 * text) gives `wanted`; fails saying what it waited for and what it last saw.
 */
export async function framesUntil<T>(
  page: Page,
  probe: (() => T) | string,
  wanted: T,
  limit = 20_000,
): Promise<void> {
  const code = typeof probe === "string" ? `(${probe})` : `(${probe.toString()})()`;
  let last: unknown;
  for (let i = 0; i < limit; i++) {
    const { done, seen } = await frameUnless(page, code, wanted);
    if (done) return;
    last = seen;
  }
  last = await page.evaluate(code);
  throw new Error(
    `waited ${limit} frames for ${String(probe)} to give ${String(wanted)}; it gave ${String(last)}`,
  );
}

/** The name of the screen on view, read through the page's dotted areas. */
function viewName(): string | null {
  return (window as any).script?.game?.Main?.tag?.view?.name ?? null;
}

/** Moves the clock until screen `name` is on view, then a second more for its fades and first motions. */
export async function untilView(page: Page, name: string): Promise<void> {
  await framesUntil(page, viewName, name);
  await frames(page, 60);
}
