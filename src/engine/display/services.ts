import { Beat } from "../core/beat";
import type { Handler } from "../core/handler";
import type { TextureRegion } from "../core/texture";
import type { Timer } from "../core/timer";

/** Finds a class by a scene file's type or controller name. */
export interface ClassLookup {
  get(name: string): (new () => unknown) | null;
}

/** What display nodes need of the loader (the engine's batch loader fits it). */
export interface ResourceLoader {
  getTexture(imagePath: string): TextureRegion | null;
  loadImage(imagePath: string, complete: Handler): void;
  load(url: string, complete?: Handler | null, progress?: Handler | null, type?: string): void;
  getRes(path: string): unknown;
}

/** What a node needs to start a drag; the engine's input router fits it. */
export interface DragHost {
  startDrag(node: object, area: DragArea | null): void;
  stopDrag(node: object): void;
}

export interface DragArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The running engine's pieces as display nodes see them. The engine fills this in when it starts;
 * nodes look them up when they act (load a skin, start a clip), never when they are made, so a
 * tree can be built before or without an engine.
 */
export interface DisplayServices {
  timer: Timer | null;
  /** The beat the periodic redraws of a screen at rest share, on the timer's frame time. */
  beat: Beat;
  /** Classes by the names scene files use. */
  classes: ClassLookup | null;
  loader: ResourceLoader | null;
  drag: DragHost | null;
  /** Width in px of `text` drawn in the CSS font `font`. */
  measureText(text: string, font: string): number;
  /** Ends what the owner armed: its timers on every clock, its tweens and the clocks it made. */
  release(owner: object): void;
}

/** Rough width when no platform measures: half an em per character. */
function approximateWidth(text: string, font: string): number {
  const size = /(\d+(?:\.\d+)?)px/.exec(font);
  return text.length * (size ? Number(size[1]) : 16) * 0.5;
}

const fallback: DisplayServices = {
  timer: null,
  beat: new Beat(),
  classes: null,
  loader: null,
  drag: null,
  measureText: approximateWidth,
  release() {},
};

let current: DisplayServices = fallback;

export function displayServices(): DisplayServices {
  return current;
}

/** Installs the running engine's pieces (null restores the engine-less defaults). */
export function setDisplayServices(services: DisplayServices | null): void {
  current = services ?? fallback;
}
