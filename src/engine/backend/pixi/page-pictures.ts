import type { LoadedBitmapFont } from "../../core/loader";
import type { TextureRegion } from "../../core/texture";
import { Label } from "../../display/label";
import type { Node } from "../../display/node";
import { Sprite } from "../../display/sprite";
import type { StageLayout } from "../../display/stage-layout";
import { cssMatrix, effectiveAlpha, toContainer } from "./on-page";
import { filtersAsTint } from "./scene-mirror";

/** One picture of a node's: where it stands in the node, at what size, and what it shows. */
interface Piece {
  region: TextureRegion;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element of a node on the page, and what it was last given, so a frame that changed nothing writes nothing. */
interface Shown {
  element: HTMLDivElement;
  pieces: HTMLDivElement[];
  placement: string;
  /** The node's version and the pixel scale its pictures were last drawn for. */
  version: number;
  scale: number;
  /** Whether those pictures were any. */
  showsAny: boolean;
}

/** Pictures drawn for elements, by region, tint and pixel density: a caret has two, a number display a dozen. */
const KEPT_PICTURES = 64;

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

/** What a node shows, as pictures: a plain picture's one, or a bitmap-font label's glyphs. */
function piecesOf(node: Node): Piece[] {
  if (node instanceof Label) {
    const layout = node.layout();
    if (layout.kind !== "bitmap") return [];
    const pages = (layout.font as Partial<LoadedBitmapFont>).textures ?? [];
    return layout.glyphs.quads.flatMap((quad) => {
      const page = pages[quad.page];
      if (!page || quad.frame.width <= 0 || quad.frame.height <= 0) return [];
      const region: TextureRegion = {
        source: page.source,
        frame: { ...quad.frame, x: page.frame.x + quad.frame.x, y: page.frame.y + quad.frame.y },
        sourceWidth: quad.frame.width,
        sourceHeight: quad.frame.height,
        offsetX: 0,
        offsetY: 0,
        path: page.path,
      };
      return [{ region, x: layout.x + quad.x, y: layout.y + quad.y, width: quad.width, height: quad.height }];
    });
  }
  const region = node instanceof Sprite ? node.texture : null;
  if (!region || region.frame.width <= 0 || region.frame.height <= 0) return [];
  const sprite = node as Sprite;
  return [
    {
      region,
      x: sprite.textureX,
      y: sprite.textureY,
      width: sprite.hasExplicitWidth ? sprite.width : region.sourceWidth,
      height: sprite.hasExplicitHeight ? sprite.height : region.sourceHeight,
    },
  ];
}

/**
 * Nodes marked `onPage`, each an element laid over the stage's canvas at the node's place, with a
 * picture element for each of its pictures (a plain picture, or the glyphs of a bitmap-font
 * label): a change of one (a caret's blink, a number shown) is a change of those elements only,
 * and the stage's canvas is neither drawn nor read back for it. They stand above the canvas.
 */
export class PagePictures {
  private readonly shown = new Map<Node, Shown>();
  /** Picture addresses by what they show, least recently used first. */
  private readonly pictures = new Map<string, string>();

  constructor(private readonly container: HTMLElement) {}

  /** Shows `nodes` (the ones reached on the stage in this frame) and takes away the others'. */
  update(nodes: readonly Node[], layout: StageLayout, pixelRatio: number): void {
    for (const [node, shown] of this.shown) {
      if (nodes.includes(node)) continue;
      shown.element.remove();
      this.shown.delete(node);
    }
    for (const node of nodes) this.follow(node, layout, pixelRatio);
  }

  private follow(node: Node, layout: StageLayout, pixelRatio: number): void {
    let shown = this.shown.get(node);
    if (!shown) {
      const element = document.createElement("div");
      Object.assign(element.style, {
        position: "absolute",
        left: "0",
        top: "0",
        width: "0",
        height: "0",
        transformOrigin: "0 0",
        pointerEvents: "none",
        zIndex: "1",
        display: "none",
      });
      this.container.appendChild(element);
      shown = { element, pieces: [], placement: "", version: -1, scale: 0, showsAny: false };
      this.shown.set(node, shown);
    }
    const style = shown.element.style;
    const alpha = effectiveAlpha(node);
    if (!node.drawn || alpha <= 0) {
      if (style.display !== "none") style.display = "none";
      return;
    }
    const global = node.globalMatrix();
    const m = toContainer(layout, global);
    const placement = `${cssMatrix(m)} ${alpha}`;
    if (placement !== shown.placement) {
      shown.placement = placement;
      style.transform = cssMatrix(m);
      style.opacity = String(alpha);
    }
    // pictures drawn at the pixels they cover on the screen, as the stage's canvas would draw
    // them; a node shrunk (a long term fitted to the display) shows those of its full size,
    // shrunk by the page, rather than pictures drawn afresh for each size
    const ownScale = Math.max(1, Math.hypot(global.a, global.b), Math.hypot(global.c, global.d));
    const scale = Math.hypot(layout.matrix.a, layout.matrix.b) * ownScale * pixelRatio;
    // what it shows changes only with the node's version, as the scene mirror has it
    if (node.version !== shown.version || scale !== shown.scale) {
      shown.version = node.version;
      shown.scale = scale;
      const pieces = piecesOf(node);
      shown.showsAny = pieces.length > 0;
      this.showPieces(shown, pieces, scale, filtersAsTint(node.filters ?? []));
    }
    const display = shown.showsAny ? "block" : "none";
    if (style.display !== display) style.display = display;
  }

  private showPieces(
    shown: Shown,
    pieces: Piece[],
    scale: number,
    tint: [number, number, number] | null,
  ): void {
    while (shown.pieces.length < pieces.length) {
      const piece = document.createElement("div");
      Object.assign(piece.style, {
        position: "absolute",
        backgroundSize: "100% 100%",
        backgroundRepeat: "no-repeat",
      });
      shown.element.appendChild(piece);
      shown.pieces.push(piece);
    }
    for (const [i, element] of shown.pieces.entries()) {
      const piece = pieces[i];
      if (!piece) {
        element.style.display = "none";
        continue;
      }
      const density =
        Math.round(
          scale *
            Math.max(piece.width / piece.region.sourceWidth, piece.height / piece.region.sourceHeight) *
            100,
        ) / 100;
      Object.assign(element.style, {
        display: "block",
        left: `${piece.x}px`,
        top: `${piece.y}px`,
        width: `${piece.width}px`,
        height: `${piece.height}px`,
        backgroundImage: `url("${this.pictureOf(piece.region, density, tint)}")`,
      });
    }
  }

  private pictureOf(region: TextureRegion, density: number, tint: [number, number, number] | null): string {
    const { frame } = region;
    const key = `${region.path} ${frame.x},${frame.y},${frame.width},${frame.height} ${density} ${tint}`;
    let url = this.pictures.get(key);
    if (url === undefined) {
      url = paint(region, density, tint);
      if (this.pictures.size >= KEPT_PICTURES) this.pictures.delete(this.pictures.keys().next().value!);
    } else {
      this.pictures.delete(key);
    }
    this.pictures.set(key, url);
    return url;
  }
}

/** The region drawn at `density` pixels per px, its colours scaled by `tint`, as a picture address. */
function paint(region: TextureRegion, density: number, tint: [number, number, number] | null): string {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(region.sourceWidth * density));
  canvas.height = Math.max(1, Math.ceil(region.sourceHeight * density));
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
      region.offsetX * density,
      region.offsetY * density,
      frame.width * density,
      frame.height * density,
    );
    if (tint) {
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      const data = pixels.data;
      for (let i = 0; i < data.length; i += 4) {
        data[i] = data[i]! * tint[0];
        data[i + 1] = data[i + 1]! * tint[1];
        data[i + 2] = data[i + 2]! * tint[2];
      }
      context.putImageData(pixels, 0, 0);
    }
  }
  return canvas.toDataURL();
}
