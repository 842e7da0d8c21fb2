/*
 * Drives the puppet page through `window.puppetCheck` and judges it in two ways. Held poses and
 * frame sheets are compared with reference pictures on a page whose clock the test moves, while
 * the full reactions and poses play on a page running in real time. Each test ends by expecting no
 * page errors, which also catches faults that no picture would show.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { SHEET_PAGE } from "../pages/puppet-sheet";
import type { PuppetKind } from "../pages/puppets.page";
import { openPage, pageErrors } from "./harness";
import { frames, framesUntil, openPaused } from "./paused-page";
import { expectLooksLike, REFERENCE_VIEWPORT } from "./reference";

/** Held steps worth a look: the student's cheer and scratch at their heights, the teacher's three poses. */
const HOLDS = [
  { name: "rest", student: { value: 0, step: 0 }, teacher: { value: 0, step: 0 } },
  { name: "cheer and book up", student: { value: 0, step: 7 }, teacher: { value: 0, step: 11, level: 0.7 } },
  {
    name: "second cheer and half up",
    student: { value: 0, step: 24 },
    teacher: { value: 0, step: 5, level: 1.1 },
  },
  { name: "scratch and aside", student: { value: 1, step: 10 }, teacher: { value: 1, step: 6, level: 0.4 } },
  {
    name: "second scratch and turning back",
    student: { value: 1, step: 32 },
    teacher: { value: 2, step: 9 },
  },
];

/** The puppet page on the page clock the test moves, so no blink comes between the pictures. */
async function pausedPuppetPage() {
  const page = await openPaused("/test/puppets.html");
  await framesUntil(page, "window.puppetCheck !== undefined", true);
  return page;
}

/**
 * The page on its ordinary clock, for playing in real time. Closing is registered before the wait,
 * so the page is closed even when `puppetCheck` never appears and the wait times out after 20
 * seconds.
 */
async function puppetPage() {
  const page = await openPage("/test/puppets.html", REFERENCE_VIEWPORT);
  onTestFinished(() => page.close());
  await page.waitForFunction(() => window.puppetCheck !== undefined, null, { timeout: 20_000 });
  return page;
}

describe("puppets in Chromium", () => {
  it("hold every reaction and pose as its reference picture", async () => {
    const page = await pausedPuppetPage();
    for (const hold of HOLDS) {
      // The hold goes in as an argument because the function runs in the page, where this file's
      // variables don't exist.
      await page.evaluate((h) => window.puppetCheck!.hold(h.student, h.teacher), hold);
      await frames(page, 2);
      // The name picks the picture file: "cheer and book up" is compared with
      // `puppets-cheer-and-book-up.png`, so renaming a hold needs its picture renamed too.
      await expectLooksLike(page, `puppets-${hold.name.replaceAll(" ", "-")}`);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    { kind: "student" as PuppetKind, frames: 77 },
    { kind: "teacher" as PuppetKind, frames: 19 },
  ])(
    "show every frame of the $kind's table as the reference sheets",
    async ({ kind, frames: frameCount }) => {
      const page = await pausedPuppetPage();
      // `first` is the sheet's starting frame and part of its picture's name, so another
      // `SHEET_PAGE` asks for other files. Sheets starting at or past `frameCount` are not
      // compared.
      for (let first = 0; first < frameCount; first += SHEET_PAGE) {
        await page.evaluate(([k, f]) => window.puppetCheck!.sheet(k, f), [kind, first] as const);
        await frames(page, 2);
        await expectLooksLike(page, `puppets-${kind}-frames-from-${first}`);
      }
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("play both reactions and all three poses through in real time", async () => {
    const page = await puppetPage();
    for (const [kind, value] of [
      ["student", 0],
      ["student", 1],
      ["teacher", 0],
      ["teacher", 1],
      ["teacher", 2],
    ] as const) {
      await page.evaluate(([k, v]) => window.puppetCheck!.play(k, v), [kind, value] as const);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
