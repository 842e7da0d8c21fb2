import { Rectangle, Texture, TextureSource } from "pixi.js";
import type { Rect, TextureRegion } from "../../core/texture";

const regionTextures = new WeakMap<TextureRegion, Texture>();
const frameTextures = new WeakMap<TextureSource, Map<string, Texture>>();

function sourceOf(region: TextureRegion): TextureSource | null {
  const handle = region.source.handle;
  return handle instanceof TextureSource ? handle : null;
}

/** The pixi texture of a region (an atlas frame, a cell, a whole picture), made once per region. */
export function textureOfRegion(region: TextureRegion): Texture {
  let texture = regionTextures.get(region);
  if (texture) return texture;
  const source = sourceOf(region);
  const { frame } = region;
  if (!source || frame.width <= 0 || frame.height <= 0) return Texture.EMPTY;
  const trimmed =
    region.offsetX !== 0 ||
    region.offsetY !== 0 ||
    frame.width !== region.sourceWidth ||
    frame.height !== region.sourceHeight;
  texture = new Texture({
    source,
    frame: new Rectangle(frame.x, frame.y, frame.width, frame.height),
    orig: new Rectangle(0, 0, region.sourceWidth, region.sourceHeight),
    trim: trimmed ? new Rectangle(region.offsetX, region.offsetY, frame.width, frame.height) : undefined,
    label: region.path,
  });
  regionTextures.set(region, texture);
  return texture;
}

/** A rectangle of a whole picture (a glyph of a font sheet), made once per picture and rectangle. */
export function textureOfFrame(picture: TextureRegion, frame: Rect): Texture {
  const source = sourceOf(picture);
  if (!source || frame.width <= 0 || frame.height <= 0) return Texture.EMPTY;
  let byFrame = frameTextures.get(source);
  if (!byFrame) {
    byFrame = new Map();
    frameTextures.set(source, byFrame);
  }
  const x = picture.frame.x + frame.x;
  const y = picture.frame.y + frame.y;
  const key = `${x},${y},${frame.width},${frame.height}`;
  let texture = byFrame.get(key);
  if (!texture) {
    texture = new Texture({ source, frame: new Rectangle(x, y, frame.width, frame.height) });
    byFrame.set(key, texture);
  }
  return texture;
}
