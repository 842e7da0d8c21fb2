import type { ResourceFetcher } from "../../platform";
import { siteUrl } from "./site-path";

/** Reads resources from the site with fetch; paths are relative to the page's base. */
export class FetchFetcher implements ResourceFetcher {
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
      response = await fetch(url);
    } catch (e) {
      throw new Error(`cannot fetch ${path}: ${(e as Error).message}`);
    }
    if (!response.ok)
      throw new Error(`cannot fetch ${path}: ${response.status} ${response.statusText}`.trim());
    return response;
  }
}
