import type { ResourceFetcher } from "../../platform";
import { siteUrl } from "./site-path";

/**
 * Main-thread time one task may spend handing requests to the browser. Each `fetch` call costs a
 * fraction of a millisecond, so a batch of hundreds issued at once would hold a frame far past
 * its budget; issued in short tasks, frames are drawn between them.
 */
const ISSUE_BUDGET_MS = 2;

/**
 * Reads resources from the site with fetch; paths are relative to the page's base. Requests are
 * handed to the browser in order, a few per task, outside the frame that asked for them; the
 * browser's own connection limit paces them from there.
 */
export class FetchFetcher implements ResourceFetcher {
  private readonly queue: (() => void)[] = [];
  private readonly channel = new MessageChannel();
  private pumping = false;

  constructor() {
    this.channel.port1.onmessage = () => this.pump();
  }

  async text(path: string): Promise<string> {
    return (await this.request(path)).text();
  }

  async binary(path: string): Promise<ArrayBuffer> {
    return (await this.request(path)).arrayBuffer();
  }

  private async request(path: string): Promise<Response> {
    const url = siteUrl(path);
    let response: Response;
    try {
      response = await this.issue(url);
    } catch (e) {
      throw new Error(`cannot fetch ${path}: ${(e as Error).message}`);
    }
    if (!response.ok)
      throw new Error(`cannot fetch ${path}: ${response.status} ${response.statusText}`.trim());
    return response;
  }

  /** Calls fetch for `url` in a later task, after every request queued before it. */
  private issue(url: URL): Promise<Response> {
    return new Promise<Response>((resolve, reject) => {
      this.queue.push(() => fetch(url).then(resolve, reject));
      if (!this.pumping) {
        this.pumping = true;
        this.channel.port2.postMessage(null);
      }
    });
  }

  private pump(): void {
    const start = performance.now();
    while (this.queue.length > 0 && performance.now() - start < ISSUE_BUDGET_MS) this.queue.shift()!();
    if (this.queue.length > 0) this.channel.port2.postMessage(null);
    else this.pumping = false;
  }
}
