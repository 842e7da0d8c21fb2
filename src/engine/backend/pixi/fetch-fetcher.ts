import type { ResourceFetcher } from "../../platform";
import { siteUrl } from "./site-path";

/**
 * Requests handed to the browser within the call that asks: enough to keep its six connections
 * busy through a long first frame (the loading screen's), after which the rest of a burst follows.
 */
export const AT_ONCE = 24;

/**
 * Reads resources from the site with fetch; paths are relative to the page's base. Requests are
 * handed to the browser in order: the first few dozen at once, so they are on their way while a
 * frame is drawn, the rest of a burst in a task of their own (a batch of hundreds costs a good part of
 * a second); the browser's own connection limit paces them from then on, without waiting for
 * main-thread turns between frames.
 */
export class FetchFetcher implements ResourceFetcher {
  private readonly queue: (() => void)[] = [];
  private readonly channel = new MessageChannel();
  private pumping = false;
  private sentAtOnce = 0;
  /** Bodies fetched before anything asked for them, each handed to the first read of its path. */
  private readonly ahead = new Map<string, Promise<ArrayBuffer>>();

  constructor() {
    this.channel.port1.onmessage = () => this.pump();
  }

  async text(path: string): Promise<string> {
    const ahead = this.takeAhead(path);
    if (ahead) return new TextDecoder().decode(await ahead);
    return (await this.request(path)).text();
  }

  async binary(path: string): Promise<ArrayBuffer> {
    return this.takeAhead(path) ?? (await this.request(path)).arrayBuffer();
  }

  /** Fetches `path` before anything asks for it; the first read of that path gets this body (or its failure). */
  fetchAhead(path: string): void {
    const body = this.request(path).then((response) => response.arrayBuffer());
    body.catch(() => {});
    this.ahead.set(path, body);
  }

  private takeAhead(path: string): Promise<ArrayBuffer> | undefined {
    const body = this.ahead.get(path);
    this.ahead.delete(path);
    return body;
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

  /** Calls fetch for `url` now, or in a later task after every request queued before it. */
  private issue(url: URL): Promise<Response> {
    return new Promise<Response>((resolve, reject) => {
      const send = () => {
        fetch(url).then(resolve, reject);
      };
      if (this.queue.length === 0 && this.sentAtOnce < AT_ONCE) {
        this.sentAtOnce++;
        send();
      } else {
        this.queue.push(send);
      }
      if (!this.pumping) {
        this.pumping = true;
        this.channel.port2.postMessage(null);
      }
    });
  }

  private pump(): void {
    this.pumping = false;
    this.sentAtOnce = 0;
    for (const send of this.queue.splice(0)) send();
  }
}
