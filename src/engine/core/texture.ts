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

/** Whether two regions show the same pixels the same way (a clip's cell cut again is the same cell). */
export function sameRegion(a: TextureRegion | null, b: TextureRegion | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.source === b.source &&
    a.frame.x === b.frame.x &&
    a.frame.y === b.frame.y &&
    a.frame.width === b.frame.width &&
    a.frame.height === b.frame.height &&
    a.sourceWidth === b.sourceWidth &&
    a.sourceHeight === b.sourceHeight &&
    a.offsetX === b.offsetX &&
    a.offsetY === b.offsetY
  );
}
