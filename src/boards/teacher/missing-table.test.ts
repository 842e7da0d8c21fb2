/*
 * Holds back the string table of two operand boards at start-up, fails that load once the board is
 * on the stage, and expects the loading screen to return with the error and the board to be gone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../engine";
import { shutdown, startProgram } from "../../programs/testing/headless-program";
import { holdLoads } from "../levelhelp/testing/help-run";
import type { BoardFrame } from "./board-frame";

afterEach(() => {
  shutdown();
  vi.restoreAllMocks();
});

const TABLE = "res/string/teacher.xml";

describe("a board whose string table never arrives", () => {
  it.each(["libs/teacher/MainG", "libs/teacher/MainN"])(
    "%s ends start-up with the table on the loading screen's error line, never built",
    async (path) => {
      let loads: ReturnType<typeof holdLoads> | null = null;
      const { run, advanceUntil } = await startProgram(path, {
        alone: true,
        onBoot: (r) => (loads = holdLoads(r.engine.loader, [TABLE])),
      });
      // Both waits come before the failure: the table read must have reached the hold, and the
      // board must already be on the stage, or the closing null check would pass without a board
      // having been removed.
      await advanceUntil(() => loads!.arrived(TABLE), "the table read");
      const board = () => run.engine.stage.getChildByName("board") as BoardFrame | null;
      await advanceUntil(() => board() !== null, "the board on the stage");
      vi.spyOn(console, "error").mockImplementation(() => {});
      loads!.fail(TABLE);
      const loading = () => run.engine.stage.children.find((n) => n.constructor.name === "LoadingScene");
      await advanceUntil(() => Boolean(loading()), "the loading screen back");
      expect((loading()!.getChildByName("err") as Label).text).toBe(`[error]Failed to load: ${TABLE}\n`);
      expect(run.engine.stage.getChildByName("board")).toBeNull();
    },
  );
});
