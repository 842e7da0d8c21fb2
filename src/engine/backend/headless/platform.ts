import type { Platform } from "../../platform";
import { FileFetcher } from "./file-fetcher";
import { HeaderImageDecoder } from "./image-decoder";
import { ManualClock } from "./manual-clock";
import { measureText } from "./measure-text";
import { MemoryDurableStore } from "./memory-durable-store";
import { MemoryStorage } from "./memory-storage";
import { parseXml } from "./node-xml";
import { NullRenderer } from "./null-renderer";
import { HeadlessPage } from "./page";
import { PendingWork } from "./pending";
import { RecordingAudio } from "./recording-audio";
import { type HttpResponder, ScriptedHttp } from "./scripted-http";
import { ScriptedInput } from "./scripted-input";
import { SharedLocks } from "./shared-locks";

export interface HeadlessOptions {
  /** Window size in CSS pixels; 1600x1000 unless given. */
  viewport?: { width: number; height: number };
  /** The page's address, query included. */
  address?: string;
  /** Initial local storage, or a store to share between runs. */
  storage?: Record<string, string> | MemoryStorage;
  /** The durable store; give it to a later page to stand for a reload. */
  durable?: MemoryDurableStore;
  /** The site's locks; give pages that share a storage the same ones, as tabs of one site. */
  locks?: SharedLocks;
  /** Decides the answer to each HTTP request; 200 "OK" unless given. */
  http?: HttpResponder;
  /** The folder served as the site root; the project's public/ unless given. */
  publicDir?: string;
  /** Length of one frame in ms; 1000/60 unless given. */
  frameMs?: number;
}

/** A platform for Node: nothing is drawn, time moves only when the test advances the clock. */
export interface HeadlessPlatform extends Platform {
  clock: ManualClock;
  fetcher: FileFetcher;
  images: HeaderImageDecoder;
  audio: RecordingAudio;
  http: ScriptedHttp;
  storage: MemoryStorage;
  durable: MemoryDurableStore;
  locks: SharedLocks;
  page: HeadlessPage;
  input: ScriptedInput;
  renderer: NullRenderer;
  /** File reads and decodes under way. */
  pending: PendingWork;
}

export function createHeadlessPlatform(options: HeadlessOptions = {}): HeadlessPlatform {
  const clock = new ManualClock(options.frameMs === undefined ? {} : { frameMs: options.frameMs });
  const pending = new PendingWork();
  const fetcher = new FileFetcher(options.publicDir, pending);
  const audio = new RecordingAudio(clock, fetcher);
  const http = new ScriptedHttp(clock, options.http);
  const locks = options.locks ?? new SharedLocks();
  // locks, replies and clip ends come at the start of a frame, before the engine's own work in it
  clock.onFrame(() => locks.grant());
  clock.onFrame(() => http.deliver());
  clock.onFrame((now) => audio.update(now));
  const storage =
    options.storage instanceof MemoryStorage ? options.storage : new MemoryStorage(options.storage ?? {});
  return {
    clock,
    fetcher,
    images: new HeaderImageDecoder(),
    audio,
    http,
    storage,
    durable: options.durable ?? new MemoryDurableStore(),
    locks,
    page: new HeadlessPage(options.address, options.viewport),
    input: new ScriptedInput(),
    renderer: new NullRenderer(),
    measureText,
    parseXml,
    pending,
  };
}
