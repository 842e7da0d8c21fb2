/*
 * Plays the number puzzle through simulated pointer and key input and checks the grid, the
 * recorded answers and the score. The program is booted once and shared, and each playing test
 * starts a new run in it with its own puzzles. Tiles are dragged onto four cells, Enter records
 * the grid, and the tests read the result from the game object. The two equation functions are
 * also tested directly, without the screen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DECODED_PCM_CEILING_BYTES, decodedPcmPeak } from "../../engine/backend/pixi/testing/decoded-pcm";
import type { Puzzle } from "../../problem";
import { beginGame, type DrillRun, shutdown, startDrill } from "../../programs/testing/headless-program";
import { MyData } from "../../shell/records/my-data";
import type { Game } from "./game";
import type { Puzlle } from "./puzlle";
import { jishuan, tf } from "./puzzle-run";

/**
 * Requests and sound plays pile up here across tests, so tests that count them take a starting
 * count first.
 */
let t: DrillRun;
const game = () => t.main.game as unknown as Game;
beforeAll(async () => {
  t = await startDrill("libs/flash/puzlle/Student", { storage: { mid: "solver", cdm: "2" } });
}, 60_000);
afterAll(shutdown);

/** All four + : 1 6 / 5 2 solves it, and so does 2 5 / 4 3. */
const PLUS: Puzzle = [
  [1, 6, 5, 2, 4, 3],
  [0, 0, 0, 0],
  [7, 7, 6, 8],
];
/**
 * The first four tiles solve it, in the order top left, top right, bottom left, bottom right.
 * Operators and results list the two rows, then the two columns: 8 ÷ 2 = 4, 4 × 1 = 4, 8 + 4 = 12,
 * 2 - 1 = 1.
 */
const MIXED: Puzzle = [
  [8, 2, 4, 1, 5, 9],
  [3, 2, 0, 1],
  [4, 4, 12, 1],
];
/**
 * Added to the x and y of a tile or cell to reach its middle.
 */
const HALF = 60;

const cell = (k: number) => game().findByPath(`puzlle/d${k}`) as Puzlle;
/**
 * Finds a tile by its number, which works because no puzzle here repeats one.
 */
const tileWith = (text: string) => game().puzzle.find((tile) => tile.text === text)!;

/** Presses a tile at its middle, moves the pointer by way of the points given, releases at the last. */
function drag(tile: Puzlle, ...path: { x: number; y: number }[]): void {
  // Worked out before the press, since the tile moves with the drag.
  const from = { x: tile.x + HALF, y: tile.y + HALF };
  t.pointer("down", from.x, from.y);
  t.advance(20);
  for (const p of path) {
    t.pointer("move", p.x, p.y);
    t.advance(20);
  }
  // Without any points the release falls where the press was.
  const last = path.at(-1) ?? from;
  t.pointer("up", last.x, last.y);
  t.advance(20);
}
/** Where the pointer must be to drop a tile held at its middle exactly on cell k. */
const onCell = (k: number) => ({ x: cell(k).x + HALF, y: cell(k).y + HALF });

function place(texts: readonly string[]): void {
  texts.forEach((text, k) => {
    drag(tileWith(text), onCell(k));
  });
}

async function begin(problems: readonly Puzzle[], time = 300): Promise<void> {
  await beginGame(t, { time, laver: [1] }, problems);
}

describe("the equations", () => {
  // The operator codes run 0 to 3 for plus, minus, times and divide. Dividing by zero gives null,
  // not infinity.
  it.each([
    [4, 0, 3, 7],
    [4, 1, 3, 1],
    [4, 2, 3, 12],
    [12, 3, 4, 3],
    [1, 3, 0, null],
  ])("%i op%i %i gives %s", (a, op, b, value) => {
    expect(jishuan(a, op, b)).toBe(value);
  });

  // The third row has both row sums right, 6 + 1 and 2 + 5, but its columns give 8 and 6 where 6
  // and 8 are wanted, so the columns must be checked too.
  it.each([
    [["1", "6", "5", "2"], true],
    [["2", "5", "4", "3"], true],
    [["6", "1", "2", "5"], false],
    [["1", "6", "5", ""], false],
    [["", "", "", ""], false],
  ])("%j solves the all-plus grid: %s", (cells, right) => {
    expect(tf(cells, PLUS[1], PLUS[2])).toBe(right);
  });
});

describe("playing the puzzle", () => {
  it("the generator's solution and another valid placement both count right", async () => {
    await begin([PLUS, PLUS]);
    place(["1", "6", "5", "2"]);
    t.pressKey("Enter");
    place(["2", "5", "4", "3"]);
    t.pressKey("Enter");
    expect(t.main.view?.name).toBe("end");
    // For a solved grid the right answer is recorded as the pupil's own placement, so the second
    // pair shows 2 5 / 4 3 and not the generator's 1 6 / 5 2.
    expect(game().daanNums).toEqual([
      [
        ["1", "6", "5", "2"],
        ["1", "6", "5", "2"],
      ],
      [
        ["2", "5", "4", "3"],
        ["2", "5", "4", "3"],
      ],
    ]);
    expect(MyData.score).toBe(100);
  });

  it("an empty grid records four empty texts and counts wrong", async () => {
    await begin([MIXED]);
    t.pressKey("Enter");
    // A wrong grid is paired with the generator's solution, kept as numbers, while the pupil's
    // side holds texts.
    expect(game().daanNums[0]).toEqual([
      [8, 2, 4, 1],
      ["", "", "", ""],
    ]);
    expect(MyData.score).toBe(0);
  });

  it("a drop on a taken cell sends the earlier tile home; cell to cell frees the first", async () => {
    await begin([MIXED]);
    const eight = tileWith("8");
    const five = tileWith("5");
    drag(eight, onCell(0));
    expect(game().puzzleHit[0]).toBe(eight);
    drag(five, onCell(0));
    expect(game().puzzleHit[0]).toBe(five);
    // The tile pushed out must return to its own place and its resting style.
    expect([eight.x, eight.y, eight.style]).toEqual([eight.homeX, eight.homeY, "sky"]);
    // The tile keeps one cell at a time: taking cell 3 must empty cell 0, or it would count twice.
    drag(five, onCell(3));
    expect(game().puzzleHit).toEqual([null, null, null, five]);
    expect(five.style).toBe("green");
  });

  it("a press that moves less than 5 px is a click: the tile goes home even from a cell", async () => {
    await begin([MIXED]);
    const two = tileWith("2");
    drag(two, onCell(1));
    // Moves 3 px across and 4 px down from the tile's middle on the cell. That is too little to
    // count as a drag, so the tile is not dropped back on the cell beneath it.
    drag(two, { x: two.x + HALF + 3, y: two.y + HALF + 4 });
    expect(game().puzzleHit[1]).toBeNull();
    expect([two.x, two.y]).toEqual([two.homeX, two.homeY]);
  });

  it("a tile dropped away from every cell goes home, wherever the release falls", async () => {
    await begin([MIXED]);
    const nine = tileWith("9");
    drag(nine, { x: 200, y: 900 });
    expect([nine.x, nine.y]).toEqual([nine.homeX, nine.homeY]);
    // The drag must be let go even though no cell took the tile.
    expect(game().dragged).toBeNull();
  });

  it("prev brings a recorded grid back on the same cells", async () => {
    await begin([MIXED, PLUS]);
    place(["8", "2", "4", "1"]);
    t.pressKey("Enter");
    expect(game().no).toBe(1);
    t.pressKey("Escape");
    expect(game().no).toBe(0);
    expect([0, 1, 2, 3].map((k) => game().number(k))).toEqual(["8", "2", "4", "1"]);
    // The tiles themselves must be back in the cells, in the placed style, not just their numbers.
    expect(game().puzzleHit.map((tile) => tile?.style)).toEqual(["green", "green", "green", "green"]);
  });

  it("the time limit records the grid on view and ends the run once", async () => {
    const before = t.http.requests.length;
    await begin([MIXED, PLUS], 5);
    place(["8", "2"]);
    // One second past the 5 second limit.
    t.advance(6000);
    expect(t.main.view?.name).toBe("end");
    // The half-filled grid is stored with blanks for its empty cells; the puzzle never reached
    // keeps an empty list.
    expect(game().daanNums.map(([, given]) => given)).toEqual([["8", "2", "", ""], []]);
    // Time goes on after the end to show that the result is not sent a second time.
    t.advance(5000);
    expect(t.http.requests).toHaveLength(before + 1);
    expect(await decodedPcmPeak(t.audio)).toBeLessThanOrEqual(DECODED_PCM_CEILING_BYTES);
  });

  it("picking a tile up plays on, letting it go plays of", async () => {
    await begin([MIXED]);
    // Sounds from earlier tests are skipped by starting at the present length.
    const from = t.audio.plays.length;
    drag(tileWith("4"), onCell(2));
    const cues = t.audio.plays
      .slice(from)
      .filter((p) => p.type === "play")
      .map((p) => p.path);
    expect(cues).toEqual(["res/sound/on.mp3", "res/sound/of.mp3"]);
  });
});
