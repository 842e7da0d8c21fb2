import { kindOf } from "../../core/loader";
import type { Platform } from "../../platform";
import { BitmapImageDecoder } from "./bitmap-decoder";
import { BrowserLocks } from "./browser-locks";
import { BrowserPage } from "./browser-page";
import { browserStorage } from "./browser-storage";
import { parseBrowserXml } from "./browser-xml";
import { forgetMeasurements, measureCanvasText } from "./canvas-measure";
import { DomInput } from "./dom-input";
import { FetchFetcher } from "./fetch-fetcher";
import { IndexedDbStore } from "./indexed-db-store";
import { PixiRenderer } from "./pixi-renderer";
import { AnimationFrameClock } from "./raf-clock";
import { TextInputOverlay } from "./text-input-overlay";
import { WebAudioBackend } from "./web-audio";
import { KOREAN_FONT_FAMILY, onKoreanFontArrived, requestKoreanFont } from "./web-font";
import { XhrTransport } from "./xhr-transport";

export interface BrowserPlatform extends Platform {
  renderer: PixiRenderer;
  overlay: TextInputOverlay;
  /** Resolves once the canvas is made. */
  ready: Promise<void>;
  /** Starts fetching `paths` (and decoding those that are pictures) before the engine asks for them. */
  readAhead(paths: readonly string[]): void;
}

/** The platform of a page: the stage is drawn into `container` and scales to fill it. */
export function createBrowserPlatform(container: HTMLElement): BrowserPlatform {
  const fetcher = new FetchFetcher();
  const images = new BitmapImageDecoder(fetcher);
  const renderer = new PixiRenderer(container);
  const overlay = new TextInputOverlay(container, (node) => renderer.mirror.setEditing(node));
  renderer.afterSync = (stage) => overlay.update(stage);
  const storage = browserStorage();
  onKoreanFontArrived(() => {
    forgetMeasurements();
    renderer.remeasureLabels();
  });
  // nearly every screen draws with the regular face, the loading screen's path first: asked for
  // now, it tends to arrive before the first labels are drawn rather than in the middle of a batch
  requestKoreanFont(KOREAN_FONT_FAMILY);
  return {
    clock: new AnimationFrameClock(),
    fetcher,
    images,
    audio: new WebAudioBackend(fetcher),
    http: new XhrTransport(),
    storage,
    durable: new IndexedDbStore(),
    locks: new BrowserLocks(storage),
    page: new BrowserPage(container),
    input: new DomInput(container),
    renderer,
    overlay,
    measureText: measureCanvasText,
    parseXml: parseBrowserXml,
    ready: renderer.init(),
    readAhead(paths) {
      const preloaded = preloadedPaths(container.ownerDocument);
      for (const path of paths) {
        if (kindOf(path) === "image") images.readAhead(path, preloaded.has(path));
        else fetcher.fetchAhead(path);
      }
    },
  };
}

/** Site paths of the files the page's preload links fetch for its scripts. */
function preloadedPaths(doc: Document): Set<string> {
  const links = doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]');
  return new Set([...links].map((link) => new URL(link.href).pathname.slice(1)));
}
