import type { ImageDecoder, ImageSource } from "../../platform";
import { readPictureSize } from "./image-size";

/** Decodes only the size of a picture; the handle names the file it came from. */
export class HeaderImageDecoder implements ImageDecoder {
  async decode(path: string, data: ArrayBuffer): Promise<ImageSource> {
    try {
      const { width, height } = readPictureSize(data);
      return { width, height, handle: { path } };
    } catch (e) {
      throw new Error(`cannot decode image ${path}: ${(e as Error).message}`);
    }
  }
}
