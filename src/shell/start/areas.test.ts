/*
 * Checks how dotted class names are split, ordered by area, and written to and read from a plain
 * root object. `areaRank` is exercised only through `entryOrder`.
 */
import { describe, expect, it } from "vitest";
import { assignDotted, dottedParts, entryOrder, lookupDotted } from "./areas";

describe("dotted names", () => {
  it.each([
    ["script.game.Main", ["script", "game", "Main"]],
    ["script.game.ani.ClickAni", ["script", "game", "ani", "ClickAni"]],
  ])("%s", (name, parts) => {
    expect(dottedParts(name)).toEqual(parts);
  });

  // The rows cover names with too few parts, an empty last part, a hyphen and a wrong first part.
  // "__proto__" and "constructor" pass the identifier pattern and are refused only by the
  // forbidden list.
  it.each([
    ["game.Main"],
    ["script.Main"],
    ["script.game."],
    ["script.game.__proto__"],
    ["script.constructor.Main"],
    ["script.game.Ma-in"],
    ["window.game.Main"],
  ])("refuses %s", (name) => {
    expect(() => dottedParts(name)).toThrow(/not a dotted class name/);
  });

  it("orders the entries area by area, keeping the order within an area", () => {
    // The three `script.game` names stand at positions 1, 4 and 6 of the input and must come out
    // in that same order, with the `ani` sub-area ranked as `script.game`.
    expect(
      entryOrder([
        "script.people.Student",
        "script.game.Main",
        "script.global.R",
        "script.event.KeyAndMouse",
        "script.game.ani.ClickAni",
        "script.loadscene.URL",
        "script.game.Menu",
      ]),
    ).toEqual([
      "script.event.KeyAndMouse",
      "script.game.Main",
      "script.game.ani.ClickAni",
      "script.game.Menu",
      "script.global.R",
      "script.loadscene.URL",
      "script.people.Student",
    ]);
    // The name is well formed, so it passes `dottedParts` and fails at the area lookup.
    expect(() => entryOrder(["script.other.X"])).toThrow(/in no area/);
  });
});

describe("assignDotted", () => {
  it("makes the areas on the way and reaches the class by its name", () => {
    class Main {}
    class ClickAni {}
    const root: Record<string, unknown> = {};
    assignDotted(root, "script.game.Main", Main);
    // The second call must reuse the `script` and `game` objects made by the first, or `Main`
    // would be lost.
    assignDotted(root, "script.game.ani.ClickAni", ClickAni);
    expect(root).toEqual({ script: { game: { Main, ani: { ClickAni } } } });
    expect(lookupDotted(root, "script.game.ani.ClickAni")).toBe(ClickAni);
    expect(lookupDotted(root, "script.sound.Eve")).toBeUndefined();
    // The walk goes through objects only; `Main` is a function, so it stops there.
    expect(lookupDotted(root, "script.game.Main.prototype")).toBeUndefined();
  });

  it("does not put an area over something that is not one", () => {
    const root: Record<string, unknown> = { script: { game: 5 } };
    expect(() => assignDotted(root, "script.game.Main", class {})).toThrow(/already something else/);
  });
});
