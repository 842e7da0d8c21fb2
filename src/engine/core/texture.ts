import type { ImageSource } from "../platform";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The drawable part of a picture: a frame of an atlas sheet or a whole picture. A trimmed atlas
 * frame stands at (`offsetX`, `offsetY`) inside its untrimmed size `sourceWidth` x `sourceHeight`.
 */
export interface TextureRegion {
  source: ImageSource;
  /** The region inside `source`, in pixels. */
  frame: Rect;
  sourceWidth: number;
  sourceHeight: number;
  offsetX: number;
  offsetY: number;
  /** The image name it is known by ("flash/all/btn_blue.png", or a picture's own path). */
  path: string;
}

/** The whole picture as one region. */
export function wholeTexture(source: ImageSource, path: string): TextureRegion {
  return {
    source,
    frame: { x: 0, y: 0, width: source.width, height: source.height },
    sourceWidth: source.width,
    sourceHeight: source.height,
    offsetX: 0,
    offsetY: 0,
    path,
  };
}
