import { type BeadMove, PUT_ON, signedCount, TAKE_OFF } from "./bead-move";

/** Vertical pitch of one lower bead on the rod pictures. */
export const BEAD_PITCH = 54;

/**
 * Press offsets from a rod's position: lower beads, the upper bead with lower beads, the upper
 * bead alone, and the extra offset of a take-off (x for lower beads, y for the upper bead).
 */
export const PRESS_OFFSETS: readonly (readonly [number, number])[] = [
  [-40, 20],
  [-10, 30],
  [-10, 30],
  [-15, 60],
];

/** One move as the robot plays it: the move with its rod and that rod's digit. */
export interface MoveRecord {
  /** Rod index: the planner's place plus the robot's place offset (0 = rightmost rod). */
  rod: number;
  count: number;
  sign: number;
  first: number;
  /** The rod's digit before the move. */
  digit: number;
  /** Signed count: count putting on, minus count taking off. */
  change: number;
}

export type MergeKind = "carry" | "sameRod" | "takeOff";

/** What a merging rule decided for the move being played and the one after it. */
export interface MergeOutcome {
  /** Null when the two moves stay separate gestures. */
  kind: MergeKind | null;
  /** The merged pose; null without a merge (the single-move pose stands). */
  pose: string | null;
  /** The current move's digit afterwards (for a carry merge, still the digit before it). */
  digit: number;
}

/** The move record for a planned move, reading the rod's digit from its shown frame. */
export function moveRecord(move: BeadMove, sn: number, frameOf: (rod: number) => number): MoveRecord {
  const [place, count, sign, first] = move;
  const rod = place + sn;
  // A coloured digit counts as its digit, the unset picture (20) as 0.
  return { rod, count, sign, first, digit: frameOf(rod) % 10, change: signedCount(count, sign) };
}

/**
 * Pose of a single move: putting lower beads on a rod without the upper bead names the lower
 * beads standing afterwards (and the digit after for 6 to 9 from such a rod); otherwise the count.
 */
export function singleMovePose(move: MoveRecord): string {
  const k = move.sign === PUT_ON && move.count !== 5 && move.digit < 5 ? move.digit + move.count : move.count;
  return `a${k}`;
}

function noMerge(cur: MoveRecord): MergeOutcome {
  return { kind: null, pose: null, digit: cur.digit + cur.change };
}

/** Upper bead alone and then lower beads the other way on the same rod. */
function sameRodMerge(cur: MoveRecord, peek: MoveRecord): MergeOutcome {
  const digit = cur.digit + cur.change + peek.change;
  return { kind: "sameRod", pose: `f${(digit % 5) - cur.sign}`, digit };
}

function isSameRodPair(cur: MoveRecord, peek: MoveRecord): boolean {
  return cur.count === 5 && peek.rod === cur.rod && peek.sign !== cur.sign;
}

/** Basic method: a carry merge (upper bead off with one bead onto the next rod), else a same-rod merge. */
export function basicMerge(cur: MoveRecord, peek: MoveRecord | null): MergeOutcome {
  if (!peek) return noMerge(cur);
  if (cur.change === -5 && peek.change === 1 && peek.rod === cur.rod + 1 && peek.digit % 5 !== 4) {
    return { kind: "carry", pose: `d${(peek.digit % 5) + 1}`, digit: cur.digit };
  }
  if (cur.digit !== 0 && isSameRodPair(cur, peek)) return sameRodMerge(cur, peek);
  return noMerge(cur);
}

/** Carry-first method: a same-rod merge within a digit's group, else lower beads and upper bead off together. */
export function carryFirstMerge(cur: MoveRecord, peek: MoveRecord | null): MergeOutcome {
  if (!peek || cur.digit === 0 || peek.rod !== cur.rod) return noMerge(cur);
  if (peek.first === 0 && cur.digit !== 9 && isSameRodPair(cur, peek)) return sameRodMerge(cur, peek);
  if (peek.count === 5 && cur.sign === TAKE_OFF && peek.sign === TAKE_OFF) {
    const digit = cur.digit + cur.change + peek.change;
    return { kind: "takeOff", pose: `x${digit % 5}`, digit };
  }
  return noMerge(cur);
}

/**
 * Press point of a move relative to its rod's position, given the digit after the move; a
 * take-off merge leaves the bead offset out.
 */
export function pressOffset(
  count: number,
  sign: number,
  digitAfter: number,
  merged: boolean,
): [number, number] {
  const row = PRESS_OFFSETS[count === 5 ? 2 : count < 5 ? 0 : 1];
  let beadOffset = count < 5 ? BEAD_PITCH * (digitAfter % 5) : 0;
  if (sign === TAKE_OFF) beadOffset += count < 5 ? PRESS_OFFSETS[3][0] : PRESS_OFFSETS[3][1];
  return [row[0], row[1] + (merged ? 0 : beadOffset)];
}

/** Vertical stroke after the press. */
export function strokeOffset(count: number, sign: number, merged: boolean): number {
  if (merged) return 10;
  if (count < 5) return 70 * sign - 30;
  if (count === 5) return -70 * sign + 40;
  return 10;
}

/** One hand gesture: a press, a stroke with one click, and the digits shown at the stroke. */
export interface Gesture {
  /** Moves of the list the gesture plays: 1, or 2 when merged. */
  moves: 1 | 2;
  merge: MergeKind | null;
  /** Press pose; the stroke shows "e" followed by it. */
  pose: string;
  /** Rod whose position the press is measured from. */
  rod: number;
  press: [number, number];
  stroke: number;
  /** Rods and the digits (0-9, before any colour offset) they show from the stroke on. */
  writes: [rod: number, digit: number][];
}

export interface GestureOptions {
  /** Place offset: the planner's place k is drawn on rod k + sn. */
  sn: number;
  /** Simultaneous motion: consecutive moves may merge into one gesture. */
  simultaneous: boolean;
  /** Which merging rule simultaneous motion uses. */
  carryFirstRule: boolean;
}

/** The gesture that plays `moves[index]` (and possibly the move after it) on rods showing `frameOf`. */
export function planGesture(
  moves: readonly BeadMove[],
  index: number,
  frameOf: (rod: number) => number,
  options: GestureOptions,
): Gesture {
  const cur = moveRecord(moves[index], options.sn, frameOf);
  const single = singleMovePose(cur);
  const peek =
    options.simultaneous && index + 1 < moves.length
      ? moveRecord(moves[index + 1], options.sn, frameOf)
      : null;
  const outcome = !options.simultaneous
    ? noMerge(cur)
    : options.carryFirstRule
      ? carryFirstMerge(cur, peek)
      : basicMerge(cur, peek);
  const pose = outcome.pose ?? single;
  if (outcome.kind === "carry" && peek) {
    // The press goes to the higher rod; both rods change at the one stroke.
    return {
      moves: 2,
      merge: "carry",
      pose,
      rod: peek.rod,
      press: pressOffset(cur.count, cur.sign, cur.digit, false),
      stroke: strokeOffset(cur.count, cur.sign, false),
      writes: [
        [peek.rod, peek.digit + 1],
        [cur.rod, cur.digit - 5],
      ],
    };
  }
  const takeOff = outcome.kind === "takeOff";
  return {
    moves: outcome.kind ? 2 : 1,
    merge: outcome.kind,
    pose,
    rod: cur.rod,
    press: pressOffset(cur.count, cur.sign, outcome.digit, takeOff),
    stroke: strokeOffset(cur.count, cur.sign, takeOff),
    writes: [[cur.rod, outcome.digit]],
  };
}

/** Every gesture of one press on rods showing `digits` (indexed by rod); `digits` is left as it was. */
export function planGestures(
  moves: readonly BeadMove[],
  digits: readonly number[],
  options: GestureOptions,
): Gesture[] {
  const rods = [...digits];
  const gestures: Gesture[] = [];
  for (let index = 0; index < moves.length; ) {
    const gesture = planGesture(moves, index, (rod) => rods[rod] ?? 0, options);
    for (const [rod, digit] of gesture.writes) rods[rod] = digit;
    gestures.push(gesture);
    index += gesture.moves;
  }
  return gestures;
}
