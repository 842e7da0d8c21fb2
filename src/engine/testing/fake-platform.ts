import { MemoryDurableStore } from "../backend/headless/memory-durable-store";
import { parseXml } from "../backend/headless/node-xml";
import type { Platform, RawKey, RawPointer } from "../platform";

/**
 * A small in-memory platform for the display tree's own tests: a manual clock, files from a map,
 * pictures of fixed sizes, silent audio and a renderer that only counts frames.
 */
export interface FakePlatform extends Platform {
  files: Map<string, string>;
  /** Size of each picture by path (missing: 64 x 64). */
  imageSizes: Map<string, { width: number; height: number }>;
  /** Pictures that fail to load. */
  missing: Set<string>;
  alerts: string[];
  renders: number;
  audioResumed: number;
  /** Advances the clock by `ms` in frames of `frameMs`, running one frame per step. */
  advance(ms: number, frameMs?: number): void;
  pointer(type: RawPointer["type"], x: number, y: number, id?: number): void;
  key(
    type: RawKey["type"],
    keyCode: number,
    key?: string,
    modifiers?: { ctrlKey?: boolean; shiftKey?: boolean },
  ): void;
  setViewport(width: number, height: number): void;
}

export function createFakePlatform(viewport = { width: 1600, height: 1000 }): FakePlatform {
  let now = 0;
  let tick: ((now: number) => void) | null = null;
  let pointerListener: ((e: RawPointer) => void) | null = null;
  let keyListener: ((e: RawKey) => void) | null = null;
  const resizeListeners: (() => void)[] = [];
  let size = { ...viewport };
  const files = new Map<string, string>();
  const imageSizes = new Map<string, { width: number; height: number }>();

  const platform: FakePlatform = {
    files,
    imageSizes,
    missing: new Set(),
    alerts: [],
    renders: 0,
    audioResumed: 0,
    clock: {
      now: () => now,
      start: (fn) => {
        tick = fn;
      },
      stop: () => {
        tick = null;
      },
    },
    fetcher: {
      text: async (path) => {
        const text = files.get(path);
        if (text === undefined) throw new Error(`no file ${path}`);
        return text;
      },
      binary: async (path) => {
        // every picture exists (at its `imageSizes` size) unless listed as missing
        const picture = /\.(png|jpg)$/.test(path) && !platform.missing.has(path);
        if (!files.has(path) && !picture) throw new Error(`no file ${path}`);
        return new TextEncoder().encode(files.get(path)).buffer as ArrayBuffer;
      },
    },
    images: {
      decode: async (path) => ({ ...(imageSizes.get(path) ?? { width: 64, height: 64 }), handle: path }),
    },
    audio: {
      decode: async () => 1000,
      play: (path) => ({ path, stop() {}, onEnd: null }),
      resume: () => {
        platform.audioResumed++;
      },
    },
    http: { send: () => ({ abort() {} }) },
    storage: { getItem: () => null, setItem() {}, removeItem() {} },
    durable: new MemoryDurableStore(),
    locks: { exclusive: (_name, task) => queueMicrotask(task) },
    page: {
      address: "http://localhost/index.html",
      title: "",
      alert: (message) => {
        platform.alerts.push(message);
      },
      viewport: () => ({ ...size }),
      onResize: (listener) => {
        resizeListeners.push(listener);
      },
      open() {},
      takeKeyboard() {},
      onOnline: () => () => {},
    },
    input: {
      listen: (pointer, key) => {
        pointerListener = pointer;
        keyListener = key;
      },
    },
    renderer: {
      render: () => {
        platform.renders++;
      },
      resize() {},
    },
    measureText: (text, font) => {
      const px = /(\d+(?:\.\d+)?)px/.exec(font);
      return Array.from(text).length * (px ? Number(px[1]) : 16) * 0.5;
    },
    parseXml,
    advance(ms, frameMs = 1000 / 60) {
      const end = now + ms;
      while (now < end - 1e-9) {
        now = Math.min(end, now + frameMs);
        tick?.(now);
      }
    },
    pointer(type, x, y, id = 0) {
      pointerListener?.({ type, x, y, id });
    },
    key(type, keyCode, key = "", modifiers = {}) {
      keyListener?.({ type, keyCode, key, repeat: false, ...modifiers } as RawKey);
    },
    setViewport(width, height) {
      size = { width, height };
      for (const l of resizeListeners) l();
    },
  };
  return platform;
}

/** Lets pending promise callbacks (fake fetches and decodes) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs frames (settling fake fetches between them) until `done` holds; fails after `maxFrames`.
 * Game time advances by one frame per round, so nothing waits in real time.
 */
export async function runUntil(platform: FakePlatform, done: () => boolean, maxFrames = 200): Promise<void> {
  for (let i = 0; i < maxFrames; i++) {
    if (done()) return;
    await settle();
    platform.advance(1000 / 60);
  }
  if (!done()) throw new Error(`not done after ${maxFrames} frames`);
}

/** An atlas file of square frames laid side by side, named `prefix` + each name. */
export function atlasFile(prefix: string, names: string[], size = 10): string {
  const frames: Record<string, unknown> = {};
  names.forEach((name, i) => {
    frames[name] = {
      frame: { x: i * size, y: 0, w: size, h: size },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: size, h: size },
      sourceSize: { w: size, h: size },
    };
  });
  return JSON.stringify({
    frames,
    meta: { image: "sheet.png", size: { w: names.length * size, h: size }, scale: 1, prefix },
  });
}
