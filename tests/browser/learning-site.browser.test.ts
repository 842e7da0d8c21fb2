/*
 * Posts scores to the site and checks what its server stored against what was sent. The first
 * group sends a form with `fetch` under two content types, then reads the record back from
 * `scores.jsonl` and from the rendered `mypage.htm`. The second plays three drills from menu to
 * end screen and waits for the record the program posts itself, once while another tab holds the
 * site lock. A random id per run ties each record to its test, since the data folder is shared.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { KEPT_POSTS_KEY } from "../../src/shell/global/kept-posts";
import { clickNode, keptRecords, untilView } from "./drill-page";
import { endRunAtLimit } from "./drill-runs";
import { openPage, screenshot, siteUrl } from "./harness";
import { holdKeptPostsLock } from "./site-lock";

// A value a careless form would split, mangle or decode twice.
const TRICKY = "a&b=c+d%e f 가나다 <b>굵게</b>";

describe("posting to the learning site", () => {
  it.each([
    ["as a URL-encoded form", "application/x-www-form-urlencoded"],
    ["as plain text, which the site must read the same", "text/plain;charset=UTF-8"],
  ])("a form posted from a page %s reaches the site intact and shows on mypage.htm", async (_how, type) => {
    const page = await openPage("/libs/flash/99dan/Student.html");
    const uid = `u${Math.random().toString(36).slice(2)}`;
    const reply = await page.evaluate(
      async ({ uid, value, type }) => {
        // Encoding turns `&` into `%26`, `+` into `%2B`, `%` into `%25` and a space into `+`, so
        // decoding exactly once gives the value back.
        const body = new URLSearchParams({ ps_div: "1008", ps_name: value, ps_speed: "1.2" }).toString();
        // The relative address resolves against the drill's page, which puts the post under
        // `/libs/flash/99dan/`.
        const response = await fetch(`score_action.htm?uid=${uid}&no=52`, {
          method: "POST",
          headers: { "Content-Type": type },
          body,
        });
        return { status: response.status, text: await response.text() };
      },
      { uid, value: TRICKY, type },
    );
    expect(reply).toEqual({ status: 200, text: "OK" });

    // Read once, without polling: the record has to be on disk by the time the reply arrives.
    const kept = readFileSync(join(inject("learningSiteData"), "scores.jsonl"), "utf8")
      .trimEnd()
      .split("\n")
      .map((line) => JSON.parse(line))
      .find((record) => record.query.uid === uid);
    expect(kept).toMatchObject({
      path: "/libs/flash/99dan/score_action.htm",
      query: { uid, no: "52" },
      fields: { ps_div: "1008", ps_name: TRICKY, ps_speed: "1.2" },
    });
    // `toMatchObject` lets extra keys pass; a value split at its `&` would add a field `b`, which
    // shows here.
    expect(Object.keys(kept.fields)).toEqual(["ps_div", "ps_name", "ps_speed"]);

    const mypage = await openPage(`/mypage.htm?mode=SCORE&ps_div=all&id=${uid}&no=52`);
    const record = mypage.locator("section.record", {
      has: mypage.locator(`td[data-field="uid"]`, { hasText: uid }),
    });
    expect(await record.locator('td[data-field="ps_name"]').textContent()).toBe(TRICKY);
    // Had the value been taken as markup, its `<b>` would be an element here.
    expect(await record.locator("b").count()).toBe(0);
    await screenshot(mypage, "mypage");
  });

  it.each([
    ["libs/flash/zupan/Student", false],
    ["libs/flash/hosan/Student", false],
    ["libs/flash/amsan/Student", true],
  ])(
    "a finished run of %s reaches its own folder's score_action.htm (another tab holding the site lock throughout: %s)",
    async (program, lockHeld) => {
      const page = await openPage("/index.html");
      const mid = `near${Math.random().toString(36).slice(2)}`;
      // Storage belongs to the origin, so the id is set from the index page before the drill
      // loads.
      await page.evaluate((id) => localStorage.setItem("mid", id), mid);
      await page.goto(siteUrl(`/${program}.html`));
      await untilView(page, "menu", 150_000);
      await clickNode(page, "menu/btns/next");
      await untilView(page, "check");
      await clickNode(page, "check/next");
      await untilView(page, "game");
      // a tab of the site whose turn with the lock lasts until the record is in (a busy page)
      const other = lockHeld ? await page.context().newPage() : null;
      // A tab of the same context shares storage and locks with the drill; `openPage` would give
      // it a context of its own.
      await other?.goto(siteUrl("/index.html"));
      const release = other ? await holdKeptPostsLock(other) : null;
      // The newly opened tab may have taken the front, and a page in the background can stop
      // getting animation frames.
      await page.bringToFront();
      await endRunAtLimit(page);
      await untilView(page, "end");
      await expect.poll(() => keptRecords(mid).length, { timeout: 15_000 }).toBe(1);
      // "libs/flash/amsan/Student" gives "libs/flash/amsan".
      const folder = program.slice(0, program.lastIndexOf("/"));
      expect(keptRecords(mid)[0]).toMatchObject({ path: `/${folder}/score_action.htm`, query: { uid: mid } });
      if (release) {
        // the post came in while the other tab held the lock; once it lets go, the post is
        // settled and nothing goes twice
        await release();
        await expect
          .poll(() => page.evaluate((key) => localStorage.getItem(key), KEPT_POSTS_KEY), { timeout: 15_000 })
          .toBeNull();
        expect(keptRecords(mid)).toHaveLength(1);
      }
    },
    240_000,
  );
});
