/**
 * What a backend supplies to the engine. The engine itself never touches the DOM, WebGL or Node
 * APIs; the pixi backend serves these in the browser, the headless backend in tests.
 */

import type { XmlParser } from "./core/xml";

/** Time source of the one frame loop. */
export interface Clock {
  /** Milliseconds, monotonic. */
  now(): number;
  /** Calls `tick` once per displayed frame (requestAnimationFrame, or a manual clock's advance). */
  start(tick: (now: number) => void): void;
  stop(): void;
  /**
   * Runs `fn` in a task of its own, between frames, as soon as the page is free. Without it (the
   * manual clock) such work waits for the next frame.
   */
  soon?(fn: () => void): void;
}

/** Reads a resource by its site-relative path ("res/atlas/loading.atlas"). */
export interface ResourceFetcher {
  text(path: string): Promise<string>;
  binary(path: string): Promise<ArrayBuffer>;
}

/** A decoded picture: the pixi backend keeps a texture source, the headless one only the size. */
export interface ImageSource {
  readonly width: number;
  readonly height: number;
  /** Backend-specific handle (a pixi TextureSource in the browser). */
  readonly handle: unknown;
}

export interface ImageDecoder {
  decode(path: string, data: ArrayBuffer): Promise<ImageSource>;
  /**
   * Fetches and decodes a picture file where the page's frames do not hold it up; failures read
   * as the fetcher's and `decode`'s do. Without it, a picture is fetched and then decoded.
   */
  load?(path: string): Promise<ImageSource>;
}

/** A playing instance of a clip. */
export interface SoundChannel {
  readonly path: string;
  stop(): void;
  /** Called once when the clip (with all its loops) has finished on its own. */
  onEnd: (() => void) | null;
}

export interface AudioBackend {
  /** Decodes a clip so later plays start at once; returns its length in ms. */
  decode(path: string, data: ArrayBuffer): Promise<number>;
  /** Plays a decoded (or not yet decoded) clip; loops 0 means for ever, 1 once. Offset in ms. */
  play(path: string, loops: number, offsetMs: number): SoundChannel;
  /** Resumes a suspended audio context (first touch or key). */
  resume(): void;
  /** A clip is about to play: it may be made ready now, so its play starts on time. */
  prepare?(path: string): void;
  /** The first screen is up: what playing needs may be made now, costing no frame of the start. */
  warmUp?(): void;
}

export interface HttpRequestOptions {
  url: string;
  method: string;
  body: string | null;
  headers: Record<string, string>;
}

export interface HttpCallbacks {
  complete(status: number, text: string): void;
  error(description: string): void;
  progress(fraction: number): void;
}

export interface HttpTransport {
  send(options: HttpRequestOptions, callbacks: HttpCallbacks): { abort(): void };
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page around the stage. */
export interface PageHost {
  /** The page's whole address, fragment included. */
  readonly address: string;
  title: string;
  alert(message: string): void;
  /** Window size in CSS pixels; the stage scales into it. */
  viewport(): { width: number; height: number };
  /** Called with the new viewport whenever the window resizes or turns. */
  onResize(listener: () => void): void;
  /** Opens an address in a new tab or window. */
  open(url: string): void;
  /** Brings the keys to this page, away from an element of a page that embeds it. */
  takeKeyboard(): void;
  /** Calls `listener` each time the browser comes back online; returns what removes it. */
  onOnline(listener: () => void): () => void;
}

/**
 * Texts kept where neither a reload nor a full local storage loses them (in the browser, IndexedDB,
 * which has a quota of its own). Every call answers later; a store the browser refuses rejects.
 */
export interface DurableStore {
  /** Every text kept under a key that begins with `prefix`, with its key. */
  entries(prefix: string): Promise<Array<[key: string, value: string]>>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Work that must not interleave with the same work of another page of the site (another tab),
 * such as reading, changing and writing back a list that the pages share in local storage.
 */
export interface SiteLocks {
  /**
   * Runs `task` while holding the lock `name`, alone among the site's pages; tasks asked for
   * meanwhile run after it, in the order asked. It runs later, never within this call.
   */
  exclusive(name: string, task: () => void): void;
}

/** Raw input delivered by the backend in stage-independent window coordinates. */
export interface RawPointer {
  /** "cancel": the browser took the pointer over (a scroll, a system gesture); it ends with no click. */
  type: "down" | "move" | "up" | "cancel";
  /** Window (CSS pixel) coordinates. */
  x: number;
  y: number;
  id: number;
}

export interface RawKey {
  type: "down" | "up";
  /** KeyboardEvent.keyCode-style code (13 Enter, 27 Escape, 32 Space). */
  keyCode: number;
  key: string;
  repeat: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
}

export interface InputSource {
  listen(pointer: (e: RawPointer) => void, key: (e: RawKey) => void): void;
}

/** Draws the display tree; the headless backend draws nothing. */
export interface Renderer {
  /** Called once per frame after timers, tweens and input, with the engine's stage. */
  render(stage: unknown): void;
  /** Size of the drawing surface in window pixels and the stage transform, when it changes. */
  resize(info: { canvasWidth: number; canvasHeight: number }): void;
  /** Counts the debug panel shows under the node count (live textures and the like), by name. */
  stats?(): Readonly<Record<string, number>>;
}

export interface Platform {
  clock: Clock;
  fetcher: ResourceFetcher;
  images: ImageDecoder;
  audio: AudioBackend;
  http: HttpTransport;
  storage: KeyValueStorage;
  /** Where what must outlive a full local storage is kept. */
  durable: DurableStore;
  locks: SiteLocks;
  page: PageHost;
  input: InputSource;
  renderer: Renderer;
  /** Measures canvas-font text for labels: width in px of `text` drawn in `font` (CSS font string). */
  measureText(text: string, font: string): number;
  /** Reads an XML document: the browser's own parser in the page, a maintained one in Node. */
  parseXml: XmlParser;
}
