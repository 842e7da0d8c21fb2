import { ImageSource as PixiImageSource } from "pixi.js";
import { extensionOf } from "../../core/paths";
import type { ImageDecoder, ImageSource, ResourceFetcher } from "../../platform";
import type { PictureReply, PictureRequest } from "./picture-messages";
import { siteUrl } from "./site-path";

const MIME_BY_EXTENSION: Record<string, string> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg" };

/**
 * Decodes pictures off the main thread with createImageBitmap; the handle is a pixi texture source.
 * Pictures the loader asks for whole are fetched and decoded in a worker: a fetch answered while
 * the page's thread draws a long frame is decoded meanwhile, not after it.
 */
export class BitmapImageDecoder implements ImageDecoder {
  private readonly worker = PictureWorker.start();
  /** Pictures read before anything asked for them, each handed to the first load of its path. */
  private readonly ahead = new Map<string, Promise<ImageSource>>();

  constructor(private readonly fetcher: ResourceFetcher) {}

  async decode(path: string, data: ArrayBuffer): Promise<ImageSource> {
    const blob = new Blob([data], { type: MIME_BY_EXTENSION[extensionOf(path)] ?? "" });
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
    } catch (e) {
      throw new Error(`cannot decode image ${path}: ${(e as Error).message}`);
    }
    return pictureOf(path, bitmap);
  }

  load(path: string): Promise<ImageSource> {
    const ahead = this.ahead.get(path);
    if (ahead) {
      this.ahead.delete(path);
      return ahead;
    }
    if (!this.worker?.running) return this.loadHere(path);
    return this.worker.load(path).then(
      (bitmap) => pictureOf(path, bitmap),
      (e: unknown) => (e === WORKER_GONE ? this.loadHere(path) : Promise.reject(e)),
    );
  }

  /**
   * Starts loading `path` now; the first load of that path gets the picture (or its failure). A
   * picture the page holds already (its preload link's) is read on the page: the worker would
   * fetch it again, behind whatever the page has asked for meanwhile.
   */
  readAhead(path: string, onPage = false): void {
    const picture = onPage ? this.loadHere(path) : this.load(path);
    picture.catch(() => {});
    this.ahead.set(path, picture);
  }

  private async loadHere(path: string): Promise<ImageSource> {
    return this.decode(path, await this.fetcher.binary(path));
  }
}

function pictureOf(path: string, bitmap: ImageBitmap): ImageSource {
  const source = new PixiImageSource({ resource: bitmap, alphaMode: "premultiplied-alpha", label: path });
  return { width: bitmap.width, height: bitmap.height, handle: source };
}

/** A worker that could not start or stopped: its pictures are loaded on the page instead. */
const WORKER_GONE = Symbol("picture worker gone");

interface Waiting {
  path: string;
  resolve(bitmap: ImageBitmap): void;
  reject(reason: unknown): void;
}

/** The page's side of the picture worker: one request per picture, answered in any order. */
class PictureWorker {
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;
  running = true;

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<PictureReply>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop();
    };
  }

  /** The worker, or null where the page cannot run one. */
  static start(): PictureWorker | null {
    if (typeof Worker !== "function" || typeof createImageBitmap !== "function") return null;
    try {
      return new PictureWorker(
        new Worker(new URL("./picture-worker.ts", import.meta.url), { type: "module" }),
      );
    } catch {
      return null;
    }
  }

  load(path: string): Promise<ImageBitmap> {
    return new Promise<ImageBitmap>((resolve, reject) => {
      const request: PictureRequest = { id: this.nextId++, url: siteUrl(path).href };
      this.waiting.set(request.id, { path, resolve, reject });
      this.worker.postMessage(request);
    });
  }

  private answer(reply: PictureReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    const { path } = waiting;
    if ("bitmap" in reply) waiting.resolve(reply.bitmap);
    else if ("fetchError" in reply) waiting.reject(new Error(`cannot fetch ${path}: ${reply.fetchError}`));
    else waiting.reject(new Error(`cannot decode image ${path}: ${reply.decodeError}`));
  }

  private stop(): void {
    this.running = false;
    this.worker.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(WORKER_GONE);
    this.waiting.clear();
  }
}
