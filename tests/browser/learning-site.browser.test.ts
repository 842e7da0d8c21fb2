/*
 * Posts one form from inside a real page, then follows it through three places: the reply, the
 * record kept in scores.jsonl and the page mypage.htm renders. A random uid made for each run
 * links them, so records from other tests cannot be mistaken for this one. The two cases differ
 * only in the Content-Type header.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { openPage, screenshot } from "./harness";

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
        // Turned into a string so both cases send identical bytes: "a&b=c+d%e f" travels as
        // "a%26b%3Dc%2Bd%25e+f".
        const body = new URLSearchParams({ ps_div: "1008", ps_name: value, ps_speed: "1.2" }).toString();
        // Relative, so it resolves against the page's folder, which gives the path expected in the
        // record below.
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
    // toMatchObject ignores key order, so the order is compared separately.
    expect(Object.keys(kept.fields)).toEqual(["ps_div", "ps_name", "ps_speed"]);

    const mypage = await openPage(`/mypage.htm?mode=SCORE&ps_div=all&id=${uid}&no=52`);
    const record = mypage.locator("section.record", {
      has: mypage.locator(`td[data-field="uid"]`, { hasText: uid }),
    });
    expect(await record.locator('td[data-field="ps_name"]').textContent()).toBe(TRICKY);
    // Markup inserted unescaped would create a real b element here.
    expect(await record.locator("b").count()).toBe(0);
    await screenshot(mypage, "mypage");
  });
});
