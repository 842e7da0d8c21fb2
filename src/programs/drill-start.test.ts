/*
 * Runs four drills headlessly as far as their menu, then compares what each run left behind with
 * its definition. Expected values are read from the definition, so the cases check the wiring, not
 * the numbers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine";
import { Main } from "../screens/main";
import { R } from "../shell/global/r";
import { MyData } from "../shell/records/my-data";
import { definitionByPath } from "./definition";
import { startProgram } from "./testing/headless-program";

afterEach(() => {
  Engine.current?.shutdown();
  vi.restoreAllMocks();
});

describe("a drill started through its definition", () => {
  it.each([
    "libs/flash/hosan/Student3",
    "libs/flash/hosan/PeopleStudent",
    "libs/jichu/Student2",
    "libs/flash/level6hosan/Student4",
  ])("%s reads its string table and posts its activity code as the definition states them", async (path) => {
    // the drills' game screens are not there yet: their loads fail on the console
    for (const channel of ["log", "warn", "error"] as const)
      vi.spyOn(console, channel).mockImplementation(() => {});
    // `Main.tag` is static, so a menu left by the previous case would satisfy the wait below at
    // once.
    Main.tag = null;
    const definition = definitionByPath(path)!;
    const tables = vi.spyOn(R, "load");
    const program = await startProgram(path);
    await program.advanceUntil(() => Main.tag?.view?.name === "menu", "the menu");
    // For `level6hosan/Student4`, `div_ment` is 1, which picks 1000 out of `[900, 1000]`.
    expect(MyData.div).toBe(definition.activityCodes[definition.switches.div_ment]);
    // Comparing the whole call list also fails on a second load.
    expect(tables.mock.calls.map(([table]) => table)).toEqual([definition.stringTable]);
    expect(Main.tag!.family).toBe(definition.family);
  });
});
