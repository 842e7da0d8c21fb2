/**
 * The form sender in a real page: it posts the score form through the browser's own request
 * facility to the learning-site stand-in, which keeps it and shows it on mypage.htm.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, inject, it } from "vitest";
import { KEPT_POSTS_KEY } from "../../src/shell/global/kept-posts";
import { keptRecords, untilView } from "./drill-page";
import { openPage, pageErrors, screenshot } from "./harness";

/**
 * Two folders up from this test; the bundled source's import paths are built from it.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = "form-post-entry";

/** What the bundled sender offers the page, on `window.formPost`. */
const ENTRY_SOURCE = `
import { XhrTransport } from ${JSON.stringify(join(ROOT, "src/engine/backend/pixi/xhr-transport.ts"))};
import { BrowserPage } from ${JSON.stringify(join(ROOT, "src/engine/backend/pixi/browser-page.ts"))};
import { browserStorage } from ${JSON.stringify(join(ROOT, "src/engine/backend/pixi/browser-storage.ts"))};
import { BrowserLocks } from ${JSON.stringify(join(ROOT, "src/engine/backend/pixi/browser-locks.ts"))};
import { IndexedDbStore } from ${JSON.stringify(join(ROOT, "src/engine/backend/pixi/indexed-db-store.ts"))};
import { LocalStorage } from ${JSON.stringify(join(ROOT, "src/engine/core/storage.ts"))};
import { Network } from ${JSON.stringify(join(ROOT, "src/shell/global/network.ts"))};
import { scoreAddress } from ${JSON.stringify(join(ROOT, "src/shell/global/score-address.ts"))};
import { MyData } from ${JSON.stringify(join(ROOT, "src/shell/records/my-data.ts"))};

window.formPost = {
  post(site, extra) {
    const store = browserStorage();
    const storage = new LocalStorage(store);
    const locks = new BrowserLocks(store);
    const net = new Network({
      http: new XhrTransport(),
      storage,
      durable: new IndexedDbStore(),
      page: new BrowserPage(document.body),
      locks,
    });
    return new Promise((resolve) => {
      const screen = { urlCom: (reply) => resolve(String(reply)) };
      net.send(scoreAddress(site, storage), screen, "urlCom", { ...MyData.data, ...extra }, "POST", null, "urlCom");
    });
  },
  MyData,
};
`;

/** The sender and what it stands on, bundled for the browser as one script. */
async function bundle(): Promise<string> {
  // `write: false` keeps the bundle in memory, so the served `dist` folder is not touched, and
  // `configFile: false` keeps the site's own build settings out of it.
  const result = await build({
    configFile: false,
    root: ROOT,
    logLevel: "silent",
    plugins: [
      {
        name: "form-post-entry",
        enforce: "pre",
        // the library build hands its entry over as a path under the root
        resolveId: (id) => (id === ENTRY || id.endsWith(`/${ENTRY}`) ? `\0${ENTRY}` : null),
        // The leading null character marks the id as virtual, so nothing tries to read it from
        // disk; returning null for other ids leaves them to Vite's normal loading.
        load: (id) => (id === `\0${ENTRY}` ? ENTRY_SOURCE : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      lib: { entry: ENTRY, formats: ["iife"], name: "formPostBundle" },
    },
  });
  // `build` may return one output or an array of them; both become an array here. The cast leaves
  // out the watcher type, which comes only with watch mode.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  // Covers a bundle without a script and also narrows the type, since `find` does not, so that
  // `code` can be read.
  if (chunk?.type !== "chunk") throw new Error("the sender's bundle has no script");
  return chunk.code;
}

// A name and an exam number as a hosting page and a candidate's typing may give them.
const USER = "김 하나&둘=셋+넷%";
/**
 * `%20` would turn into a space if the value were decoded once too often, and `<b>` would become
 * an element if a page inserted it as markup.
 */
const NUM = "A-01 %20 <b>";

let script: string;
// Built once and shared: each test injects the same text into its own fresh page.
beforeAll(async () => {
  script = await bundle();
});

describe("posting the score form from a page", () => {
  it("reaches the learning site with every field intact and shows on mypage.htm", async () => {
    const page = await openPage("/libs/flash/99dan/Student.html");
    // The `&` checks that the id is escaped in the query; the random part tells this run's record
    // from others in the shared file.
    const mid = `m&${Math.random().toString(36).slice(2)}`;
    await page.evaluate((id) => {
      localStorage.setItem("mid", id);
      localStorage.setItem("cdm", "52");
    }, mid);
    // Must come before the evaluate below, because running the script is what sets
    // `window.formPost`.
    await page.addScriptTag({ content: script });
    // The evaluate waits for the promise from `post`, which resolves once the network calls
    // `urlCom` with its reply.
    const reply = await page.evaluate(
      ({ user, num }) => {
        const { post, MyData } = (window as any).formPost;
        Object.assign(MyData, { div: 1008, speed: 1.2, all: 20, minute: 1, second: 5, score: 95 });
        return post("/", { ps_user: user, ps_num: num });
      },
      { user: USER, num: NUM },
    );
    expect(reply).toBe("OK");
    expect(pageErrors(page)).toEqual([]);

    const kept = readFileSync(join(inject("learningSiteData"), "scores.jsonl"), "utf8")
      .trimEnd()
      .split("\n")
      .map((line) => JSON.parse(line))
      .find((record) => record.query.uid === mid);
    // The `uid` and `no` in the query are the `mid` and `cdm` put into local storage above.
    expect(kept).toMatchObject({ path: "/score_action.htm", query: { uid: mid, no: "52" } });
    // An exact match: a missing or additional field fails. Values arrive as text, so 1.2 is "1.2"
    // and the values not set above read "0", "false" or "null".
    expect(kept.fields).toEqual({
      ps_div: "1008",
      ps_laver: "0",
      ps_type: "0",
      ps_line: "0",
      ps_speed: "1.2",
      ps_all: "20",
      ps_minute: "1",
      ps_second: "5",
      ps_sosu: "false",
      ps_score: "95",
      ps_json: "null",
      ps_user: USER,
      ps_num: NUM,
    });
    // `toEqual` ignores key order, so the order of the first eleven fields is checked separately;
    // the two extras are left out.
    expect(Object.keys(kept.fields).slice(0, 11)).toEqual([
      "ps_div",
      "ps_laver",
      "ps_type",
      "ps_line",
      "ps_speed",
      "ps_all",
      "ps_minute",
      "ps_second",
      "ps_sosu",
      "ps_score",
      "ps_json",
    ]);

    // Without the encoding, the `&` in `mid` would end the `id` parameter after "m".
    const mypage = await openPage(`/mypage.htm?mode=SCORE&ps_div=all&id=${encodeURIComponent(mid)}&no=52`);
    const record = mypage.locator("section.record", {
      has: mypage.locator('td[data-field="uid"]', { hasText: mid }),
    });
    expect(await record.locator('td[data-field="ps_user"]').textContent()).toBe(USER);
    expect(await record.locator('td[data-field="ps_speed"]').textContent()).toBe("1.2");
    // No `b` element in the record means the exam number was shown as text.
    expect(await record.locator("b").count()).toBe(0);
    await screenshot(mypage, "form-post-mypage");
  });

  it("keeps a post that got no reply and sends it before the next one", async () => {
    const page = await openPage("/libs/flash/99dan/Student.html");
    const mid = `kept${Math.random().toString(36).slice(2)}`;
    await page.evaluate((id) => localStorage.setItem("mid", id), mid);
    await page.addScriptTag({ content: script });
    const post = (run: string) =>
      page.evaluate((ps_run) => (window as any).formPost.post("/", { ps_run }), run);

    await page.route("**/score_action.htm*", (route) => route.abort("connectionfailed"));
    expect(await post("1")).toMatch(/network error/);
    const keptPosts = () => page.evaluate((key) => localStorage.getItem(key), KEPT_POSTS_KEY);
    expect(JSON.parse((await keptPosts()) ?? "[]")).toHaveLength(1);

    await page.unroute("**/score_action.htm*");
    expect(await post("2")).toBe("OK");
    await expect.poll(keptPosts, { timeout: 15_000 }).toBeNull();
    const runs = keptRecords(mid).map((record) => record.fields.ps_run);
    expect(runs.sort()).toEqual(["1", "2"]);
  });

  it("with local storage full, keeps a post the site refused over a reload and sends it once", async () => {
    const page = await openPage("/libs/flash/99dan/Student.html");
    // the program's own start has looked for kept posts: only this post's sender touches it
    await untilView(page, "menu", 150_000);
    const mid = `full${Math.random().toString(36).slice(2)}`;
    await page.evaluate((id) => localStorage.setItem("mid", id), mid);
    const filled = await page.evaluate(() => {
      // ever smaller fillers, until not one more character goes in
      let stored = 0;
      for (let size = 1 << 20, i = 0; size >= 1; ) {
        try {
          localStorage.setItem(`filler${i++}`, "x".repeat(size));
          stored += size;
        } catch {
          size >>= 1;
        }
      }
      return stored;
    });
    expect(filled).toBeGreaterThan(1 << 20);
    await page.addScriptTag({ content: script });

    await page.route("**/score_action.htm*", (route) => route.fulfill({ status: 500, body: "down" }));
    expect(await page.evaluate(() => (window as any).formPost.post("/", { ps_run: "1" }))).toMatch(/500/);
    // local storage took nothing of it; IndexedDB has it, waiting to be sent again (a reload
    // before that last write would find it still being sent, and leave it to its lease)
    expect(await page.evaluate((key) => localStorage.getItem(key), KEPT_POSTS_KEY)).toBeNull();
    await expect
      .poll(() => spilledPosts(page), { timeout: 15_000 })
      .toEqual([expect.not.objectContaining({ sending: expect.anything() })]);

    await page.unroute("**/score_action.htm*");
    await page.reload({ waitUntil: "load" });
    // sent once the program has started, which a loaded machine drawing in software takes a while to do
    await expect.poll(() => keptRecords(mid).length, { timeout: 60_000 }).toBe(1);
    expect(keptRecords(mid)[0]!.fields.ps_run).toBe("1");
    // delivered, it leaves the durable store: the next start sends nothing more
    await expect.poll(() => spilledPosts(page), { timeout: 5_000 }).toEqual([]);
    await page.reload({ waitUntil: "load" });
    // started (its kept posts looked for), and a moment more for a send to reach the site
    await untilView(page, "menu", 150_000);
    await page.waitForTimeout(1_000);
    expect(keptRecords(mid)).toHaveLength(1);
  }, 240_000);
});

/** The posts the page's durable store holds. */
function spilledPosts(page: Page): Promise<{ body: string; sending?: number }[]> {
  return page.evaluate(
    () =>
      new Promise<{ body: string; sending?: number }[]>((resolve, reject) => {
        const request = indexedDB.open("shell");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains("texts")) return resolve([]);
          const all = database.transaction("texts").objectStore("texts").getAll();
          all.onsuccess = () => {
            resolve(all.result.map((text: string) => JSON.parse(text)));
            database.close();
          };
        };
      }),
  );
}
