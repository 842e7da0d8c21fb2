/*
 * Checks FetchFetcher against a stubbed page address and a stubbed fetch that records each
 * requested pathname in asked. Since that list fills as fetch is called, the tests can tell
 * requests sent within the asking call from those sent in a later task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AT_ONCE, FetchFetcher } from "./fetch-fetcher";

describe("requests through fetch", () => {
  let asked: string[];

  beforeEach(() => {
    asked = [];
    // The page lies two folders deep, so a path resolved against its folder would show up as
    // /libs/flash/res/... and fail the expectations.
    vi.stubGlobal("document", { baseURI: "http://site.test/libs/flash/Student.html" });
    vi.stubGlobal("fetch", async (url: URL) => {
      asked.push(url.pathname);
      if (url.pathname.endsWith("missing.json"))
        return new Response("", { status: 404, statusText: "Not Found" });
      // The body repeats the pathname, which ties each answer to its own request.
      return new Response(url.pathname);
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("go to the browser in the order asked, the first few dozen within the call, from the site root", async () => {
    const fetcher = new FetchFetcher();
    const paths = Array.from({ length: 300 }, (_, i) => `res/sound/${i}.mp3`);
    const texts = paths.map((path) => fetcher.text(path));
    // Checked before the first await, so the message task that empties the queue cannot have run:
    // 24 requests are out and 276 wait.
    expect(asked).toEqual(paths.slice(0, AT_ONCE).map((p) => `/${p}`));
    expect(await Promise.all(texts)).toEqual(paths.map((p) => `/${p}`));
    expect(asked).toEqual(paths.map((p) => `/${p}`));
    // a later burst starts at once again
    const later = fetcher.text("scenes/a.json");
    // This holds because emptying the queue also reset the count of requests sent at once.
    expect(asked.at(-1)).toBe("/scenes/a.json");
    await later;
  });

  it("hand a file fetched ahead to its first read, as it turned out, and fetch it anew after", async () => {
    const fetcher = new FetchFetcher();
    fetcher.fetchAhead("scenes/a.json");
    fetcher.fetchAhead("scenes/missing.json");
    expect(asked).toEqual(["/scenes/a.json", "/scenes/missing.json"]);
    expect(await fetcher.text("scenes/a.json")).toBe("/scenes/a.json");
    await expect(fetcher.binary("scenes/missing.json")).rejects.toThrow(
      "cannot fetch scenes/missing.json: 404 Not Found",
    );
    // Still two requests: both reads, the failed one included, were answered from what was fetched
    // ahead.
    expect(asked).toHaveLength(2);
    expect(new TextDecoder().decode(await fetcher.binary("scenes/a.json"))).toBe("/scenes/a.json");
    expect(asked).toEqual(["/scenes/a.json", "/scenes/missing.json", "/scenes/a.json"]);
  });

  it.each([
    ["a status that is not ok", "scenes/missing.json", "cannot fetch scenes/missing.json: 404 Not Found"],
    [
      "an address off the site",
      "http://elsewhere.test/a.json",
      "not a site path: http://elsewhere.test/a.json",
    ],
  ])("fail with the path on %s", async (_case, path, message) => {
    await expect(new FetchFetcher().binary(path)).rejects.toThrow(message);
  });
});
