/**
 * Where the parts of one rod picture lie, relative to the rod's position (its centre line at x 0,
 * the top of the widget at y 0). The rod art, the frame art and the hand's hot spots are all
 * drawn from these numbers, so that the fingertip lands on the bead the press points aim at.
 */
import { BEAD_PITCH } from "./gesture";

/** Horizontal distance between rods in every layout. */
export const ROD_SPACING = 110;

/** Height of the widget: the frame pictures span 0 to this. */
export const FRAME_HEIGHT = 420;
/** Thickness of the frame's top bar and bottom bar, and width of its side posts. */
export const FRAME_TOP_BAR = 24;
export const FRAME_BOTTOM_BAR = 32;
export const FRAME_POST = 28;

/** The beam: its centre line carries the unit dots. */
export const BEAM_CENTER = 118;
export const BEAM_TOP = 106;
export const BEAM_BOTTOM = 130;

export const BEAD_WIDTH = 100;
/** Width of a bead's flat top and bottom; the sides run out to the full width at mid-height. */
export const BEAD_FLAT = 40;
export const UPPER_BEAD_HEIGHT = 48;
export const LOWER_BEAD_HEIGHT = 52;
/** Gap between a bead on the beam and the beam. */
export const BEAD_GAP = 2;
/** How far beads travel between on and off. */
export const UPPER_TRAVEL = 30;
export const LOWER_TRAVEL = 40;

/** Width of the rod picture; its frame is drawn at minus half of it, so the rod's x is its centre line. */
export const ROD_PICTURE_WIDTH = 104;

export interface Box {
  top: number;
  bottom: number;
}

/** The upper bead, on the beam (digit 5 to 9) or off it. */
export function upperBead(on: boolean): Box {
  const bottom = BEAM_TOP - BEAD_GAP - (on ? 0 : UPPER_TRAVEL);
  return { top: bottom - UPPER_BEAD_HEIGHT, bottom };
}

/** Lower bead `index` (1 next to the beam, 4 the lowest), on the beam or off it. */
export function lowerBead(index: number, on: boolean): Box {
  const top = BEAM_BOTTOM + BEAD_GAP + BEAD_PITCH * (index - 1) + (on ? 0 : LOWER_TRAVEL);
  return { top, bottom: top + LOWER_BEAD_HEIGHT };
}

/** Boxes of all five beads of a rod showing `digit`: the upper bead first, then lower beads 1 to 4. */
export function beadsOf(digit: number): Box[] {
  const lower = digit % 5;
  return [upperBead(digit >= 5), ...[1, 2, 3, 4].map((i) => lowerBead(i, i <= lower))];
}

/** Half the bead's width at height `y` (0 outside the bead): a diamond with flat top and bottom. */
export function beadHalfWidth(box: Box, y: number): number {
  if (y < box.top || y > box.bottom) return 0;
  const half = (box.bottom - box.top) / 2;
  const fromEdge = Math.min(y - box.top, box.bottom - y);
  return BEAD_FLAT / 2 + ((BEAD_WIDTH - BEAD_FLAT) / 2) * (fromEdge / half);
}

/** Whether (x, y), relative to the rod's position, lies on the bead at least `margin` inside its outline. */
export function onBead(box: Box, x: number, y: number, margin = 0): boolean {
  if (y < box.top + margin || y > box.bottom - margin) return false;
  return Math.abs(x) <= beadHalfWidth(box, y) - margin;
}

/** Height of the beam picture. */
export const BEAM_HEIGHT = BEAM_BOTTOM - BEAM_TOP;
