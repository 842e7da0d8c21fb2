import { Animation, useAnimation } from "../engine";

/** The rod animation: frames 0-9 a digit, 10-19 the same digit in the second bead colour, 20 unset. */
export const ROD_ANIMATION = "scenes/zupan/ZuSanRAni.ani";
/** Frame offset of the second bead colour. */
export const COLOURED = 10;
/** Frame of a rod whose beads have not been set to any digit. */
export const UNSET_FRAME = 20;
const LAST_FRAME = UNSET_FRAME;

/** One rod of the abacus: shows the frame of the rod animation that `num` names. */
export class ZuSanR extends Animation {
  /** The frame shown, read back as set. */
  no = 0;

  constructor() {
    super();
    useAnimation(this, ROD_ANIMATION);
    this.gotoAndStop(0);
  }

  get num(): number {
    return this.no;
  }

  /** Frames outside 0-20 are brought to the nearest one, so a rod always shows a picture. */
  set num(frame: number) {
    const n = Number.isFinite(frame) ? Math.max(0, Math.min(LAST_FRAME, Math.trunc(frame))) : 0;
    this.no = n;
    this.gotoAndStop(n);
  }

  /** The digit the rod shows: a coloured digit counts as its digit, the unset picture as 0. */
  get digit(): number {
    return this.no % 10;
  }
}
