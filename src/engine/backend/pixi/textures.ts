import { Rectangle, Texture, TextureSource } from "pixi.js";
import type { Rect, TextureRegion } from "../../core/texture";

/**
 * The pixi textures cut from each picture, by the rectangle they show. A pixi texture listens to
 * its picture for as long as the picture lives, so one made afresh per frame of a clip or per digit
 * would stay for the life of the page: each rectangle gets one, made when first drawn.
 */
const cut = new Map<TextureSource, Map<string, Texture>>();
let live = 0;

function sourceOf(region: TextureRegion): TextureSource | null {
  const handle = region.source.handle;
  return handle instanceof TextureSource ? handle : null;
}

function texturesOf(source: TextureSource): Map<string, Texture> {
  let textures = cut.get(source);
  if (!textures) {
    const made = new Map<string, Texture>();
    textures = made;
    cut.set(source, made);
    // a picture let go takes its textures with it
    source.once("destroy", () => {
      live -= made.size;
      for (const texture of made.values()) texture.destroy(false);
      cut.delete(source);
    });
  }
  return textures;
}

function textureFor(source: TextureSource, key: string, make: () => Texture): Texture {
  const textures = texturesOf(source);
  let texture = textures.get(key);
  if (!texture) {
    texture = make();
    textures.set(key, texture);
    live++;
  }
  return texture;
}

/** The pixi texture of a region (an atlas frame, a cell, a whole picture), one per rectangle shown. */
export function textureOfRegion(region: TextureRegion): Texture {
  const source = sourceOf(region);
  const { frame } = region;
  if (!source || frame.width <= 0 || frame.height <= 0) return Texture.EMPTY;
  const trimmed =
    region.offsetX !== 0 ||
    region.offsetY !== 0 ||
    frame.width !== region.sourceWidth ||
    frame.height !== region.sourceHeight;
  const key = `${frame.x},${frame.y},${frame.width},${frame.height}/${region.sourceWidth},${region.sourceHeight}/${region.offsetX},${region.offsetY}`;
  return textureFor(
    source,
    key,
    () =>
      new Texture({
        source,
        frame: new Rectangle(frame.x, frame.y, frame.width, frame.height),
        orig: new Rectangle(0, 0, region.sourceWidth, region.sourceHeight),
        trim: trimmed ? new Rectangle(region.offsetX, region.offsetY, frame.width, frame.height) : undefined,
        label: region.path,
      }),
  );
}

/** A rectangle of a whole picture (a glyph of a font sheet), one per picture and rectangle. */
export function textureOfFrame(picture: TextureRegion, frame: Rect): Texture {
  const source = sourceOf(picture);
  if (!source || frame.width <= 0 || frame.height <= 0) return Texture.EMPTY;
  const x = picture.frame.x + frame.x;
  const y = picture.frame.y + frame.y;
  return textureFor(
    source,
    `${x},${y},${frame.width},${frame.height}`,
    () => new Texture({ source, frame: new Rectangle(x, y, frame.width, frame.height) }),
  );
}

/** How many textures of pictures are alive (the debug panel shows it). */
export function liveTextureCount(): number {
  return live;
}
