import type { AudioBackend, ImageDecoder, ResourceFetcher } from "../platform";
import { parseAnimation } from "./animation-data.ts";
import { type AtlasResource, atlasTextures, parseAtlas } from "./atlas.ts";
import { AtlasIndex } from "./atlas-index.ts";
import { type BitmapFontData, parseBitmapFont } from "./bitmap-font.ts";
import { EventDispatcher } from "./events.ts";
import { FirstError } from "./first-error.ts";
import { jsonOf } from "./format-error.ts";
import { Handler, runHandler } from "./handler.ts";
import { extensionOf } from "./paths.ts";
import type { TextureRegion } from "./texture";
import { wholeTexture } from "./texture.ts";
import type { Timer } from "./timer";
import type { XmlParser } from "./xml";

export type ResourceKind = "atlas" | "image" | "json" | "xml" | "sound" | "ani" | "font" | "text";

const KIND_BY_EXTENSION: Record<string, ResourceKind> = {
  atlas: "atlas",
  png: "image",
  jpg: "image",
  jpeg: "image",
  json: "json",
  xml: "xml",
  mp3: "sound",
  wav: "sound",
  ogg: "sound",
  ani: "ani",
  fnt: "font",
};

const KINDS = new Set<string>(["atlas", "image", "json", "xml", "sound", "ani", "font", "text"]);

/** The kind a path is loaded as: the given type, else by extension; anything unknown is text. */
export function kindOf(path: string, type?: string | null): ResourceKind {
  if (type) {
    if (!KINDS.has(type)) throw new TypeError(`unknown resource type "${type}" for ${path}`);
    return type as ResourceKind;
  }
  return KIND_BY_EXTENSION[extensionOf(path)] ?? "text";
}

export interface SoundResource {
  path: string;
  /** Length of the clip in ms. */
  length: number;
}

/** A bitmap font with its page sheets decoded (same order as `pages`). */
export interface LoadedBitmapFont extends BitmapFontData {
  textures: TextureRegion[];
}

export interface LoaderServices {
  fetcher: ResourceFetcher;
  images: ImageDecoder;
  audio: AudioBackend;
  parseXml: XmlParser;
  /** Delivers every report in the frame loop. */
  timer: Timer;
  /**
   * Delivers reports between frames too, as soon as the page is free: each step of a start-up
   * (an atlas, then its picture, then a scene and what it names) need not wait for a frame.
   */
  soon?: (fn: () => void) => void;
}

export type LoadItem = string | { url: string; type?: string };

/** A fetch the loader has started: the path and the kind it is decoded as. */
export interface FetchedItem {
  url: string;
  type: ResourceKind;
}

/** A fetch under way; `told` is the same fetch that reports its failure, made on first ask. */
interface Pending {
  fetch: Promise<unknown>;
  told: Promise<unknown> | null;
}

/** A batch of one `load` call. */
interface Batch {
  items: { path: string; kind: ResourceKind }[];
  single: boolean;
  complete: Handler | null;
  progress: Handler | null;
  finished: number;
  allArrived: boolean;
}

/**
 * The batch loader. Items load with a few fetches at a time; every report (progress, the
 * "error" event with the failed path, the completion) is queued and delivered in order at the end
 * of the timer's update, or between frames where the platform offers it, never within the call
 * that started the load. A path fails once per
 * fetch: two batches waiting for the same fetch share its single error report.
 */
/** The loader's one event: a path that failed to load. */
export type LoaderEvents = { error: [path: string] };

export class Loader extends EventDispatcher<LoaderEvents> {
  static readonly ERROR = "error";
  /**
   * Fetches running at the same time; none held back unless set. The browser keeps its own few
   * connections busy from its queue, while a queue here would wait for a main-thread turn between
   * one fetch and the next, and on the loading screen those turns come only between frames.
   */
  maxConcurrent = Number.POSITIVE_INFINITY;

  private readonly cache = new Map<string, unknown>();
  private readonly textures = new Map<string, TextureRegion>();
  private readonly inFlight = new Map<string, Pending>();
  /** Atlas and font files fetched ahead, taken (or fetched again, if they failed) by their load. */
  private readonly earlyText = new Map<string, Promise<string>>();
  private readonly reports: (() => void)[] = [];
  private readonly waiting: (() => void)[] = [];
  private active = 0;
  private deliverySoon = false;
  private index: AtlasIndex | null = null;

  /** Told of every fetch the loader starts (a tool records what a start fetches). */
  onFetch: ((item: FetchedItem) => void) | null = null;

  constructor(private readonly services: LoaderServices) {
    super();
  }

  /**
   * Fetches and decodes items ahead of the loads that will ask for them, and reports nothing: no
   * progress, no completion, no error. A load that asks while one is under way shares it (and
   * reports its failure); a failed one is fetched again by the load that asks, which reports.
   */
  prefetch(items: readonly FetchedItem[]): void {
    for (const { url, type } of items) {
      if (this.cache.has(url) || this.inFlight.has(url) || this.earlyText.has(url)) continue;
      const kind = kindOf(url, type);
      if (kind === "atlas" || kind === "font") {
        // only the file itself: its sheets are items of their own, so a sheet that fails is
        // still fetched and told by the load that needs it
        this.onFetch?.({ url, type: kind });
        const text = this.fetchText(url);
        text.catch(() => {});
        this.earlyText.set(url, text);
      } else {
        this.startFetch(url, kind).fetch.catch(() => {});
      }
    }
  }

  /**
   * Loads one item or a batch; the completion gets the item (for a batch, whether every item
   * arrived), the progress handler the fraction done; `type` overrides the type the path implies.
   *
   * @example
   * loader.load("res/string/flash/amsan.xml", Handler.create(this, this.tableLoaded), null, "xml");
   * loader.load(paths, Handler.create(this, this.allLoaded), Handler.create(this, this.showProgress));
   */
  load(
    urls: LoadItem | LoadItem[],
    complete?: Handler | null,
    progress?: Handler | null,
    type?: string,
  ): void {
    const single = !Array.isArray(urls);
    const list = single ? [urls as LoadItem] : (urls as LoadItem[]);
    const items = list.map((item) => {
      const path = typeof item === "string" ? item : item.url;
      return { path, kind: kindOf(path, typeof item === "string" ? type : (item.type ?? type)) };
    });
    const batch: Batch = {
      items,
      single,
      complete: complete ?? null,
      progress: progress ?? null,
      finished: 0,
      allArrived: true,
    };
    if (items.length === 0) {
      this.report(() => this.finishBatch(batch));
      return;
    }
    for (const { path, kind } of items) {
      if (this.cache.has(path)) {
        this.report(() => this.itemDone(batch, true));
        continue;
      }
      this.fetchOnce(path, kind).then(
        () => this.report(() => this.itemDone(batch, true)),
        () => this.report(() => this.itemDone(batch, false)),
      );
    }
  }

  getRes(path: string): any {
    return this.cache.get(path) ?? null;
  }

  has(path: string): boolean {
    return this.cache.has(path);
  }

  /** Forgets a resource; for an atlas its frames too. */
  clearRes(path: string): void {
    const res = this.cache.get(path);
    this.cache.delete(path);
    if (res && typeof res === "object" && "textures" in res && res.textures instanceof Map) {
      for (const name of (res as AtlasResource).textures.keys()) this.textures.delete(name);
    }
    this.textures.delete(path);
  }

  get atlasIndex(): AtlasIndex | null {
    return this.index;
  }

  /**
   * Loads an atlas index; from then on images it names load through their atlas. The completion
   * (argument: whether the index was read) comes later in the frame loop, also on failure.
   */
  enableAtlasIndex(path: string, complete?: Handler | null): void {
    this.fetchOnce(path, "json")
      .then((doc) => {
        this.index = new AtlasIndex(path).parse(doc);
        return true;
      })
      .catch((error: unknown) => {
        // a fetch failure has been reported by fetchOnce; a bad shape is reported here
        if (this.cache.has(path)) {
          console.warn(error instanceof Error ? error.message : error);
          this.report(() => this.event(Loader.ERROR, path));
        }
        return false;
      })
      .then((ok) => this.report(() => runHandler(complete, ok)));
  }

  /** The region of an image already loaded (an atlas frame or a whole picture), else null. */
  getTexture(imagePath: string): TextureRegion | null {
    return this.textures.get(imagePath) ?? null;
  }

  /**
   * Loads the atlas the index names for the image (or the picture file itself when none does)
   * and completes with the image's region, or null.
   */
  loadImage(imagePath: string, complete?: Handler | null): void {
    const done = Handler.create(null, () => runHandler(complete, this.getTexture(imagePath)));
    if (this.getTexture(imagePath)) {
      this.report(() => done.run());
      return;
    }
    const atlas = this.index?.atlasFor(imagePath);
    if (atlas) this.load(atlas, done, null, "atlas");
    else this.load(imagePath, done, null, "image");
  }

  /** Queues a report; reports run in order at the end of the timer's current or next update, or sooner. */
  private report(fn: () => void): void {
    this.reports.push(fn);
    this.services.timer.callLater(this, this.deliverReports);
    const soon = this.services.soon;
    if (soon && !this.deliverySoon) {
      this.deliverySoon = true;
      soon(() => this.deliverReports());
    }
  }

  private deliverReports(): void {
    this.deliverySoon = false;
    const errors = new FirstError();
    for (const fn of this.reports.splice(0)) errors.run(fn);
    errors.rethrow();
  }

  private itemDone(batch: Batch, ok: boolean): void {
    batch.finished++;
    if (!ok) batch.allArrived = false;
    runHandler(batch.progress, batch.finished / batch.items.length);
    if (batch.finished === batch.items.length) this.finishBatch(batch);
  }

  private finishBatch(batch: Batch): void {
    const result = batch.single ? this.getRes(batch.items[0].path) : batch.allArrived;
    runHandler(batch.complete, result);
  }

  /** Fetches and decodes a path once however often it is asked for while in flight. */
  private fetchOnce(path: string, kind: ResourceKind): Promise<unknown> {
    const cached = this.cache.get(path);
    if (cached !== undefined) return Promise.resolve(cached);
    const pending = this.inFlight.get(path) ?? this.startFetch(path, kind);
    // a failure is told once, however many loads wait for the fetch
    pending.told ??= pending.fetch.catch((error: unknown) => {
      console.warn(`failed to load ${path}:`, error instanceof Error ? error.message : error);
      this.report(() => this.event(Loader.ERROR, path));
      throw error;
    });
    return pending.told;
  }

  private startFetch(path: string, kind: ResourceKind): Pending {
    // an atlas or font file fetched ahead was told of then
    if (!this.earlyText.has(path)) this.onFetch?.({ url: path, type: kind });
    const pending: Pending = {
      fetch: this.read(path, kind).then(
        (res) => {
          this.inFlight.delete(path);
          this.cache.set(path, res);
          return res;
        },
        (error: unknown) => {
          this.inFlight.delete(path);
          throw error;
        },
      ),
      told: null,
    };
    this.inFlight.set(path, pending);
    return pending;
  }

  private fetchText(path: string): Promise<string> {
    return this.limited(() => this.services.fetcher.text(path));
  }

  /**
   * Runs a fetch when fewer than `maxConcurrent` are running; decoding is not counted, except in
   * a picture fetched and decoded together.
   */
  private async limited<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.maxConcurrent) await new Promise<void>((go) => this.waiting.push(go));
    this.active++;
    try {
      return await job();
    } finally {
      this.active--;
      this.waiting.shift()?.();
    }
  }

  private async read(path: string, kind: ResourceKind): Promise<unknown> {
    const { fetcher, images, audio } = this.services;
    const text = () => {
      const early = this.earlyText.get(path);
      this.earlyText.delete(path);
      return early ? early.catch(() => this.fetchText(path)) : this.fetchText(path);
    };
    const binary = () => this.limited(() => fetcher.binary(path));
    switch (kind) {
      case "image": {
        const picture = images.load
          ? this.limited(() => images.load!(path))
          : images.decode(path, await binary());
        const texture = wholeTexture(await picture, path);
        this.textures.set(path, texture);
        return texture;
      }
      case "atlas": {
        const data = parseAtlas(await text(), path);
        const sheet = await this.sheet(data.image);
        const textures = atlasTextures(data, sheet.source);
        for (const [name, t] of textures) this.textures.set(name, t);
        const atlas: AtlasResource = { path, data, sheet: sheet.source, textures };
        return atlas;
      }
      case "font": {
        const font = parseBitmapFont(await text(), path);
        const textures = await Promise.all(font.pages.map((page) => this.sheet(page)));
        const loaded: LoadedBitmapFont = { ...font, textures };
        return loaded;
      }
      case "sound": {
        const length = await audio.decode(path, await binary());
        const sound: SoundResource = { path, length };
        return sound;
      }
      case "json":
        return jsonOf(await text(), path);
      case "xml":
        return this.services.parseXml(await text());
      case "ani":
        return parseAnimation(await text(), path);
      case "text":
        return text();
    }
  }

  /** A sheet image, shared with any load of the same picture. */
  private sheet(path: string): Promise<TextureRegion> {
    return this.fetchOnce(path, "image") as Promise<TextureRegion>;
  }
}
