import { ImageSource as PixiImageSource } from "pixi.js";
import type { ImageDecoder, ImageSource } from "../../platform";

const MIME_BY_EXTENSION: Record<string, string> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg" };

/** Decodes pictures off the main thread with createImageBitmap; the handle is a pixi texture source. */
export class BitmapImageDecoder implements ImageDecoder {
  async decode(path: string, data: ArrayBuffer): Promise<ImageSource> {
    const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1]?.toLowerCase() ?? "";
    const blob = new Blob([data], { type: MIME_BY_EXTENSION[extension] ?? "" });
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
    } catch (e) {
      throw new Error(`cannot decode image ${path}: ${(e as Error).message}`);
    }
    const source = new PixiImageSource({ resource: bitmap, alphaMode: "premultiplied-alpha", label: path });
    return { width: bitmap.width, height: bitmap.height, handle: source };
  }
}
