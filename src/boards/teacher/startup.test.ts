/*
 * Holds the start-up loads of the teacher boards and lets them go one at a time, to pin down when
 * a board builds itself. The board is already on the stage while its loads are held, so the tests
 * watch its ready flag rather than its presence. The first group releases font and table in both
 * orders; the second fails the font and expects the build to go ahead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shutdown, startProgram } from "../../programs/testing/headless-program";
import { holdLoads } from "../levelhelp/testing/help-run";
import type { BoardFrame } from "./board-frame";
import type { OperandBoard } from "./operand-board";

afterEach(shutdown);

const LOADS = ["res/font/HY_Font.fnt", "res/string/teacher.xml"] as const;

describe("start-up of the multiplication and division boards", () => {
  it.each([
    ["libs/teacher/MainG", [...LOADS], 0],
    ["libs/teacher/MainG2", [...LOADS].reverse(), 1],
    ["libs/teacher/MainN", [...LOADS].reverse(), 0],
    ["libs/teacher/MainN2", [...LOADS], 1],
  ])(
    "%s: built at the second of font and string table (%j), not before; bead method %i",
    async (path, order, method) => {
      let held: ReturnType<typeof holdLoads> | null = null;
      const { run, advanceUntil } = await startProgram(path, {
        alone: true,
        onBoot: (r) => (held = holdLoads(r.engine.loader, LOADS)),
      });
      const loads = held!;
      await advanceUntil(() => LOADS.every(loads.arrived), "both loads read");
      const board = () => run.engine.stage.getChildByName("board") as OperandBoard | null;
      await advanceUntil(() => board() !== null, "the board on the stage");
      // With one of the two loads in, neither 100 ms of frames nor an Enter may get the board
      // built; clicks returns at once while ready is false.
      loads.release(order[0]!);
      run.advance(100);
      expect(board()!.ready).toBe(false);
      run.pressKey("Enter");
      run.advance(20);
      expect(board()!.ready).toBe(false);
      loads.release(order[1]!);
      await advanceUntil(() => board()!.ready, "built");
      // The build sets ready and runs new_Start in the same call, so Text5 already holds the blank
      // that the planner's init writes.
      expect(board()!.Text5.text).toBe(" ");
      expect(board()!.zupan.isMove).toBe(true);
      expect(Number(board()!.zupan.robot.ment)).toBe(method);
    },
  );
});

describe("a board whose font never arrives", () => {
  it.each([
    ["libs/teacher/MainG", "res/font/HY_Font.fnt", ["res/string/teacher.xml"]],
    ["libs/teacher/MainN", "res/font/HY_Font.fnt", ["res/string/teacher.xml"]],
    ["libs/teacher/MainH", "res/font/number68.fnt", []],
  ])("%s builds with the fallback font when %s fails", async (path, font, others) => {
    const held = [font, ...others];
    let loads: ReturnType<typeof holdLoads> | null = null;
    const { run, advanceUntil } = await startProgram(path, {
      alone: true,
      onBoot: (r) => (loads = holdLoads(r.engine.loader, held)),
    });
    await advanceUntil(() => held.every(loads!.arrived), "the start-up loads read");
    const board = () => run.engine.stage.getChildByName("board") as BoardFrame | null;
    await advanceUntil(() => board() !== null, "the board on the stage");
    vi.spyOn(console, "error").mockImplementation(() => {});
    loads!.fail(font);
    // The MainG and MainN rows still need their table to build; the MainH row lists no other load,
    // so nothing is released there.
    for (const other of others) loads!.release(other);
    await advanceUntil(() => board()!.ready, "built");
    expect(run.page.alerts).toEqual([]);
  });
});
