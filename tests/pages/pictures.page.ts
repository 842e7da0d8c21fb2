// The page's picture decoder, for the check that pictures are fetched and decoded in its worker and
// fail as the page's own fetching and decoding do: `window.picturesPage.load(paths, options)`.
import { BitmapImageDecoder } from "../../src/engine/backend/pixi/bitmap-decoder";
import { FetchFetcher } from "../../src/engine/backend/pixi/fetch-fetcher";

/** A picture's size, or why there is none. */
export type PictureOutcome = { width: number; height: number } | string;

export interface PictureRun {
  outcomes: PictureOutcome[];
  /** Site paths the page itself fetched (a worker's fetches are its own). */
  fetchedByPage: string[];
}

declare global {
  interface Window {
    picturesPage?: {
      /** Loads `paths` through a new decoder, after reading `ahead` ahead; `workers: false` as a page without them. */
      load(paths: string[], options?: { workers?: boolean; ahead?: string[] }): Promise<PictureRun>;
    };
  }
}

window.picturesPage = {
  async load(paths, { workers = true, ahead = [] } = {}) {
    performance.clearResourceTimings();
    const worker = window.Worker;
    if (!workers) (window as { Worker?: unknown }).Worker = undefined;
    const decoder = new BitmapImageDecoder(new FetchFetcher());
    window.Worker = worker;
    for (const path of ahead) decoder.readAhead(path);
    const outcomes = await Promise.all(
      paths.map((path) =>
        decoder.load(path).then(
          ({ width, height }) => ({ width, height }),
          (e: Error) => e.message,
        ),
      ),
    );
    const fetchedByPage = performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname.slice(1))
      .filter(
        (path) => !path.startsWith("assets/") && !path.startsWith("@") && !path.includes("node_modules"),
      );
    return { outcomes, fetchedByPage };
  },
};
