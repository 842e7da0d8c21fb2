/*
 * Drives the batch loader with an in-memory fetcher, fake decoders and a real timer. Errors,
 * progress and completions are written as text lines to one log, so a test can compare content and
 * order in a single list. The loader queues its reports, so a test starts a load, runs a frame (or
 * a hand-run task queue), and only then reads the log. Fetch counts come from the paths the
 * fetcher recorded, which is how sharing, caching and refetching are told apart. The first groups
 * cover batches and delivery, the later ones prefetching, the form of each resource kind and the
 * atlas index.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { parseXml } from "../backend/headless/node-xml";
import type { AudioBackend, ImageDecoder, ImageSource, ResourceFetcher } from "../platform";
import { Handler } from "./handler";
import { kindOf, Loader } from "./loader";
import { Timer } from "./timer";

/** A map-based fetcher; `hold` keeps answers back until `release`. */
class MapFetcher implements ResourceFetcher {
  /**
   * Paths are recorded before any holding or failure, so a missing file counts as a call too.
   */
  readonly calls: string[] = [];
  /**
   * Null lets answers through at once; an array collects the wake-up functions of requests that
   * wait.
   */
  private held: (() => void)[] | null = null;
  constructor(readonly files: Record<string, string>) {}
  text(path: string): Promise<string> {
    return this.answer(path);
  }
  async binary(path: string): Promise<ArrayBuffer> {
    return new TextEncoder().encode(await this.answer(path)).buffer as ArrayBuffer;
  }
  hold(): void {
    this.held = [];
  }
  release(): void {
    // Without an earlier `hold` there is nothing to wake, and the call does nothing. The field is
    // cleared before the waiting requests wake, so new requests pass straight through.
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }
  private async answer(path: string): Promise<string> {
    this.calls.push(path);
    // The body is looked up after the wait, so a held request sees the files as they are on
    // release.
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    const body = this.files[path];
    // Only an absent entry is a 404; an empty string would count as content.
    if (body === undefined) throw new Error(`404 ${path}`);
    return body;
  }
}

/** Pictures decode to 64 x 32 unless their content says "broken". */
const images: ImageDecoder = {
  async decode(path: string, data: ArrayBuffer): Promise<ImageSource> {
    // Inside an async method the throw becomes a rejected promise, the form in which the loader
    // receives a decoding failure.
    if (new TextDecoder().decode(data) === "broken") throw new Error(`cannot decode ${path}`);
    return { width: 64, height: 32, handle: path };
  },
};

/** Fetches its pictures itself, as the browser's picture worker does, and says which it loaded. */
function fetchingDecoder(files: Record<string, string>): ImageDecoder & { loaded: string[] } {
  // The same array is returned and pushed to, so a test can read it after the loads have run.
  const loaded: string[] = [];
  return {
    loaded,
    // A loader that fetched the bytes first and then called `decode` would fail here, which proves
    // it prefers `load` when the decoder has one.
    decode: () => Promise.reject(new Error("pictures are loaded whole")),
    async load(path) {
      loaded.push(path);
      const body = files[path];
      if (body === undefined) throw new Error(`cannot fetch ${path}: 404`);
      // Handing over to the plain decoder keeps the "broken" rule the same for both decoders.
      return images.decode(path, new TextEncoder().encode(body).buffer as ArrayBuffer);
    },
  };
}

/** A clip lasts 100 ms per byte. */
const audio: AudioBackend = {
  // The clip "abc" is 3 bytes, so it lasts 300 ms, the length the resource kinds test expects.
  decode: async (_path, data) => data.byteLength * 100,
  play: () => {
    throw new Error("not used");
  },
  resume: () => {},
};

/**
 * Frames are cached under prefix plus name, so "btn_blue.png" is found as
 * "flash/all/btn_blue.png". The sheet name is resolved beside the atlas file, giving
 * "res/atlas/flash/all.png".
 */
const ATLAS = JSON.stringify({
  frames: {
    "btn_blue.png": { frame: { x: 0, y: 0, w: 20, h: 10 }, rotated: false, trimmed: false },
    "img_bg.png": { frame: { x: 20, y: 0, w: 40, h: 30 }, rotated: false, trimmed: false },
  },
  meta: { image: "all.png", size: { w: 64, h: 32 }, scale: 1, prefix: "flash/all/" },
});

/**
 * Each setup gets this same object, not a copy, so an entry a test adds stays for the tests after
 * it. A test that adds a file needs a path that no other test expects to be missing. The atlas
 * "nosheet.atlas" names a sheet with no entry here, and "ghost.png" is listed in the index but is
 * no frame of the atlas.
 */
const FILES: Record<string, string> = {
  "res/atlas/flash/all.atlas": ATLAS,
  "res/atlas/flash/all.png": "png",
  "res/atlas/flash/nosheet.atlas": ATLAS.replace("all.png", "gone.png"),
  "res/img/photo.png": "png",
  "res/img/broken.png": "broken",
  "res/string/t.xml": '<data><a val="1"/></data>',
  "res/string/bad.xml": "<data>",
  "scenes/s.json": '{"type":"Scene"}',
  "scenes/hand.ani": '{"frames":[{"skin":null,"label":"init"}]}',
  "res/font/num.fnt":
    'common lineHeight=10 base=8\npage id=0 file="num.png"\nchar id=48 x=0 y=0 width=5 height=8 xadvance=6',
  "res/font/num.png": "png",
  "res/sound/click.mp3": "abc",
  "res/readme.txt": "hello",
  "scenes/fileconfig.json": JSON.stringify({
    "res/atlas/flash/all.atlas": ["flash/all/", ["btn_blue.png", "img_bg.png", "ghost.png"]],
  }),
  "scenes/badconfig.json": '{"res/atlas/a.atlas": "x"}',
};

/** A loader whose reports are all written to `log`, and a way to settle fetches and run a frame. */
function setup(soon?: (fn: () => void) => void, decoder: ImageDecoder = images) {
  // Without `soon` the loader has only the timer to deliver through, so nothing reaches the log
  // until `frame` updates it.
  const fetcher = new MapFetcher(FILES);
  const timer = new Timer();
  const loader = new Loader({ fetcher, images: decoder, audio, parseXml, timer, soon });
  const log: string[] = [];
  loader.on(Loader.ERROR, null, (path: string) => log.push(`error ${path}`));
  // The name starts the log line, so the completions of several loads in one test can be told
  // apart.
  const done = (name = "complete") =>
    new Handler(null, (result: unknown) => log.push(`${name} ${summary(result)}`));
  const progress = new Handler(null, (f: number) => log.push(`progress ${f.toFixed(2)}`));
  let now = 0;
  const frame = async () => {
    // A load passes through a chain of promises (fetch, decode, cache, report), and each link
    // needs a microtask turn. Fifty turns let the chains used here settle before the timer runs; a
    // longer chain would have its reports delivered a frame later.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    now += 16;
    timer.update(now);
  };
  return { fetcher, loader, log, done, progress, frame };
}

function summary(result: unknown): string {
  // `typeof null` is "object", so null needs its own test; without it the `in` check below would
  // throw.
  if (result === null || typeof result !== "object") return String(result);
  // A texture region is recognised by its `frame` field. Other objects, arrays included, are
  // logged as plain "resource".
  if ("frame" in result) return `texture ${(result as unknown as { path: string }).path}`;
  return "resource";
}

beforeEach(() => {
  // failures are also written to the console with their reason
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the console
  // gets its own `warn` back and call counts do not carry over.
  return () => vi.restoreAllMocks();
});

describe("kindOf", () => {
  // With no type the extension decides, in upper or lower case, and a missing or unlisted
  // extension means text. The last row shows that a given type beats the extension.
  it.each([
    ["res/atlas/flash/all.atlas", undefined, "atlas"],
    ["a/b.PNG", undefined, "image"],
    ["a/b.jpg", undefined, "image"],
    ["scenes/a.json", undefined, "json"],
    ["res/string/a.xml", undefined, "xml"],
    ["res/sound/a.mp3", undefined, "sound"],
    ["res/sound/a.wav", undefined, "sound"],
    ["res/sound/a.ogg", undefined, "sound"],
    ["scenes/a.ani", undefined, "ani"],
    ["res/font/a.fnt", undefined, "font"],
    ["res/a.csv", undefined, "text"],
    ["res/a", undefined, "text"],
    ["res/a.txt", "json", "json"],
  ])("%s (type %s) loads as %s", (path, type, kind) => {
    expect(kindOf(path, type)).toBe(kind);
  });

  it("refuses an unknown type by name", () => {
    expect(() => kindOf("a.txt", "movie")).toThrow(/unknown resource type "movie"/);
  });
});

describe("Loader batches", () => {
  it("reports progress per item, each error as it fails, then one completion", async () => {
    const { loader, log, done, progress, frame } = setup();
    loader.load(
      ["scenes/s.json", "res/missing.json", "res/string/t.xml", "res/string/bad.xml"],
      done(),
      progress,
    );
    await frame();
    // A failed item counts as finished too, so four items step by a quarter each and the fraction
    // still reaches 1.
    expect(log.filter((l) => l.startsWith("progress"))).toEqual([
      "progress 0.25",
      "progress 0.50",
      "progress 0.75",
      "progress 1.00",
    ]);
    // Sorted because the test does not fix which of the two failures comes first.
    expect(log.filter((l) => l.startsWith("error")).sort()).toEqual([
      "error res/missing.json",
      "error res/string/bad.xml",
    ]);
    // the failures are reported as they happen, the completion after all of them
    expect(log.indexOf("error res/missing.json")).toBeLessThan(log.indexOf("progress 1.00"));
    expect(log[log.length - 1]).toBe("complete false");
    // Four progress lines, two errors and one completion; a larger count would mean something was
    // reported twice.
    expect(log).toHaveLength(7);
  });

  it("completes a list with true when every item arrived", async () => {
    const { loader, log, done, frame } = setup();
    loader.load(["scenes/s.json", { url: "res/readme.txt" }], done());
    await frame();
    expect(log).toEqual(["complete true"]);
  });

  it.each([
    ["an item that arrived", "res/img/photo.png", "complete texture res/img/photo.png"],
    ["a missing item", "res/nothing.png", "complete null"],
    ["an item that cannot be decoded", "res/img/broken.png", "complete null"],
  ])("completes a single url with the resource: %s", async (_case, path, line) => {
    const { loader, log, done, frame } = setup();
    loader.load(path, done());
    await frame();
    // Only the last line is compared, because the failing cases log an error before their
    // completion.
    expect(log[log.length - 1]).toBe(line);
  });

  it("never completes within the call or before the frame loop runs, also from the cache", async () => {
    const { loader, log, done, frame } = setup();
    loader.load("scenes/s.json", done("first"));
    await frame();
    loader.load("scenes/s.json", done("cached"));
    // An empty list has no item that could finish it, so its completion is queued directly. Its
    // result is true because no item failed.
    loader.load([], done("empty"));
    expect(log).toEqual(["first resource"]);
    // These are the microtask turns of `frame` without the timer update, which shows that settled
    // promises alone deliver nothing.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(log).toEqual(["first resource"]);
    await frame();
    expect(log).toEqual(["first resource", "cached resource", "empty true"]);
  });

  it("fetches a path asked for twice while in flight once, and reports its failure once", async () => {
    const { fetcher, loader, log, done, frame } = setup();
    fetcher.hold();
    loader.load(["scenes/s.json", "res/gone.json"], done("a"));
    loader.load(["scenes/s.json", "res/gone.json"], done("b"));
    // The fetches are still held, so even a full frame has nothing to report.
    await frame();
    expect(log).toEqual([]);
    fetcher.release();
    await frame();
    // The second batch joins the pending fetches of the first. Both also wait on the same promise
    // that tells the failure, which is why the log below has one error for two failed batches.
    expect(fetcher.calls).toEqual(["scenes/s.json", "res/gone.json"]);
    expect(log).toEqual(["error res/gone.json", "a false", "b false"]);
  });

  it("keeps no failed item: a later load fetches it again", async () => {
    const { fetcher, loader, log, done, frame } = setup();
    loader.load("res/late.json", done());
    await frame();
    // The first failure left neither a cache entry nor a pending fetch behind, so the next load
    // asks the fetcher again and finds this new content.
    fetcher.files["res/late.json"] = "[1]";
    loader.load("res/late.json", done());
    await frame();
    expect(log).toEqual(["error res/late.json", "complete null", "complete resource"]);
    expect(console.warn).toHaveBeenCalledWith("failed to load res/late.json:", "404 res/late.json");
    expect(loader.getRes("res/late.json")).toEqual([1]);
  });

  it("delivers the other reports when one completion throws, then rethrows", async () => {
    const { loader, log, done, frame } = setup();
    loader.load(
      "scenes/s.json",
      new Handler(null, () => {
        throw new Error("screen failed");
      }),
    );
    loader.load("res/readme.txt", done());
    // The error leaves through the timer update and so rejects the frame. It is thrown only after
    // the remaining reports have run, as the log below shows.
    await expect(frame()).rejects.toThrow("screen failed");
    expect(log).toEqual(["complete hello"]);
  });

  it("delivers a completion raised by a handler inside the reports in a later frame", async () => {
    const { loader, log, done, frame } = setup();
    // The file is already cached when the inner load runs, so its report is queued during
    // delivery. Delivery works on the reports it took out at its start, and the new one waits for
    // the next frame.
    loader.load("scenes/s.json", new Handler(null, () => loader.load("scenes/s.json", done("inner"))));
    await frame();
    expect(log).toEqual([]);
    await frame();
    expect(log).toEqual(["inner resource"]);
  });
});

describe("Loader reports between frames", () => {
  /** A platform's between-frames task queue, run by hand. */
  function tasks() {
    const queue: (() => void)[] = [];
    return {
      soon: (fn: () => void) => queue.push(fn),
      run: async () => {
        for (let i = 0; i < 50; i++) await Promise.resolve();
        // The queue is emptied before the tasks run, so a task added by a running one waits for
        // the next `run`.
        for (const fn of queue.splice(0)) fn();
      },
      get length() {
        return queue.length;
      },
    };
  }

  it("delivers each step of a chain without waiting for a frame, in order, once", async () => {
    const between = tasks();
    const { loader, log, done, progress, frame } = setup(between.soon);
    loader.load(["scenes/s.json", "res/missing.json"], done("first"), progress);
    // within the call nothing is delivered
    expect(log).toEqual([]);
    await between.run();
    // The error stands before the progress of the file that arrived, because it is queued one
    // promise step ahead of the batch's own reports.
    expect(log).toEqual(["error res/missing.json", "progress 0.50", "progress 1.00", "first false"]);
    // a load started by a report goes on in the next task
    loader.load("res/string/t.xml", done("second"));
    await between.run();
    expect(log.slice(4)).toEqual(["second resource"]);
    // the frame finds nothing left to deliver
    await frame();
    // The reports also asked the timer for delivery. That call still happens, but finds the list
    // emptied by the tasks, so the count stays at four lines plus one.
    expect(log).toHaveLength(5);
  });

  it("asks for one task however many reports wait", async () => {
    const between = tasks();
    const { loader } = setup(between.soon);
    loader.load(["scenes/s.json", "res/readme.txt", "res/string/t.xml"]);
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // Three items queue three reports, but a flag holds back further requests until the first
    // delivery has run.
    expect(between.length).toBe(1);
  });

  it("lets the frame deliver what arrived first when the task comes later", async () => {
    const between = tasks();
    const { loader, log, done, frame } = setup(between.soon);
    loader.load("scenes/s.json", done());
    await frame();
    expect(log).toEqual(["complete resource"]);
    // The task was requested when the report was queued and cannot be withdrawn; it runs on an
    // empty list.
    await between.run();
    expect(log).toEqual(["complete resource"]);
  });
});

describe("Loader prefetch", () => {
  // An atlas with its sheet, a font with its page, a plain file and a missing one. The sheets are
  // listed separately because prefetching an atlas or font gets only the file itself.
  const ITEMS = [
    { url: "res/atlas/flash/all.atlas", type: "atlas" as const },
    { url: "res/atlas/flash/all.png", type: "image" as const },
    { url: "res/font/num.fnt", type: "font" as const },
    { url: "res/font/num.png", type: "image" as const },
    { url: "scenes/s.json", type: "json" as const },
    { url: "res/gone.json", type: "json" as const },
  ];

  it("fetches every item once and reports nothing, not even a failure", async () => {
    const { fetcher, loader, log, frame } = setup();
    loader.prefetch(ITEMS);
    // The repeat is skipped item by item, since each one is already in flight or held as early
    // text.
    loader.prefetch(ITEMS);
    await frame();
    expect(fetcher.calls.sort()).toEqual(ITEMS.map((item) => item.url).sort());
    expect(log).toEqual([]);
    // A failure is logged and reported only through the promise made when a load asks, and no load
    // has asked here.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("serves the loads that come later without fetching again, each kind in its form", async () => {
    const { fetcher, loader, log, done, frame } = setup();
    // The missing item is left out because a failed prefetch is fetched again by its load, which
    // would upset the call count.
    loader.prefetch(ITEMS.filter((item) => item.url !== "res/gone.json"));
    await frame();
    const calls = fetcher.calls.length;
    loader.load(["res/atlas/flash/all.atlas", "res/font/num.fnt", "scenes/s.json"], done());
    await frame();
    expect(fetcher.calls).toHaveLength(calls);
    expect(log).toEqual(["complete true"]);
    // The prefetch kept the atlas only as text. Its frames exist from the moment the load parses
    // it and joins it to the cached sheet.
    expect(loader.getTexture("flash/all/btn_blue.png")).not.toBeNull();
    expect(loader.getRes("res/font/num.fnt").textures).toHaveLength(1);
  });

  it("lets a load share a fetch under way, and tells that load's error once", async () => {
    const { fetcher, loader, log, done, frame } = setup();
    // Holding before the prefetch keeps its fetches under way when the two loads arrive.
    fetcher.hold();
    loader.prefetch(ITEMS);
    loader.load(["scenes/s.json", "res/gone.json"], done("a"));
    loader.load("res/gone.json", done("b"));
    fetcher.release();
    await frame();
    expect(fetcher.calls.filter((path) => path === "res/gone.json")).toHaveLength(1);
    expect(log).toEqual(["error res/gone.json", "a false", "b null"]);
  });

  it("leaves a failed item to the load that asks: fetched again, and told as before", async () => {
    const { fetcher, loader, log, done, frame } = setup();
    loader.prefetch([
      { url: "res/gone.json", type: "json" },
      { url: "res/atlas/flash/nosheet.atlas", type: "atlas" },
      { url: "res/atlas/flash/gone.png", type: "image" },
    ]);
    await frame();
    expect(log).toEqual([]);
    loader.load(["res/gone.json", "res/atlas/flash/nosheet.atlas"], done());
    await frame();
    // One call from the prefetch and one from the load, since the failed item was not kept.
    expect(fetcher.calls.filter((path) => path === "res/gone.json")).toHaveLength(2);
    // The atlas text arrived early and is reused, but its sheet failed and is fetched again. The
    // sheet is told first, and its failure then fails the atlas that waits for it.
    expect(log).toEqual([
      "error res/gone.json",
      "error res/atlas/flash/gone.png",
      "error res/atlas/flash/nosheet.atlas",
      "complete false",
    ]);
  });

  it("takes an atlas file that failed ahead of its load from a fresh fetch", async () => {
    const { fetcher, loader, log, done, frame } = setup();
    loader.prefetch([{ url: "res/atlas/flash/late.atlas", type: "atlas" }]);
    await frame();
    // The loader still holds the failed early text. The load finds it rejected and falls back to a
    // new fetch, which now succeeds, so no error is logged.
    fetcher.files["res/atlas/flash/late.atlas"] = ATLAS;
    loader.load("res/atlas/flash/late.atlas", done());
    await frame();
    expect(log).toEqual(["complete resource"]);
  });

  it("tells the tool that records a start of every fetch with its kind", async () => {
    const { loader, frame } = setup();
    const seen: string[] = [];
    loader.onFetch = ({ url, type }) => seen.push(`${type} ${url}`);
    loader.load(["res/atlas/flash/all.atlas", "res/string/t.xml"]);
    await frame();
    // The sheet comes last, after the xml file, because its path is known only once the atlas has
    // been read and parsed.
    expect(seen).toEqual([
      "atlas res/atlas/flash/all.atlas",
      "xml res/string/t.xml",
      "image res/atlas/flash/all.png",
    ]);
  });
});

describe("Loader resource kinds", () => {
  it("reads each kind into its form", async () => {
    const { loader, frame } = setup();
    loader.load([
      "res/string/t.xml",
      "scenes/hand.ani",
      "res/font/num.fnt",
      "res/sound/click.mp3",
      "res/readme.txt",
    ]);
    await frame();
    expect(loader.getRes("res/string/t.xml").children[0].attributes).toEqual({ val: "1" });
    // The map leads from a label to its frame number; "init" sits on the first frame, hence 0.
    expect(loader.getRes("scenes/hand.ani").labels.get("init")).toBe(0);
    const font = loader.getRes("res/font/num.fnt");
    expect(font.pages).toEqual(["res/font/num.png"]);
    // `toBe` demands the very same region object, so the font page and the cached picture are one.
    expect(font.textures[0]).toBe(loader.getTexture("res/font/num.png"));
    expect(loader.getRes("res/sound/click.mp3")).toEqual({ path: "res/sound/click.mp3", length: 300 });
    expect(loader.getRes("res/readme.txt")).toBe("hello");
  });

  it("caches every atlas frame under its full image name and shares the sheet", async () => {
    const { fetcher, loader, log, done, frame } = setup();
    loader.load(["res/atlas/flash/all.atlas", "res/atlas/flash/all.png"], done());
    await frame();
    expect(log).toEqual(["complete true"]);
    // The atlas asks for its sheet while that picture is in flight or already cached, so one fetch
    // serves both list entries.
    expect(fetcher.calls.filter((p) => p.endsWith("all.png"))).toHaveLength(1);
    const btn = loader.getTexture("flash/all/btn_blue.png")!;
    expect(btn.frame).toEqual({ x: 0, y: 0, width: 20, height: 10 });
    expect(btn.source).toBe(loader.getTexture("res/atlas/flash/all.png")!.source);
    expect(loader.getTexture("flash/all/img_bg.png")?.sourceWidth).toBe(40);
  });

  it.each([
    ["a picture", "res/img/photo.png", ["complete texture res/img/photo.png"]],
    ["a missing picture", "res/nothing.png", ["error res/nothing.png", "complete null"]],
    ["a picture that cannot be decoded", "res/img/broken.png", ["error res/img/broken.png", "complete null"]],
    ["an atlas and its sheet", "res/atlas/flash/all.atlas", ["complete resource"]],
  ])(
    "loads %s through a decoder that fetches pictures itself, never fetching them first",
    async (_case, path, lines) => {
      const decoder = fetchingDecoder(FILES);
      const { fetcher, loader, log, done, frame } = setup(undefined, decoder);
      loader.load(path, done());
      await frame();
      expect(log).toEqual(lines);
      // The atlas file itself still goes through the fetcher, so only picture paths are checked.
      expect(fetcher.calls.filter((p) => p.endsWith(".png"))).toEqual([]);
      // For an atlas the loaded picture is its sheet of the same base name; the other paths have
      // no ".atlas" and stay as they are. The missing picture is in the list too, because the
      // decoder notes a path before looking it up.
      expect(decoder.loaded).toEqual([path.replace(".atlas", ".png")]);
    },
  );

  it("fails an atlas whose sheet is missing, reporting both paths", async () => {
    const { loader, log, done, frame } = setup();
    loader.load("res/atlas/flash/nosheet.atlas", done());
    await frame();
    // The sheet is a fetch of its own and tells its own failure; the atlas then rejects with it
    // and is told as a second path.
    expect(log).toEqual([
      "error res/atlas/flash/gone.png",
      "error res/atlas/flash/nosheet.atlas",
      "complete null",
    ]);
    expect(loader.has("res/atlas/flash/nosheet.atlas")).toBe(false);
  });

  it("clearRes forgets an atlas and its frames", async () => {
    const { loader, frame } = setup();
    loader.load("res/atlas/flash/all.atlas");
    await frame();
    loader.clearRes("res/atlas/flash/all.atlas");
    expect([loader.has("res/atlas/flash/all.atlas"), loader.getTexture("flash/all/btn_blue.png")]).toEqual([
      false,
      null,
    ]);
    // The sheet has its own cache entry under its own path, so it outlives the atlas and must be
    // cleared separately.
    expect(loader.getTexture("res/atlas/flash/all.png")).not.toBeNull();
  });
});

describe("Loader atlas index", () => {
  async function withIndex() {
    const s = setup();
    s.loader.enableAtlasIndex("scenes/fileconfig.json", s.done("index"));
    // The completion must not come within the call. Tests using this helper therefore find "index
    // true" as the first log line.
    expect(s.log).toEqual([]);
    await s.frame();
    return s;
  }

  it("completes enabling later and then resolves an image to its atlas", async () => {
    const { loader, log, done, frame } = await withIndex();
    expect(log).toEqual(["index true"]);
    expect(loader.atlasIndex?.atlasFor("flash/all/img_bg.png")).toBe("res/atlas/flash/all.atlas");
    // Reading the index loads no atlas; it only tells `loadImage` which one to fetch.
    expect(loader.getTexture("flash/all/img_bg.png")).toBeNull();
    loader.loadImage("flash/all/img_bg.png", done("image"));
    await frame();
    expect(log).toEqual(["index true", "image texture flash/all/img_bg.png"]);
    expect(loader.has("res/atlas/flash/all.atlas")).toBe(true);
    // The whole atlas was loaded for one image, so its other frames are available as well.
    expect(loader.getTexture("flash/all/btn_blue.png")).not.toBeNull();
  });

  it.each([
    ["a picture no atlas names, loaded itself", "res/img/photo.png", "image texture res/img/photo.png"],
    ["an image the index lists but the atlas lacks", "flash/all/ghost.png", "image null"],
    ["a picture that is missing", "res/img/none.png", "image null"],
  ])("loadImage of %s", async (_case, path, line) => {
    const { loader, log, done, frame } = await withIndex();
    loader.loadImage(path, done("image"));
    await frame();
    // The atlas of the ghost image arrives, but holds no such frame, so the answer is null. The
    // missing picture logs an error first, hence the check of the last line only.
    expect(log[log.length - 1]).toBe(line);
  });

  it("answers loadImage of a cached image later, not within the call", async () => {
    const { loader, log, done, frame } = await withIndex();
    loader.loadImage("flash/all/btn_blue.png", done("first"));
    await frame();
    // The region is known by now, so no load is started; the answer is still queued like any other
    // report.
    loader.loadImage("flash/all/btn_blue.png", done("again"));
    expect(log).toEqual(["index true", "first texture flash/all/btn_blue.png"]);
    await frame();
    expect(log[2]).toBe("again texture flash/all/btn_blue.png");
  });

  it.each([
    ["missing", "scenes/none.json"],
    ["of the wrong shape", "scenes/badconfig.json"],
  ])("reports an index that is %s and still completes", async (_case, path) => {
    const { loader, log, done, frame } = setup();
    loader.enableAtlasIndex(path, done("index"));
    await frame();
    // Each case gives exactly one error by a different route. A missing file is told by the fetch,
    // while a badly shaped one has been fetched and cached and is told when its parsing throws.
    expect(log).toEqual([`error ${path}`, "index false"]);
    expect(loader.atlasIndex).toBeNull();
  });
});
