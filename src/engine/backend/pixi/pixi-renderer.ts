// of pixi's browser extensions only the filter passes are used (taken with this module rather than
// fetched while the renderer starts): the engine routes pointers itself (pixi's events would
// hit-test every move beside it), and pixi's accessibility and DOM layers draw nothing here
import "pixi.js/filters";
import { Batcher, CanvasTextMetrics, Container, Matrix as PixiMatrix, WebGLRenderer } from "pixi.js";
import { Label } from "../../display/label";
import type { Node } from "../../display/node";
import type { Stage } from "../../display/stage";
import type { StageLayout } from "../../display/stage-layout";
import type { Renderer } from "../../platform";
import { PagePictures } from "./page-pictures";
import { SceneMirror } from "./scene-mirror";
import { liveTextureCount } from "./textures";

/** Sharper than 2 device pixels per CSS pixel costs fill rate a tablet does not have to spare. */
const MAX_RESOLUTION = 2;

/** Quads a batch holds before its buffers grow: more than a busy screen draws. */
const BATCH_QUADS = 1024;
// every growth allocates the card's buffer anew, which waits for the frames still drawing from it
// (one or two milliseconds on a software renderer): the buffers start at their working size
Batcher.defaultOptions.attributesInitialSize = BATCH_QUADS * 4 * 6;
Batcher.defaultOptions.indicesInitialSize = BATCH_QUADS * 6;

/**
 * Pictures one batch may draw from. The batch's fragment shader picks its picture through a chain
 * of one test per picture it may hold, run for every pixel drawn: pixi sizes that chain by the
 * graphics card's texture units (32 on a software renderer, where a menu's frame then costs
 * two and a half times as much). A screen draws from a handful of atlases at a time.
 */
const BATCH_TEXTURES = 8;

/**
 * Draws the engine's display tree with PixiJS (WebGL). The canvas covers the stage's canvas box in
 * the container; the root of the pixi scene carries the stage layout (scale, offset, turn).
 */
export class PixiRenderer implements Renderer {
  private readonly resolution = Math.min(window.devicePixelRatio || 1, MAX_RESOLUTION);
  readonly mirror = new SceneMirror({ resolution: this.resolution });
  /**
   * Made directly, not through pixi's application: its start-up makes a throwaway WebGL context
   * to ask whether WebGL works and fetches the renderer's code only then.
   */
  private readonly renderer = new WebGLRenderer();
  private readonly scene = new Container();
  private readonly pagePictures: PagePictures;
  /** Runs after the scene is mirrored and before it is drawn (the text field overlay follows the stage). */
  afterSync: ((stage: Stage) => void) | null = null;
  private ready = false;
  private drawnContent = false;
  private size = { canvasWidth: 1, canvasHeight: 1 };
  private placed: StageLayout | null = null;
  private background: string | null | undefined = undefined;
  /** Something outside the tree changed what the canvas shows (its size, place or colour). */
  private stale = true;
  /** A web font has arrived since the last frame: every label measures and draws again. */
  private fontsArrived = false;

  constructor(private readonly container: HTMLElement) {
    this.pagePictures = new PagePictures(container);
  }

  /** Makes the WebGL canvas; frames before it is ready are skipped. */
  async init(): Promise<void> {
    await this.renderer.init({
      antialias: true,
      resolution: this.resolution,
      autoDensity: true,
      // transparent until the stage names its colour; must be set now for the canvas to allow it
      backgroundAlpha: 0,
      width: this.size.canvasWidth,
      height: this.size.canvasHeight,
      skipExtensionImports: true,
    });
    const limits = this.renderer.limits;
    limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, BATCH_TEXTURES);
    this.scene.addChild(this.mirror.root);
    const canvas = this.renderer.canvas;
    canvas.style.position = "absolute";
    canvas.style.display = "block";
    if (getComputedStyle(this.container).position === "static") this.container.style.position = "relative";
    this.container.appendChild(canvas);
    // the last picture may be gone after these: the next frame draws even if nothing changed
    canvas.addEventListener("webglcontextrestored", () => this.markStale());
    document.addEventListener("visibilitychange", () => this.markStale());
    this.ready = true;
  }

  render(stage: unknown): void {
    if (!this.ready) return;
    const root = stage as Stage;
    if (this.fontsArrived) {
      this.fontsArrived = false;
      CanvasTextMetrics.clearMetrics();
      this.mirror.fontsChanged();
      remeasure(root);
    }
    this.place(root.layout);
    this.paintBackground(root.bgColor);
    const changed = this.mirror.sync(root);
    this.pagePictures.update(this.mirror.onPage, root.layout, this.resolution);
    this.afterSync?.(root);
    // an unchanged scene draws the same picture: the canvas keeps showing the last one, and the
    // frame costs no drawing (a software compositor reads every drawn frame back)
    if (!changed && !this.stale) return;
    // a frame of a stage with nothing on view yet would only paint its colour, and it would take
    // the canvas's first buffers while the first screen's files are still being read: the page
    // shows through until the stage has something to show
    if (!this.drawnContent && !showsAnything(root)) return;
    this.drawnContent = true;
    this.stale = false;
    this.applySize();
    this.renderer.render(this.scene);
  }

  private markStale(): void {
    this.stale = true;
  }

  /** Labels measured and drawn before a web font arrived are laid out again at the next frame. */
  remeasureLabels(): void {
    this.fontsArrived = true;
  }

  resize(info: { canvasWidth: number; canvasHeight: number }): void {
    this.size = { canvasWidth: Math.max(1, info.canvasWidth), canvasHeight: Math.max(1, info.canvasHeight) };
    this.stale = true;
  }

  /**
   * The canvas takes its size as a frame is drawn, not as each change of the stage asks: a start
   * sets the stage's size and modes one after another, and every new size of a WebGL canvas
   * allocates its buffers afresh.
   */
  private applySize(): void {
    const { canvasWidth, canvasHeight } = this.size;
    const screen = this.renderer.screen;
    if (screen.width === canvasWidth && screen.height === canvasHeight) return;
    this.renderer.resize(canvasWidth, canvasHeight);
  }

  /** Textures cut from pictures, and pictures held on the graphics card: neither may grow per run. */
  stats(): Readonly<Record<string, number>> {
    const system = this.ready ? this.renderer.texture : null;
    // pixi leaves an empty slot for each picture it let go of until thousands stand empty
    const gpu = system && "managedTextures" in system ? system.managedTextures.filter(Boolean).length : 0;
    return { Textures: liveTextureCount(), "GPU textures": gpu };
  }

  private place(layout: StageLayout): void {
    if (layout === this.placed) return;
    this.placed = layout;
    this.stale = true;
    const m = layout.matrix;
    this.mirror.root.setFromMatrix(new PixiMatrix(m.a, m.b, m.c, m.d, m.tx, m.ty));
    const style = this.renderer.canvas.style;
    style.left = `${layout.canvasX}px`;
    style.top = `${layout.canvasY}px`;
    if (layout.canvasWidth !== this.size.canvasWidth || layout.canvasHeight !== this.size.canvasHeight) {
      this.resize(layout);
    }
  }

  private paintBackground(color: string | null): void {
    if (color === this.background) return;
    this.background = color;
    this.stale = true;
    const background = this.renderer.background;
    if (color) {
      background.color = color;
      background.alpha = 1;
    } else {
      background.alpha = 0;
    }
  }
}

function remeasure(node: Node): void {
  if (node instanceof Label) node.remeasure();
  for (const child of node.children) remeasure(child);
  if (node.mask) remeasure(node.mask);
}

/** Whether any node on the stage is drawn; nodes hidden by their own flag show nothing inside. */
export function showsAnything(stage: Stage): boolean {
  return stage.children.some((node) => node.drawn);
}
