import { FormatError, isRecord, jsonOf } from "./format-error.ts";

/**
 * The atlas index (`fileconfig.json`): each key is an atlas path under res/atlas/, each value
 * `[prefix, [file names]]`; an image is named by prefix + file name.
 */
export class AtlasIndex {
  private byImage = new Map<string, string>();
  private atlasList: string[] = [];

  constructor(readonly path = "") {}

  /** Replaces the index with the given document; throws a FormatError naming the bad entry. */
  parse(json: unknown): this {
    const doc = jsonOf(json, this.path);
    const fail = (detail: string): never => {
      throw new FormatError(this.path, detail);
    };
    if (!isRecord(doc)) return fail("an atlas index must be a JSON object");
    const byImage = new Map<string, string>();
    for (const [atlas, entry] of Object.entries(doc)) {
      if (!Array.isArray(entry) || entry.length !== 2)
        return fail(`"${atlas}" must map to [prefix, [file names]]`);
      const [prefix, files] = entry;
      if (typeof prefix !== "string") return fail(`"${atlas}": the prefix must be a text`);
      if (!Array.isArray(files) || !files.every((f) => typeof f === "string")) {
        return fail(`"${atlas}": the file names must be a list of texts`);
      }
      // an image listed by two atlases is taken from the first
      for (const file of files as string[])
        if (!byImage.has(prefix + file)) byImage.set(prefix + file, atlas);
    }
    this.byImage = byImage;
    this.atlasList = Object.keys(doc);
    return this;
  }

  /** The atlas that holds the image, or null when the index does not name it. */
  atlasFor(imagePath: string): string | null {
    return this.byImage.get(imagePath) ?? null;
  }

  get atlases(): readonly string[] {
    return this.atlasList;
  }

  /** Every image name the index lists. */
  images(): IterableIterator<string> {
    return this.byImage.keys();
  }
}
