/*
 * Sends pointer steps through a headless engine and checks where a dragged sprite ends up and what
 * its caller is told. Each test builds the same board and knob, puts handlers on the board where
 * it needs them, creates the controller and only then drags, because a drag begins with a press
 * the controller has to hear. Going through the stage instead of calling the controller's methods
 * also covers the coordinate conversion and the adding and removing of the move and release
 * subscriptions. Rectangle drags come first, then the free drag, then the variant that logs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, type PointerEventData, Sprite } from "../../engine";
import { type HeadlessRun, startHeadless } from "../../engine/testing/headless";
import { Mouse, TracingMouse } from "./mouse";

const FRAME = 20;

// The controller falls back on `Engine.current` for its stage, so an engine must not outlast its
// test.
afterEach(() => Engine.current?.shutdown());

/** A board with its speed knob `dr`, 20 wide, at (500, 300) of a board placed at (100, 50). */
function boardWithKnob(run: HeadlessRun) {
  const board = new Sprite();
  board.pos(100, 50).size(1200, 800);
  const knob = new Sprite();
  knob.pos(500, 300).size(20, 40);
  board.addChild(knob);
  run.engine.stage.addChild(board);
  return { board, knob };
}

/** Pointer steps in the board's coordinates (it stands 100 right and 50 down on the stage). */
function drag(run: HeadlessRun, steps: ["down" | "move" | "up", number, number][]) {
  for (const [type, x, y] of steps) {
    run.pointer(type, x + 100, y + 50);
    run.advance(FRAME);
  }
}

/** What reaches a caller that offers only `mouseMove`, as the boards do. */
function recordMoves(board: Sprite) {
  // Returned while still empty and filled as the later drag runs, so it must be read after the
  // steps.
  const fractions: number[] = [];
  // The controller looks handlers up by name on its caller, so plain properties assigned to the
  // sprite are enough.
  Object.assign(board, {
    // A report without a fraction is recorded as NaN, which equals none of the expected numbers.
    mouseMove: (_e: PointerEventData, fraction?: number) => fractions.push(fraction ?? Number.NaN),
  });
  return fractions;
}

describe("dragging along a rectangle", () => {
  it("grabbed at its middle and moved 50 right from the left end, the knob reports 0.25", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const fractions = recordMoves(board);
    new Mouse(knob, board, { x: 500, y: 300, width: 200, height: 0 });
    drag(run, [
      ["down", 510, 320],
      ["move", 560, 400],
    ]);
    // The press at 510 on a knob at 500 gives a grab offset of 10. The move to 560 therefore wants
    // x 550, and (550 - 500) / 200 is 0.25.
    expect(fractions).toEqual([0.25]);
    // The pointer also went 80 down, but a rectangle with a width moves the target on x alone, so
    // y stays 300.
    expect([knob.x, knob.y]).toEqual([550, 300]);
  });

  it.each([
    ["past the right end stops there and reports 1", 900, 700, 1],
    ["past the left end stops there and reports 0", 100, 500, 0],
  ])("dragged %s", (_case, x, stoppedAt, fraction) => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const fractions = recordMoves(board);
    new Mouse(knob, board, { x: 500, y: 300, width: 200, height: 0 });
    drag(run, [
      ["down", 510, 320],
      ["move", x, 320],
    ]);
    // With the grab offset of 10 the wanted positions are 890 and 90. They are clamped to the
    // rectangle's ends, 700 and 500, before the fraction is taken.
    expect(fractions).toEqual([fraction]);
    expect(knob.x).toBe(Math.min(stoppedAt, 700));
  });

  it("follows the vertical axis when the width is 0", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const fractions = recordMoves(board);
    new Mouse(knob, board, { x: 500, y: 300, width: 0, height: 100 });
    drag(run, [
      ["down", 510, 300],
      ["move", 800, 340],
    ]);
    // The press is level with the knob's top, so the vertical offset is 0 and y becomes 340: (340
    // - 300) / 100 is 0.4. The 290 moved sideways has no effect.
    expect(fractions).toEqual([0.4]);
    expect([knob.x, knob.y]).toEqual([500, 340]);
  });

  it("with a rectangle of no extent reports 0 on every move and never moves the target", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const fractions = recordMoves(board);
    // A width of 0 selects the vertical axis, whose extent is 0 as well. The controller returns 0
    // before it divides or writes a position.
    new Mouse(knob, board, { x: 500, y: 300, width: 0, height: 0 });
    drag(run, [
      ["down", 510, 320],
      ["move", 600, 400],
      ["move", 300, 100],
    ]);
    expect(fractions).toEqual([0, 0]);
    expect([knob.x, knob.y]).toEqual([500, 300]);
  });

  it("ends at a release anywhere on the stage, away from the knob", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const fractions = recordMoves(board);
    const mouse = new Mouse(knob, board, { x: 500, y: 300, width: 200, height: 0 });
    drag(run, [
      ["down", 510, 320],
      ["move", 600, 320],
      ["up", 1000, 700],
      ["move", 520, 320],
    ]);
    // The move to 600 puts the knob at 590, and 90 / 200 is 0.45. The single entry shows that the
    // move after the release was no longer heard.
    expect(fractions).toEqual([0.45]);
    expect(knob.x).toBe(590);
    // The release also clears the grab offset, which was (10, 20) during the drag.
    expect([mouse.offsetX, mouse.offsetY]).toEqual([0, 0]);
  });

  it("moves the target even when the caller has no handlers at all", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    new Mouse(knob, board, { x: 500, y: 300, width: 200, height: 0 });
    drag(run, [
      ["down", 510, 320],
      ["move", 610, 320],
      ["up", 610, 320],
    ]);
    // The position is written before the caller is looked up for a handler, so the knob follows
    // without one: 610 - 10 is 600.
    expect(knob.x).toBe(600);
  });

  it("starts afresh at a press while dragging, when a release never arrived", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const fractions = recordMoves(board);
    new Mouse(knob, board, { x: 500, y: 300, width: 200, height: 0 });
    drag(run, [
      ["down", 510, 320],
      ["move", 560, 320],
      ["down", 555, 320],
      ["move", 605, 320],
    ]);
    // The second press meets the knob at 550, so the offset is taken again as 5 and the move to
    // 605 gives 600, or 0.5. The old offset of 10 would have given 0.475.
    expect(fractions).toEqual([0.25, 0.5]);
  });

  it("calls the caller's handlers in order and goes on when one fails", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const calls: string[] = [];
    Object.assign(board, {
      mouseDown: () => calls.push("down"),
      mouseMove: (_e: PointerEventData, f: number) => {
        calls.push(`move ${f}`);
        // Thrown on both moves. The controller catches it and warns, so the second move and the
        // release still arrive.
        throw new Error("broken");
      },
      mouseUp: () => calls.push("up"),
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new Mouse(knob, board, { x: 500, y: 300, width: 200, height: 0 });
    drag(run, [
      ["down", 510, 320],
      ["move", 560, 320],
      ["move", 610, 320],
      ["up", 610, 320],
    ]);
    // Restored before the assertion, so that a failing one does not leave `console.warn` silenced
    // for later tests.
    warn.mockRestore();
    expect(calls).toEqual(["down", "move 0.25", "move 0.5", "up"]);
  });
});

describe("the free drag", () => {
  it("keeps the grab offset on both axes and reports the event alone", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const moves: unknown[][] = [];
    Object.assign(board, { mouseMove: (...args: unknown[]) => moves.push(args) });
    // Without a rectangle the controller subscribes its free handlers, which clamp nothing and
    // pass no fraction.
    new Mouse(knob, board);
    drag(run, [
      ["down", 505, 310],
      ["move", 705, 110],
      ["up", 705, 110],
      ["move", 0, 0],
    ]);
    // The press at (505, 310) gives the offset (5, 10), so the move to (705, 110) puts the knob at
    // (700, 100). The move to (0, 0) comes after the release and changes nothing.
    expect([knob.x, knob.y]).toEqual([700, 100]);
    expect(moves).toHaveLength(1);
    // The one argument is the event; a rectangle drag would add the fraction as a second.
    expect(moves[0]).toHaveLength(1);
  });
});

describe("the addition board's drag controller", () => {
  it("writes 111 each time it removes its subscriptions, at the press and at the release", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { board, knob } = boardWithKnob(run);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    new TracingMouse(knob, board, { x: 500, y: 300, width: 200, height: 0 });
    drag(run, [
      ["down", 510, 320],
      ["move", 560, 320],
      ["up", 560, 320],
    ]);
    const lines = log.mock.calls;
    log.mockRestore();
    // A press removes old subscriptions before it adds new ones, and the release removes them
    // again, so one drag logs twice. The move in between logs nothing.
    expect(lines).toEqual([["111"], ["111"]]);
    expect(knob.x).toBe(550);
  });
});
