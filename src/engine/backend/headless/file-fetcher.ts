import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { ResourceFetcher } from "../../platform";
import type { PendingWork } from "./pending";

/** The project's served folder: site path "res/a.atlas" is the file public/res/a.atlas. */
export const DEFAULT_PUBLIC_DIR = fileURLToPath(new URL("../../../../public/", import.meta.url));

/** Reads site paths from a folder the way the dev server serves them. */
export class FileFetcher implements ResourceFetcher {
  readonly root: string;

  constructor(
    root: string = DEFAULT_PUBLIC_DIR,
    private readonly pending: PendingWork | null = null,
  ) {
    this.root = path.resolve(root);
  }

  /** The file behind a site path; throws for addresses and for paths leaving the served folder. */
  resolve(sitePath: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(sitePath) || sitePath.startsWith("//")) {
      throw new Error(`not a site path: ${sitePath}`);
    }
    // a server ignores the query and fragment when it picks the file
    const bare = sitePath.replace(/[?#].*$/s, "").replace(/^\/+/, "");
    const file = path.resolve(this.root, bare);
    const relative = path.relative(this.root, file);
    if (relative.startsWith("..") || path.isAbsolute(relative)) {
      throw new Error(`path leaves the served folder: ${sitePath}`);
    }
    return file;
  }

  async text(sitePath: string): Promise<string> {
    // TextDecoder drops a leading byte-order mark, as a browser's response.text() does
    return new TextDecoder("utf-8").decode(await this.read(sitePath));
  }

  async binary(sitePath: string): Promise<ArrayBuffer> {
    const bytes = await this.read(sitePath);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  private read(sitePath: string): Promise<Uint8Array> {
    const work = (async () => {
      const file = this.resolve(sitePath);
      try {
        return await readFile(file);
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        if (code === "ENOENT" || code === "EISDIR")
          throw new Error(`not found: ${sitePath} (no file ${file})`);
        throw new Error(`cannot read ${sitePath}: ${(e as Error).message}`);
      }
    })();
    return this.pending ? this.pending.track(work) : work;
  }
}
