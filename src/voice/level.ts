import { tabledLength } from "./data/clips";
import { SegmentCode, type Slot, Spot } from "./spot";

/**
 * The common base of the voice tables: clip segments at fixed positions, so a builder reaches
 * the clip for a digit, a place or a phrase by arithmetic on the position, and four pause slots
 * (0 long, 1 short, 2 word, 3 first-word pause) whose lengths the timed player sets.
 */
export class Level {
  /** What stands at every position without a clip. */
  readonly zero: Slot = undefined;
  num: Slot[][] = [];
  da: Slot[] = [];
  time: Spot[] = [pause(), pause(), pause(), pause()];
}

/** A silence; every pause slot is made as one of 1000 ms. */
export function pause(ms = 1000): Spot {
  return new Spot(SegmentCode.time, 0, ms);
}

/** A clip segment of a table: its code, and its folder and name as data, waiting its tabled length. */
export function clip(code: number, folder: string, name: string): Spot {
  const data = folder + name;
  const length = tabledLength(data);
  if (length === undefined) throw new Error(`voice table: no tabled length for the clip "${data}"`);
  return new Spot(code, 0, length, data);
}

/** Names the clip at each position of a list; undefined for an empty slot. */
export type ClipNames = (position: number) => string | undefined;

/**
 * The list maker of one table: a list of `size` positions holding the clips `name` gives, each
 * made with the table's code and folder.
 */
export function clipLists(code: number, folder: string): (size: number, name: ClipNames) => Slot[] {
  return (size, name) =>
    Array.from({ length: size }, (_, i) => {
      const n = name(i);
      return n === undefined ? undefined : clip(code, folder, n);
    });
}

/** The names of a list, in order; undefined at an empty slot. */
export function named(...names: Array<string | undefined>): ClipNames {
  return (i) => names[i];
}

/**
 * Digit blocks of nine: position 10·b + n (n = 1-9) holds `blocks[b](n)`; positions 0, 10, 20
 * and 30 stay empty.
 */
export function digitBlocks(...blocks: Array<(n: number) => string>): ClipNames {
  return (i) => {
    const n = i % 10;
    const block = blocks[Math.floor(i / 10)];
    return n === 0 || !block ? undefined : block(n);
  };
}
