/** Replaceable random sources for tests and benchmarks. */
import type { RandomSource } from "./random";

/** A seeded, repeatable source (mulberry32). */
export function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that hands out `values` in order and fails when a draw is made beyond them. */
export function scripted(values: readonly number[]): RandomSource & { left(): number } {
  let next = 0;
  const draw = () => {
    if (next >= values.length) throw new Error(`scripted source exhausted after ${values.length} draws`);
    return values[next++] as number;
  };
  return Object.assign(draw, { left: () => values.length - next });
}

/** The draw r that makes floor(r × m) give `index`. */
export function pick(index: number, m: number): number {
  return (index + 0.5) / m;
}
