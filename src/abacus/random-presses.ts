/** Reproducible random presses for the planner's property tests and the robot's benchmark. */
import type { BeadMove } from "./bead-move";
import type { Robot } from "./robot-planner";

/** A small seeded generator (uniform in [0, 1)), so a failing sequence can be replayed. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Press {
  value: number;
  /** The planner's running total and place digits before the press. */
  totalBefore: number;
  digitsBefore: number[];
  /** The plan, or null when the planner refused the value. */
  moves: BeadMove[] | null;
}

/** `count` presses of signed values of 1 to `maxDigits` digits, planned one after another on `planner`. */
export function* randomPresses(
  planner: Robot,
  seed: number,
  count: number,
  maxDigits: number,
): Generator<Press> {
  const random = seededRandom(seed);
  for (let i = 0; i < count; i++) {
    const value = Math.floor((random() * 2 - 1) * 10 ** Math.ceil(random() * maxDigits));
    const totalBefore = planner.num;
    const digitsBefore = [...planner.zuPanSu];
    yield { value, totalBefore, digitsBefore, moves: planner.getData(value) };
  }
}
