import { apply, invert, type Point } from "./matrix";
import { Node } from "./node";
import {
  type AlignH,
  type AlignV,
  computeStageLayout,
  type ScaleMode,
  type ScreenMode,
  type StageLayout,
  type Viewport,
} from "./stage-layout";

/**
 * The root of the display tree: the design stage, scaled and placed in the window by its
 * settings. Every setting can change at run time; each change lays the stage out again and
 * calls `onLayout`. Renderers read `layout` (canvas box and stage transform) and `bgColor`.
 */
export class Stage extends Node {
  /** Called after every new layout (the engine tells the renderer). */
  onLayout: ((layout: StageLayout) => void) | null = null;

  private _designWidth: number;
  private _designHeight: number;
  private _scaleMode: ScaleMode = "noscale";
  private _screenMode: ScreenMode = "none";
  private _alignH: AlignH = "left";
  private _alignV: AlignV = "top";
  private _bgColor: string | null = null;
  private viewport: Viewport;
  private _layout: StageLayout;
  private pointer: Point = { x: 0, y: 0 };

  constructor(
    designWidth: number,
    designHeight: number,
    viewport: Viewport = { width: designWidth, height: designHeight },
  ) {
    super();
    this.name = "stage";
    this._designWidth = designWidth;
    this._designHeight = designHeight;
    this.viewport = viewport;
    this._layout = this.compute();
    this.markAsStageRoot();
  }

  get designWidth(): number {
    return this._designWidth;
  }
  set designWidth(v: number) {
    this._designWidth = v;
    this.relayout();
  }

  get designHeight(): number {
    return this._designHeight;
  }
  set designHeight(v: number) {
    this._designHeight = v;
    this.relayout();
  }

  get scaleMode(): ScaleMode {
    return this._scaleMode;
  }
  set scaleMode(v: ScaleMode) {
    this._scaleMode = v;
    this.relayout();
  }

  get screenMode(): ScreenMode {
    return this._screenMode;
  }
  set screenMode(v: ScreenMode) {
    this._screenMode = v;
    this.relayout();
  }

  get alignH(): AlignH {
    return this._alignH;
  }
  set alignH(v: AlignH) {
    this._alignH = v;
    this.relayout();
  }

  get alignV(): AlignV {
    return this._alignV;
  }
  set alignV(v: AlignV) {
    this._alignV = v;
    this.relayout();
  }

  /** CSS colour behind everything, or null for a transparent stage. */
  get bgColor(): string | null {
    return this._bgColor;
  }
  set bgColor(v: string | null) {
    this._bgColor = v || null;
    this.changed();
  }

  /** The stage is always the design size. */
  override get width(): number {
    return this._designWidth;
  }
  override set width(v: number) {
    this.designWidth = v;
  }
  override get height(): number {
    return this._designHeight;
  }
  override set height(v: number) {
    this.designHeight = v;
  }

  get layout(): StageLayout {
    return this._layout;
  }

  /** The window has a new size. */
  setViewport(viewport: Viewport): void {
    this.viewport = { width: viewport.width, height: viewport.height };
    this.relayout();
  }

  /** A window point (CSS px) in stage coordinates, the stage's turn included. */
  windowToStage(windowX: number, windowY: number): Point {
    const l = this._layout;
    const inv = invert(l.matrix);
    if (!inv) return { x: Number.NaN, y: Number.NaN };
    return apply(inv, windowX - l.canvasX, windowY - l.canvasY);
  }

  /** Remembers where the pointer is (the input router sets it). */
  setPointer(stageX: number, stageY: number): void {
    this.pointer = { x: stageX, y: stageY };
  }

  override get mouseX(): number {
    return this.pointer.x;
  }
  override get mouseY(): number {
    return this.pointer.y;
  }

  /** The stage takes every point of the window. */
  override hitTestLocal(): boolean {
    return true;
  }

  private compute(): StageLayout {
    return computeStageLayout(this.viewport, {
      designWidth: this._designWidth,
      designHeight: this._designHeight,
      scaleMode: this._scaleMode,
      screenMode: this._screenMode,
      alignH: this._alignH,
      alignV: this._alignV,
    });
  }

  private relayout(): void {
    this._layout = this.compute();
    this.changed();
    this.onLayout?.(this._layout);
  }
}

let running: Stage | null = null;

/** The running engine's stage, which scenes and drop-down lists open on; null without an engine. */
export function runningStage(): Stage | null {
  return running;
}

/** The engine puts its stage here when it starts and takes it off when it stops. */
export function setRunningStage(stage: Stage | null): void {
  running = stage;
}
