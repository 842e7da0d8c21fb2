import { sameRegion, type TextureRegion } from "../../core/texture";
import { composeTransform, type Matrix, multiply } from "../../display/matrix";
import type { Node } from "../../display/node";
import { Sprite } from "../../display/sprite";
import type { StageLayout } from "../../display/stage-layout";
import { cssMatrix, effectiveAlpha, toContainer } from "./on-page";

/** What a picture element was last drawn and placed with, so a frame that changed nothing writes nothing. */
interface Shown {
  element: HTMLDivElement;
  region: TextureRegion | null;
  pixels: number;
  placement: string;
}

/** The frame's pixels of a picture as the page can draw them (a decoded bitmap, an image, a canvas). */
function imageOf(region: TextureRegion): CanvasImageSource | null {
  const handle = region.source.handle as { resource?: unknown } | null;
  const resource = handle?.resource;
  const drawable =
    (typeof ImageBitmap !== "undefined" && resource instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== "undefined" && resource instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== "undefined" && resource instanceof HTMLCanvasElement) ||
    (typeof OffscreenCanvas !== "undefined" && resource instanceof OffscreenCanvas);
  return drawable ? (resource as CanvasImageSource) : null;
}

/** Pictures drawn for elements, by region and pixel density; a caret has two. */
const KEPT_PICTURES = 32;

/**
 * Pictures of nodes marked `onPage`, each a small page element laid over the stage's canvas at
 * the node's place: a change of one (a caret's blink, a move) is a change of that element only,
 * and the stage's canvas is neither drawn nor read back for it. They stand above the canvas.
 */
export class PagePictures {
  private readonly shown = new Map<Node, Shown>();
  /** Picture addresses by what they show, least recently used first. */
  private readonly pictures = new Map<string, string>();

  constructor(private readonly container: HTMLElement) {}

  /** Shows `nodes` (the ones reached on the stage in this frame) and takes away the others' pictures. */
  update(nodes: readonly Node[], layout: StageLayout, pixelRatio: number): void {
    for (const [node, shown] of this.shown) {
      if (nodes.includes(node)) continue;
      shown.element.remove();
      this.shown.delete(node);
    }
    for (const node of nodes) this.follow(node, layout, pixelRatio);
  }

  /** Number of pictures on the page (for tests). */
  get size(): number {
    return this.shown.size;
  }

  private follow(node: Node, layout: StageLayout, pixelRatio: number): void {
    let shown = this.shown.get(node);
    if (!shown) {
      const element = document.createElement("div");
      Object.assign(element.style, {
        position: "absolute",
        backgroundSize: "100% 100%",
        backgroundRepeat: "no-repeat",
        left: "0",
        top: "0",
        transformOrigin: "0 0",
        pointerEvents: "none",
        zIndex: "1",
        display: "none",
      });
      this.container.appendChild(element);
      shown = { element, region: null, pixels: 0, placement: "" };
      this.shown.set(node, shown);
    }
    const region = node instanceof Sprite ? node.texture : null;
    const alpha = effectiveAlpha(node);
    const style = shown.element.style;
    if (!region || !node.drawn || alpha <= 0 || region.frame.width <= 0 || region.frame.height <= 0) {
      if (style.display !== "none") style.display = "none";
      return;
    }
    const m = toContainer(layout, multiply(node.globalMatrix(), pictureMatrix(node as Sprite, region)));
    // drawn at the pixels it covers on the screen, as the stage's canvas would draw it
    const pixels = Math.max(1, Math.hypot(m.a, m.b), Math.hypot(m.c, m.d)) * pixelRatio;
    if (!sameRegion(region, shown.region) || pixels !== shown.pixels) {
      shown.region = region;
      shown.pixels = pixels;
      style.backgroundImage = `url("${this.pictureOf(region, pixels)}")`;
    }
    const placement = `${cssMatrix(m)} ${alpha} ${region.sourceWidth} ${region.sourceHeight}`;
    if (placement !== shown.placement) {
      shown.placement = placement;
      Object.assign(style, {
        transform: cssMatrix(m),
        width: `${region.sourceWidth}px`,
        height: `${region.sourceHeight}px`,
        opacity: String(alpha),
      });
    }
    if (style.display !== "block") style.display = "block";
  }

  private pictureOf(region: TextureRegion, pixels: number): string {
    const { frame } = region;
    const key = `${region.path} ${frame.x},${frame.y},${frame.width},${frame.height} ${pixels}`;
    let url = this.pictures.get(key);
    if (url === undefined) {
      url = paint(region, pixels);
      if (this.pictures.size >= KEPT_PICTURES) this.pictures.delete(this.pictures.keys().next().value!);
    } else {
      this.pictures.delete(key);
    }
    this.pictures.set(key, url);
    return url;
  }
}

/** From the picture's own pixels to the node: at (`textureX`, `textureY`), stretched to an explicit size. */
function pictureMatrix(node: Sprite, region: TextureRegion): Matrix {
  const sx = node.hasExplicitWidth ? node.width / region.sourceWidth : 1;
  const sy = node.hasExplicitHeight ? node.height / region.sourceHeight : 1;
  return composeTransform(node.textureX, node.textureY, sx, sy, 0, 0, 0);
}

/** The region drawn at `pixels` per px, as a picture address. */
function paint(region: TextureRegion, pixels: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(region.sourceWidth * pixels));
  canvas.height = Math.max(1, Math.ceil(region.sourceHeight * pixels));
  const context = canvas.getContext("2d");
  const image = imageOf(region);
  if (context && image) {
    const { frame } = region;
    context.drawImage(
      image,
      frame.x,
      frame.y,
      frame.width,
      frame.height,
      region.offsetX * pixels,
      region.offsetY * pixels,
      frame.width * pixels,
      frame.height * pixels,
    );
  }
  return canvas.toDataURL();
}
