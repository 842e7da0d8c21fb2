import {
  CanvasTextMetrics,
  Container,
  fontStringFromTextStyle,
  Matrix,
  NineSliceSprite,
  ColorMatrixFilter as PixiColorMatrixFilter,
  Graphics as PixiGraphics,
  Sprite as PixiSprite,
  Text,
  TextStyle,
  type TextStyleOptions,
  type Texture,
} from "pixi.js";
import type { LoadedBitmapFont } from "../../core/loader";
import type { ColorMatrixFilter } from "../../display/filters";
import { FontClip } from "../../display/font-clip";
import { Label, type TextLayout } from "../../display/label";
import type { Node } from "../../display/node";
import { Sprite } from "../../display/sprite";
import { TextInput } from "../../display/text-input";
import { toPixiColorMatrix } from "./color-matrix";
import { drawCommands } from "./draw-graphics";
import { type AtlasServices, GlyphAtlas } from "./glyph-atlas";
import { textureOfFrame, textureOfRegion } from "./textures";
import { KOREAN_FONT_FAMILY } from "./web-font";

/**
 * Pixi objects of mirrors let go, for the next nodes that draw the same: pixi keeps a slot for
 * every text, graphics and nine-slice picture it ever drew (and a geometry for each nine-slice),
 * so objects made afresh for each screen shown again would add up.
 */
interface Spares {
  graphics: PixiGraphics[];
  /** Texts: pixi's text pipe clears its slots only once ten thousand stand empty. */
  texts: Text[];
  nineSlices: NineSliceSprite[];
}

/** The pixi objects standing for one engine node. */
class Mirror {
  /** Placement, alpha, visibility, filters and mask of the node; holds `content`, then the children. */
  readonly container = new Container();
  /** What the node draws itself, below its children: graphics, picture, text. */
  readonly content = new Container();
  version = -1;
  seen = 0;
  graphics: PixiGraphics | null = null;
  hasShapes = false;
  picture: PixiSprite | NineSliceSprite | null = null;
  /** Sprites of glyphs (bitmap labels, font clips), reused from frame to frame. */
  glyphs: PixiSprite[] = [];
  texts: Text[] = [];
  readonly textLayer = new Container();
  mask: Mirror | null = null;
  /** The sync in which something inside the node last changed. */
  changedAt = 0;
  /** Whether it or anything inside draws text, which a still layer would draw differently. */
  holdsText = false;
  /** Runs of its children that have stood still, each drawn from a picture of its own. */
  layers: StillLayer[] = [];
  /** Whether it is drawn into its parent's still layer (as of the last sync). */
  held = false;

  constructor() {
    this.container.addChild(this.content);
  }

  /** Lets go of the pixi objects; the graphics, emptied, the texts and a nine-slice go back to the spares. */
  destroy(spares: Spares): void {
    for (const layer of this.layers) layer.destroy();
    this.container.removeFromParent();
    if (this.picture instanceof NineSliceSprite) {
      this.picture.removeFromParent();
      spares.nineSlices.push(this.picture);
      this.picture = null;
    }
    if (this.graphics) {
      this.graphics.removeFromParent();
      this.graphics.clear();
      spares.graphics.push(this.graphics);
    }
    for (const text of this.texts.splice(0)) {
      text.removeFromParent();
      spares.texts.push(text);
    }
    for (const glyph of this.glyphs) glyph.destroy();
    this.content.destroy({ children: true });
    this.textLayer.destroy({ children: true });
    this.container.destroy({ children: false });
  }
}

/**
 * Children of one node that have not changed for a while, drawn once into a picture of their own
 * and from it at every frame until one of them changes: a frame drawn for what moves elsewhere
 * (a term, the girl's head) then costs one picture for the still landscape and panels beneath.
 */
class StillLayer {
  /**
   * Drawn from the picture; its units are the canvas's device pixels, on its axes, so the picture
   * is copied pixel for pixel.
   */
  readonly container = new Container();
  /** Takes the members back to their node's coordinates. */
  private readonly inner = new Container();
  /** The node's transform on the canvas the picture was drawn for, less its whole pixels. */
  private placedFor: number[] = [];

  constructor(readonly members: readonly Mirror[]) {
    this.container.addChild(this.inner);
    for (const member of members) this.inner.addChild(member.container);
    this.container.cacheAsTexture({ resolution: 1 });
  }

  /**
   * Lines the picture's pixels up with the canvas's under `world`, the node's transform on the
   * canvas, of `resolution` device pixels per px: drawn at a part of a pixel, or scaled, a picture
   * of pictures would blur their edges. Draws the picture again when the node has moved by a part
   * of a pixel, turned or scaled.
   */
  place(world: Matrix, resolution: number): void {
    const r = resolution;
    const [a, b, c, d, tx, ty] = [
      world.a * r,
      world.b * r,
      world.c * r,
      world.d * r,
      world.tx * r,
      world.ty * r,
    ];
    const det = a * d - b * c;
    if (!(Math.abs(det) > 1e-9)) return;
    const [dx, dy] = [Math.round(tx) - tx, Math.round(ty) - ty];
    const key = [a, b, c, d, dx, dy];
    if (key.every((v, i) => Math.abs(v - this.placedFor[i]!) < 1e-6)) return;
    const drawn = this.placedFor.length > 0;
    this.placedFor = key;
    // in device pixels: the container undoes the node's turn and scale and moves by the part
    // pixel, the inner one redoes them; the members stand where they stood, the picture on whole
    // pixels of the canvas
    const [ia, ib, ic, id] = [d / det, -b / det, -c / det, a / det];
    this.container.setFromMatrix(new Matrix(ia, ib, ic, id, ia * dx + ic * dy, ib * dx + id * dy));
    this.inner.setFromMatrix(new Matrix(a, b, c, d, -dx, -dy));
    if (drawn) this.container.updateCacheTexture();
  }

  holds(run: readonly Mirror[]): boolean {
    return run.length === this.members.length && run.every((m, i) => m === this.members[i]);
  }

  /** Its members have gone back to their node (or are gone): the picture goes. */
  destroy(): void {
    this.container.cacheAsTexture(false);
    this.container.removeFromParent();
    this.container.destroy({ children: false });
  }
}

/**
 * Texts whose measurements pixi keeps: it keeps a thousand by default, a few hundred bytes each,
 * so the numbers of every problem of a visit piled up long before the oldest went.
 */
export const TEXT_MEASUREMENTS = 128;
const measured = (CanvasTextMetrics as unknown as { _measurementCache: { max: number; clear(): void } })
  ._measurementCache;
// an emptied cache, since one already fuller than its new bound would never drop a measurement
measured.clear();
measured.max = TEXT_MEASUREMENTS;

const placing = new Matrix();

/** Syncs a child must stand still before it is drawn into a still layer. */
export const STILL_SYNCS = 30;

/** The style each text object was last given, as compared text. */
const styleKeys = new WeakMap<Text, string>();

const pixiFilters = new WeakMap<ColorMatrixFilter, PixiColorMatrixFilter>();

function pixiFilterOf(filter: ColorMatrixFilter): PixiColorMatrixFilter {
  let pixi = pixiFilters.get(filter);
  if (!pixi) {
    pixi = new PixiColorMatrixFilter();
    pixiFilters.set(filter, pixi);
  }
  // the matrix is a plain array a screen may change in place: copy it every time the node changes
  pixi.matrix = toPixiColorMatrix(filter.matrix) as PixiColorMatrixFilter["matrix"];
  return pixi;
}

/** The red, green and blue factors of a matrix that only scales them within 0..1; else null. */
function channelScale(matrix: readonly number[]): [number, number, number] | null {
  const scales: [number, number, number] = [matrix[0]!, matrix[6]!, matrix[12]!];
  for (let i = 0; i < 20; i++) {
    const diagonal = i === 0 || i === 6 || i === 12 || i === 18;
    if (!diagonal && matrix[i] !== 0) return null;
  }
  if (matrix[18] !== 1 || scales.some((v) => v < 0 || v > 1)) return null;
  return scales;
}

/**
 * The tint that draws these filters, or null when they must stay filters. Colour matrices that
 * only scale red, green and blue within 0..1 are a tint, which pixi multiplies into every vertex
 * below the node: the same colours (scaling commutes with blending) without a filter pass.
 */
export function filtersAsTint(filters: readonly ColorMatrixFilter[]): [number, number, number] | null {
  const tint: [number, number, number] = [1, 1, 1];
  for (const filter of filters) {
    const scales = channelScale(filter.matrix);
    if (!scales) return null;
    tint[0] *= scales[0];
    tint[1] *= scales[1];
    tint[2] *= scales[2];
  }
  return tint;
}

/**
 * Puts `wanted` as the children of `parent`, in order, moving only what is out of place; says
 * whether anything moved.
 */
function arrangeChildren(parent: Container, wanted: Container[]): boolean {
  let moved = false;
  for (let i = 0; i < wanted.length; i++) {
    if (parent.children[i] === wanted[i]) continue;
    parent.addChildAt(wanted[i]!, i);
    moved = true;
  }
  while (parent.children.length > wanted.length) {
    parent.removeChildAt(parent.children.length - 1);
    moved = true;
  }
  return moved;
}

/**
 * Mirrors the engine's display tree as a pixi scene graph: one set of pixi objects per node,
 * made when the node first shows, updated only when the node's version moved, destroyed when the
 * node has left the tree.
 */
export class SceneMirror {
  readonly root = new Container();
  private readonly mirrors = new Map<Node, Mirror>();
  private stamp = 0;
  /** Whether the pixi scene changed during the current sync. */
  private changed = true;
  /** Grows with every change, so a node's sync can tell whether anything inside it changed. */
  private changes = 0;
  /** A text input whose text a page field shows instead (while it is being edited). */
  private editing: Node | null = null;
  /** Grows when a web font arrives: every text is drawn afresh, even with its style unchanged. */
  private fontGeneration = 0;
  /** Glyphs of the styles of labels whose text changes every frame, by style. */
  private readonly atlases = new Map<string, GlyphAtlas>();
  /**
   * One pixi style per style key, shared by every text drawn in it. Pixi keeps what it measured
   * and a slot for each drawn text under the style's own identity: a style made afresh for each
   * new label would leave those behind at every screen built again.
   */
  private readonly styles = new Map<string, TextStyle>();
  private readonly spares: Spares = { graphics: [], texts: [], nineSlices: [] };
  /** Nodes the page draws over the canvas (see `Node.onPage`) reached by the last sync. */
  private readonly reachedOnPage: Node[] = [];

  private readonly resolution: number;
  private readonly glyphServices: AtlasServices | undefined;

  /**
   * @param options.resolution pixels per px of drawn text, as the renderer draws
   * @param options.glyphServices where glyph pictures are drawn (the page's canvases unless given)
   */
  constructor(options: { resolution?: number; glyphServices?: AtlasServices } = {}) {
    this.resolution = options.resolution ?? 1;
    this.glyphServices = options.glyphServices;
  }

  /** Fonts have arrived: texts drawn before them are drawn again when their labels next sync. */
  fontsChanged(): void {
    this.fontGeneration++;
    for (const atlas of this.atlases.values()) atlas.destroy();
    this.atlases.clear();
    this.styles.clear();
  }

  /** Hides the drawn text of `node` (or shows it again with null): a page field shows it meanwhile. */
  setEditing(node: Node | null): void {
    if (node === this.editing) return;
    const previous = this.editing;
    this.editing = node;
    this.markChanged();
    for (const n of [previous, node]) {
      const mirror = n ? this.mirrors.get(n) : undefined;
      if (mirror) mirror.version = -1;
    }
  }

  /** Brings the pixi scene up to the tree; says whether it changed since the last sync. */
  sync(stage: Node): boolean {
    this.stamp++;
    this.reachedOnPage.length = 0;
    const top = this.syncNode(stage);
    if (arrangeChildren(this.root, [top.container])) this.markChanged();
    for (const [node, mirror] of this.mirrors) {
      if (mirror.seen === this.stamp) continue;
      mirror.destroy(this.spares);
      this.mirrors.delete(node);
      this.markChanged();
    }
    const changed = this.changed;
    this.changed = false;
    return changed;
  }

  private markChanged(): void {
    this.changed = true;
    this.changes++;
  }

  /** The nodes drawn by the page that the last sync reached: shown ones, under shown parents. */
  get onPage(): readonly Node[] {
    return this.reachedOnPage;
  }

  /** Number of nodes mirrored (for the debug panel and tests). */
  get size(): number {
    return this.mirrors.size;
  }

  /** `still` tells that the node is drawn into a still layer of a node above it. */
  private syncNode(node: Node, still = false): Mirror {
    if (node.onPage) return this.reachOnPage(node);
    const before = this.changes;
    let mirror = this.mirrors.get(node);
    if (!mirror) {
      mirror = new Mirror();
      this.mirrors.set(node, mirror);
      mirror.changedAt = this.stamp;
    }
    mirror.seen = this.stamp;
    const updated = mirror.version !== node.version;
    if (updated) {
      mirror.version = node.version;
      this.update(node, mirror);
      this.markChanged();
    }
    // inside a still layer the node's own layers would only be pictures of pictures
    const inside = still || mirror.held;
    if (!mirror.container.visible) {
      // nothing inside a hidden node shows: what changes there (a stopwatch ticking under a
      // hidden panel) is brought up when the node shows again, and draws no frame meanwhile
      this.keepHidden(node);
    } else {
      const wanted: Container[] = [mirror.content];
      if (node.mask) {
        mirror.mask = this.syncNode(node.mask, inside);
        wanted.push(mirror.mask.container);
      } else {
        mirror.mask = null;
      }
      const children = node.children.map((child) => this.syncNode(child, inside));
      mirror.holdsText =
        mirror.texts.length > 0 ||
        mirror.glyphs.length > 0 ||
        mirror.mask?.holdsText === true ||
        children.some((child) => child.holdsText);
      const { layers, shown } = this.layerChildren(mirror, children, inside);
      wanted.push(...shown);
      // children move only with a change of the node itself (its version), or into and out of
      // still layers, which draw the same picture
      if (arrangeChildren(mirror.container, wanted) && updated) this.markChanged();
      mirror.layers = layers;
      if (layers.length > 0) {
        const world = mirror.container.getGlobalTransform(placing);
        for (const layer of layers) layer.place(world, this.resolution);
      }
      this.applyMask(mirror);
    }
    if (this.changes !== before) mirror.changedAt = this.stamp;
    return mirror;
  }

  /** A node the page draws: it stands in the pixi scene as an empty place, and none of its changes is one of the scene. */
  private reachOnPage(node: Node): Mirror {
    let mirror = this.mirrors.get(node);
    if (!mirror) {
      mirror = new Mirror();
      this.mirrors.set(node, mirror);
    }
    if (mirror.container.visible) {
      mirror.container.visible = false;
      this.markChanged();
    }
    mirror.seen = this.stamp;
    this.reachedOnPage.push(node);
    return mirror;
  }

  /**
   * What stands under a node for its children: runs of children that have stood still go into
   * still layers (kept from the last sync while a run stays the same), the others stand as they are.
   */
  private layerChildren(
    parent: Mirror,
    children: Mirror[],
    inside: boolean,
  ): { layers: StillLayer[]; shown: Container[] } {
    /** Runs that get a layer; `placed` holds each one's index where its layer stands. */
    const runs: Mirror[][] = [];
    const placed: (Container | number)[] = [];
    let run: Mirror[] = [];
    const endRun = () => {
      // one still child is worth a picture of its own only when it costs extra passes
      const worth =
        run.length > 1 || (run.length === 1 && (run[0]!.container.mask || run[0]!.container.filters));
      if (worth) {
        for (const m of run) m.held = true;
        placed.push(runs.length);
        runs.push(run);
      } else {
        for (const m of run) placed.push(m.container);
      }
      run = [];
    };
    for (const child of children) {
      child.held = false;
      if (!child.container.visible) {
        // a hidden child shows nothing wherever it stands; showing again is a change, which
        // ends the run it would break
        placed.push(child.container);
        continue;
      }
      // text drawn into a layer and the layer onto the stage is blended twice at its edges, which
      // shows; pictures and shapes look the same
      if (!inside && !child.holdsText && this.stamp - child.changedAt >= STILL_SYNCS) {
        run.push(child);
        continue;
      }
      endRun();
      placed.push(child.container);
    }
    endRun();
    // layers no run keeps go before new ones are made: pixi pools the render group of each and
    // keeps a batch buffer with every one it ever made, so a run joined by one more child takes
    // the group just let go instead of one more
    const kept = runs.map((r) => parent.layers.find((l) => l.holds(r)) ?? null);
    for (const layer of parent.layers) if (!kept.includes(layer)) layer.destroy();
    const layers = runs.map((r, i) => kept[i] ?? new StillLayer(r));
    return {
      layers,
      shown: placed.map((item) => (typeof item === "number" ? layers[item]!.container : item)),
    };
  }

  /** Keeps the mirrors inside a hidden node as they stand. */
  private keepHidden(node: Node): void {
    const inside = node.mask ? [node.mask, ...node.children] : node.children;
    for (const child of inside) {
      const mirror = this.mirrors.get(child);
      if (!mirror) continue;
      mirror.seen = this.stamp;
      this.keepHidden(child);
    }
  }

  private update(node: Node, mirror: Mirror): void {
    const c = mirror.container;
    c.position.set(node.x, node.y);
    c.pivot.set(node.pivotX, node.pivotY);
    c.scale.set(node.scaleX, node.scaleY);
    c.angle = node.rotation;
    c.alpha = node.alpha;
    // a node faded out shows nothing, its children included: pixi would still draw it, and run
    // its mask and filter passes, at every frame
    c.visible = node.drawn && node.alpha > 0;
    const filters = node.filters ?? [];
    const tint = filtersAsTint(filters);
    c.tint = tint ?? 0xffffff;
    c.filters = tint ? null : filters.map(pixiFilterOf);
    if (node instanceof Sprite) this.drawSprite(node, mirror);
    if (node instanceof Label) this.drawLabel(node, mirror);
  }

  private applyMask(mirror: Mirror): void {
    const mask = mirror.mask;
    if (!mask) {
      if (mirror.container.mask) {
        mirror.container.mask = null;
        this.markChanged();
      }
      return;
    }
    // a picture without drawn shapes masks by its alpha; shapes mask by their outline
    const byPicture = mask.picture && !mask.hasShapes;
    const target = byPicture ? mask.picture : mask.container;
    if (mirror.container.mask !== target) {
      mirror.container.mask = target;
      this.markChanged();
    }
  }

  private drawSprite(node: Sprite, mirror: Mirror): void {
    const commands = node.graphics.commands;
    mirror.hasShapes = commands.length > 0;
    if (commands.length > 0) {
      mirror.graphics ??= mirror.content.addChildAt(this.spares.graphics.pop() ?? new PixiGraphics(), 0);
      drawCommands(mirror.graphics, commands);
    } else if (mirror.graphics) {
      mirror.graphics.clear();
    }

    if (node instanceof FontClip) {
      const glyphs = node.glyphs();
      this.placeGlyphs(
        mirror,
        glyphs.map((g) => {
          const region = node.frameTexture(g.frame);
          return {
            texture: region ? textureOfRegion(region) : null,
            x: g.x,
            y: 0,
            width: region?.sourceWidth ?? 0,
            height: region?.sourceHeight ?? 0,
          };
        }),
        mirror.content,
      );
      this.setPicture(mirror, null);
      return;
    }

    const region = node.texture;
    if (!region) {
      this.setPicture(mirror, null);
      return;
    }
    const texture = textureOfRegion(region);
    const grid = node.sizeGridValues;
    const width = node.hasExplicitWidth ? node.width : region.sourceWidth;
    const height = node.hasExplicitHeight ? node.height : region.sourceHeight;
    let picture: PixiSprite | NineSliceSprite;
    if (grid) {
      const nine =
        mirror.picture instanceof NineSliceSprite
          ? mirror.picture
          : (this.spares.nineSlices.pop() ?? new NineSliceSprite({ texture }));
      nine.texture = texture;
      nine.leftWidth = grid.left;
      nine.topHeight = grid.top;
      nine.rightWidth = grid.right;
      nine.bottomHeight = grid.bottom;
      nine.width = width;
      nine.height = height;
      picture = nine;
    } else {
      const sprite = mirror.picture instanceof PixiSprite ? mirror.picture : new PixiSprite(texture);
      sprite.texture = texture;
      sprite.setSize(width, height);
      picture = sprite;
    }
    picture.position.set(node.textureX, node.textureY);
    this.setPicture(mirror, picture);
  }

  private setPicture(mirror: Mirror, picture: PixiSprite | NineSliceSprite | null): void {
    if (mirror.picture === picture) return;
    if (mirror.picture instanceof NineSliceSprite) {
      mirror.picture.removeFromParent();
      this.spares.nineSlices.push(mirror.picture);
    } else {
      mirror.picture?.destroy();
    }
    mirror.picture = picture;
    if (picture) mirror.content.addChildAt(picture, mirror.graphics ? 1 : 0);
  }

  /**
   * Places glyph sprites in `layer`, reusing the mirror's sprites. Sprites past the text's end stay
   * in the layer, shrunk to nothing: a child added or taken away makes pixi rebuild its whole list
   * of what to draw, and a changing text changes its length at nearly every frame.
   */
  private placeGlyphs(
    mirror: Mirror,
    glyphs: { texture: Texture | null; x: number; y: number; width: number; height: number }[],
    layer: Container,
    reserve = 0,
  ): void {
    const shown = glyphs.filter((g) => g.texture);
    while (mirror.glyphs.length < Math.max(shown.length, reserve)) mirror.glyphs.push(new PixiSprite());
    for (const [i, sprite] of mirror.glyphs.entries()) {
      const glyph = shown[i];
      if (!glyph) {
        if (i < reserve && sprite.parent !== layer) layer.addChild(sprite);
        if (sprite.parent === layer) sprite.setSize(0, 0);
        continue;
      }
      sprite.texture = glyph.texture!;
      sprite.position.set(glyph.x, glyph.y);
      sprite.setSize(glyph.width, glyph.height);
      if (sprite.parent !== layer) layer.addChild(sprite);
    }
  }

  private drawLabel(node: Label, mirror: Mirror): void {
    if (mirror.textLayer.parent !== mirror.content) mirror.content.addChild(mirror.textLayer);
    mirror.textLayer.visible = node !== this.editing;
    const layout = node.layout();
    if (layout.kind === "bitmap") {
      this.setTexts(mirror, []);
      this.drawBitmapText(mirror, layout);
      return;
    }
    const color = node instanceof TextInput && node.showsPrompt ? node.promptColor : node.color;
    const style: TextStyleOptions = {
      // the shipped Korean font stands in for a family the device lacks, so Hangul never shows as boxes
      fontFamily: [node.font, KOREAN_FONT_FAMILY, "sans-serif"],
      fontSize: node.fontSize,
      fontWeight: node.bold ? "bold" : "normal",
      fill: color,
      letterSpacing: node.letterSpacing,
      lineHeight: layout.lineHeight,
      padding: node.stroke,
      ...(node.stroke > 0 ? { stroke: { color: node.strokeColor, width: node.stroke } } : {}),
    };
    if (node.glyphSet) {
      this.setTexts(mirror, []);
      const atlas = this.atlasOf(style);
      atlas.add(node.glyphSet);
      // sprites enough for every character of the set from the start, so the text growing over
      // the next frames adds none
      this.placeGlyphs(
        mirror,
        layout.lines.flatMap((line) => atlas.line(line.text, line.x, line.y, node.letterSpacing)),
        mirror.textLayer,
        atlas.cellsFor(node.glyphSet),
      );
      return;
    }
    this.placeGlyphs(mirror, [], mirror.textLayer);
    this.setTexts(
      mirror,
      layout.lines.map((line) => ({ text: line.text, x: line.x, y: line.y, style })),
    );
  }

  private atlasOf(style: TextStyleOptions): GlyphAtlas {
    const key = this.styleKey(style);
    let atlas = this.atlases.get(key);
    if (!atlas) {
      const stroke = style.stroke as { color: string; width: number } | undefined;
      atlas = new GlyphAtlas(
        {
          font: fontStringFromTextStyle(new TextStyle(style)),
          lineHeight: style.lineHeight ?? 0,
          fill: String(style.fill),
          stroke: stroke?.width ?? 0,
          strokeColor: stroke?.color ?? "#000000",
          resolution: this.resolution,
        },
        this.glyphServices,
      );
      this.atlases.set(key, atlas);
    }
    return atlas;
  }

  private drawBitmapText(mirror: Mirror, layout: Extract<TextLayout, { kind: "bitmap" }>): void {
    // fonts come from the loader with their page pictures; glyphs keep the colours they were baked in
    const pages = (layout.font as Partial<LoadedBitmapFont>).textures ?? [];
    this.placeGlyphs(
      mirror,
      layout.glyphs.quads.map((quad) => {
        const page = pages[quad.page];
        return {
          texture: page ? textureOfFrame(page, quad.frame) : null,
          x: layout.x + quad.x,
          y: layout.y + quad.y,
          width: quad.width,
          height: quad.height,
        };
      }),
      mirror.textLayer,
    );
  }

  /** A style as compared text, for fonts as they stand now. */
  private styleKey(style: TextStyleOptions): string {
    return `${this.fontGeneration} ${JSON.stringify(style)}`;
  }

  private sharedStyle(key: string, options: TextStyleOptions): TextStyle {
    let style = this.styles.get(key);
    if (!style) {
      style = new TextStyle(options);
      this.styles.set(key, style);
    }
    return style;
  }

  private setTexts(
    mirror: Mirror,
    lines: { text: string; x: number; y: number; style: TextStyleOptions }[],
  ): void {
    while (mirror.texts.length > lines.length) {
      const text = mirror.texts.pop()!;
      text.removeFromParent();
      this.spares.texts.push(text);
    }
    for (const [i, line] of lines.entries()) {
      let text: Text | undefined = mirror.texts[i];
      const key = this.styleKey(line.style);
      if (!text) {
        text = this.spares.texts.pop();
        if (!text) {
          text = new Text({ text: line.text, style: this.sharedStyle(key, line.style) });
          styleKeys.set(text, key);
        }
        mirror.texts.push(text);
        mirror.textLayer.addChild(text);
      }
      text.text = line.text;
      // a new style makes pixi lay out and draw afresh: only when it is really another one
      if (styleKeys.get(text) !== key) text.style = this.sharedStyle(key, line.style);
      styleKeys.set(text, key);
      text.position.set(line.x, line.y);
    }
  }
}
