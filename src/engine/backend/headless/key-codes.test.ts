/*
 * Checks the lookup of keys by name and by code. The two directions treat unknown input
 * differently: a name gives null, a code still gives an identity.
 */
import { describe, expect, it } from "vitest";
import { keyByCode, keyByName } from "./key-codes";

describe("key identities", () => {
  it.each([
    ["Enter", 13, "Enter"],
    ["Escape", 27, "Escape"],
    ["Space", 32, " "],
    ["Backspace", 8, "Backspace"],
    ["ArrowLeft", 37, "ArrowLeft"],
    ["7", 55, "7"],
    ["a", 65, "a"],
    ["Q", 81, "Q"],
    [".", 190, "."],
  ])("names %s as keyCode %i, key %j", (name, keyCode, key) => {
    // Letters share the upper-case code while key keeps the case given.
    expect(keyByName(name)).toEqual({ keyCode, key });
  });

  it.each(["Hyper", "", "12", "가"])("knows no key named %j", (name) => {
    expect(keyByName(name)).toBeNull();
  });

  it.each([
    [13, "Enter"],
    [32, " "],
    [48, "0"],
    [90, "z"],
    [112, "Unidentified"],
  ])("finds the key of code %i", (keyCode, key) => {
    expect(keyByCode(keyCode)).toEqual({ keyCode, key });
  });
});
