import type { Matrix } from "./matrix";

export type ScaleMode = "showall" | "fixedwidth" | "fixedheight" | "noscale" | "exactfit";
export type ScreenMode = "none" | "horizontal" | "vertical";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";

export interface StageSettings {
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode;
  screenMode: ScreenMode;
  alignH: AlignH;
  alignV: AlignV;
}

export interface Viewport {
  width: number;
  height: number;
}

/**
 * Where the stage goes in the window. The canvas is an axis-aligned box of the window (CSS px);
 * `matrix` takes stage points to canvas points (scale, alignment offset and, when `rotation` is
 * 90, the quarter turn that shows a landscape stage on a portrait window, or the reverse).
 */
export interface StageLayout {
  canvasX: number;
  canvasY: number;
  canvasWidth: number;
  canvasHeight: number;
  scaleX: number;
  scaleY: number;
  /** 0, or 90 (clockwise) when the stage is turned. */
  rotation: 0 | 90;
  matrix: Matrix;
}

function alignOffset(free: number, align: AlignH | AlignV): number {
  if (align === "center" || align === "middle") return free / 2;
  if (align === "right" || align === "bottom") return free;
  return 0;
}

/**
 * Scaling: "showall" fits the whole stage (uniform), "exactfit" stretches it over the window,
 * "fixedwidth"/"fixedheight" fill the window's width/height (uniform; the other side may be cut or
 * show more), "noscale" keeps 1:1. The canvas covers the shown stage ("showall", "noscale") or the
 * whole window (the others).
 */
export function computeStageLayout(viewport: Viewport, settings: StageSettings): StageLayout {
  const vw = Math.max(0, viewport.width);
  const vh = Math.max(0, viewport.height);
  const turn =
    (settings.screenMode === "horizontal" && vh > vw) || (settings.screenMode === "vertical" && vw > vh);
  // the screen as the stage sees it: turned windows swap their sides
  const sw = turn ? vh : vw;
  const sh = turn ? vw : vh;
  const dw = settings.designWidth;
  const dh = settings.designHeight;

  let sx = 1;
  let sy = 1;
  switch (settings.scaleMode) {
    case "showall":
      sx = sy = Math.min(sw / dw, sh / dh);
      break;
    case "exactfit":
      sx = sw / dw;
      sy = sh / dh;
      break;
    case "fixedwidth":
      sx = sy = sw / dw;
      break;
    case "fixedheight":
      sx = sy = sh / dh;
      break;
    case "noscale":
      break;
  }
  if (!Number.isFinite(sx) || sx <= 0) sx = 1;
  if (!Number.isFinite(sy) || sy <= 0) sy = 1;

  const shownW = dw * sx;
  const shownH = dh * sy;
  const ox = alignOffset(sw - shownW, settings.alignH);
  const oy = alignOffset(sh - shownH, settings.alignV);

  // canvas box in the stage's screen space
  let cx = 0;
  let cy = 0;
  let cw = sw;
  let ch = sh;
  if (settings.scaleMode === "showall" || settings.scaleMode === "noscale") {
    cx = Math.max(0, ox);
    cy = Math.max(0, oy);
    cw = Math.min(sw, ox + shownW) - cx;
    ch = Math.min(sh, oy + shownH) - cy;
  }

  if (!turn) {
    return {
      canvasX: cx,
      canvasY: cy,
      canvasWidth: cw,
      canvasHeight: ch,
      scaleX: sx,
      scaleY: sy,
      rotation: 0,
      matrix: { a: sx, b: 0, c: 0, d: sy, tx: ox - cx, ty: oy - cy },
    };
  }
  // a quarter turn clockwise: the stage's top runs down the window's right side
  return {
    canvasX: vw - cy - ch,
    canvasY: cx,
    canvasWidth: ch,
    canvasHeight: cw,
    scaleX: sx,
    scaleY: sy,
    rotation: 90,
    matrix: { a: 0, b: sx, c: -sy, d: 0, tx: ch - (oy - cy), ty: ox - cx },
  };
}
