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
 * The draws of `count` shuffle moves over a list of `length` entries, in draw order: each move
 * draws an insertion index from 0 to length - 2, then a removal index from 0 to length - 1.
 * Stored as pairs [to, from, to, from, ...].
 */
export function drawMoves(length: number, count: number): Int32Array {
  const moves = new Int32Array(2 * count);
  for (let m = 0; m < moves.length; m += 2) {
    moves[m] = randomIndex(length - 1);
    moves[m + 1] = randomIndex(length);
  }
  return moves;
}

/**
 * Plays the moves on `list` in place: each takes the entry at `from` out and puts it back at
 * `to` of the shortened list, so a moved entry never lands last.
 */
export function applyMoves<T>(list: T[], moves: Int32Array): T[] {
  for (let m = 0; m < moves.length; m += 2) moveEntry(list, moves[m + 1] as number, moves[m] as number);
  return list;
}

/** One move: the entries between the two places close up behind the moved one (no splice: no garbage). */
function moveEntry<T>(list: T[], from: number, to: number): void {
  const entry = list[from] as T;
  for (let k = from; k < to; k++) list[k] = list[k + 1] as T;
  for (let k = from; k > to; k--) list[k] = list[k - 1] as T;
  list[to] = entry;
}

/** Where the entry that the moves bring to `place` stood before them. */
export function originOf(place: number, moves: Int32Array): number {
  let at = place;
  for (let m = moves.length - 2; m >= 0; m -= 2) {
    const to = moves[m] as number;
    const from = moves[m + 1] as number;
    if (at === to) at = from;
    else {
      const shortened = at > to ? at - 1 : at;
      at = shortened >= from ? shortened + 1 : shortened;
    }
  }
  return at;
}

/** Shuffles `list` in place by `moves` moves, drawn as `drawMoves` draws them, and returns it. */
export function shuffleByMoves<T>(list: T[], moves: number): T[] {
  const n = list.length;
  for (let m = 0; m < moves; m++) {
    const to = randomIndex(n - 1);
    moveEntry(list, randomIndex(n), to);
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
