/** Sign of a bead move: beads moved to the beam (the rod's digit grows). */
export const PUT_ON = 0;
/** Sign of a bead move: beads moved away from the beam (the rod's digit shrinks). */
export const TAKE_OFF = 1;

/**
 * One planned bead move, read by position: place (0 = units place of the planner), count
 * (1-4 lower beads, 5 the upper bead alone, 6-9 the upper bead with count - 5 lower beads,
 * put on only), sign (PUT_ON or TAKE_OFF) and first (1 on the first move of a digit's group).
 */
export type BeadMove = [place: number, count: number, sign: number, first: number];

/** The signed change a move makes to its rod's digit. */
export function signedCount(count: number, sign: number): number {
  const beads = count % 10;
  return sign === PUT_ON ? beads : -beads;
}
