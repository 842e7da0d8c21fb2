/**
 * The one random source of problem generation. Every draw goes through here so that tests can
 * replace it with a seeded or scripted source and check the order in which draws are made.
 */

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Replaces the source for every later draw (tests, benchmarks). */
export function setRandom(next: RandomSource): void {
  source = next;
}

/** Goes back to the unseeded source. */
export function resetRandom(): void {
  source = Math.random;
}

/** One uniform draw in [0, 1). */
export function random(): number {
  return source();
}

/** A whole number from 0 to m - 1: floor(r × m). */
export function randomIndex(m: number): number {
  return Math.floor(source() * m);
}

/**
 * Shuffles `list` in place by `moves` moves. Each move draws an insertion index from 0 to
 * length - 2, then a removal index from 0 to length - 1, takes that entry out and puts it back at
 * the insertion index of the shortened list, so a moved entry never lands last.
 */
export function shuffleByMoves<T>(list: T[], moves: number): T[] {
  const n = list.length;
  for (let m = 0; m < moves; m++) {
    const to = randomIndex(n - 1);
    const from = randomIndex(n);
    // the entries between the two places close up behind the moved one (no splice: no garbage)
    const entry = list[from] as T;
    for (let k = from; k < to; k++) list[k] = list[k + 1] as T;
    for (let k = from; k > to; k--) list[k] = list[k - 1] as T;
    list[to] = entry;
  }
  return list;
}

/**
 * A new list of `values` in random order: each value in turn is inserted at floor(r × (length + 2))
 * of the list built so far, so the two highest indexes both put it at the end. With `keep`, only
 * the first `keep` entries are returned; every value still takes its draw.
 */
export function scatter<T>(values: readonly T[], keep = values.length): T[] {
  const front: T[] = [];
  for (let length = 0; length < values.length; length++) {
    const at = Math.min(randomIndex(length + 2), length);
    // insertions only push entries further back, so one past the kept front never returns
    if (at >= keep) continue;
    for (let k = Math.min(front.length, keep - 1); k > at; k--) front[k] = front[k - 1] as T;
    front[at] = values[length] as T;
  }
  return front;
}

/** The whole numbers from `from` to `to`, ascending. */
export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}
