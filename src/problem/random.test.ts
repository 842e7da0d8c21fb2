/*
 * Pins the order and meaning of the random draws that the list helpers make. Scripted sources
 * supply chosen indexes, which shows that a move draws its insertion index before its removal
 * index. Seeded moves then check that tracing a place backwards agrees with playing the same moves
 * forwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  applyMoves,
  drawMoves,
  originOf,
  randomIndex,
  resetRandom,
  scatter,
  setRandom,
  shuffleByMoves,
} from "./random";
import { pick, scripted, seeded } from "./test-sources";

afterEach(resetRandom);

describe("randomIndex", () => {
  // 0.19 × 5 = 0.95 rounds down to 0, while 0.2 × 5 reaches 1, the lower edge of the next index.
  it.each([
    [0, 5, 0],
    [0.19, 5, 0],
    [0.2, 5, 1],
    [0.999, 5, 4],
  ])("r = %f over %i gives %i", (r, m, index) => {
    setRandom(() => r);
    expect(randomIndex(m)).toBe(index);
  });
});

describe("shuffleByMoves", () => {
  it.each([
    // insertion index, removal index, result
    [0, 3, ["d", "a", "b", "c"]],
    [2, 0, ["b", "c", "a", "d"]],
    [2, 3, ["a", "b", "d", "c"]],
    [1, 1, ["a", "b", "c", "d"]],
    [0, 1, ["b", "a", "c", "d"]],
  ])("draws the insertion index %i first, then takes out entry %i", (to, from, result) => {
    setRandom(scripted([pick(to, 3), pick(from, 4)]));
    expect(shuffleByMoves(["a", "b", "c", "d"], 1)).toEqual(result);
  });

  it("returns the same list, keeps every entry and makes exactly the moves asked", () => {
    // Twenty moves take two draws each, hence 40 values.
    const source = scripted(Array.from({ length: 40 }, (_, i) => (i * 0.37) % 1));
    setRandom(source);
    const list = [1, 2, 3, 4, 5];
    expect(shuffleByMoves(list, 20)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(source.left()).toBe(0);
  });

  // The insertion index counts places in the list without the moved entry, so for four entries it
  // ends at 2; all 12 pairs are tried.
  it("never puts the entry it moves into the last place", () => {
    for (let to = 0; to < 3; to++) {
      for (let from = 0; from < 4; from++) {
        setRandom(scripted([pick(to, 3), pick(from, 4)]));
        const list = shuffleByMoves(["a", "b", "c", "d"], 1);
        expect(list.indexOf("abcd"[from] as string)).toBe(to);
      }
    }
  });
});

describe("originOf", () => {
  it("traces a place back through the moves to the entry that lands there", () => {
    setRandom(seeded(8));
    for (let n = 2; n < 70; n += 3) {
      const moves = drawMoves(n, n);
      // Each entry starts out equal to its own index, so after the moves `list[place]` is itself
      // the origin expected from `originOf`.
      const list = applyMoves(
        Array.from({ length: n }, (_, i) => i),
        moves,
      );
      for (let place = 0; place < n; place++) expect(originOf(place, moves)).toBe(list[place]);
    }
  });
});

describe("scatter", () => {
  // The end is therefore twice as likely as any other place: with two entries present, indexes 2
  // and 3 of 0 to 3 both append.
  it("inserts each value at floor(r × (length + 2)); both top indexes append", () => {
    // 7 into [] at 1 (end), 8 into [7] at 0, 9 into [8, 7] at 3 (end)
    setRandom(scripted([pick(1, 2), pick(0, 3), pick(3, 4)]));
    expect(scatter([7, 8, 9])).toEqual([8, 7, 9]);
  });
});
