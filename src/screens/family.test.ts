import { afterEach, describe, expect, it } from "vitest";
import { GameConfig } from "../shell/start/game-config";
import { Main as Bootstrap } from "../shell/start/main";
import { type DrillFamily, screenFamily, useScreenFamily } from "./family";
import { pageParameter } from "./page-parameter";

afterEach(() => {
  useScreenFamily(null);
  GameConfig.startScene = "";
  Bootstrap.current = null;
});

function bootedAs(startScene: string, atlasIndex = "scenes/flash/fileconfig.json", start = "loading"): void {
  GameConfig.startScene = startScene;
  Bootstrap.current = { settings: { atlasIndex, start } } as unknown as Bootstrap;
}

describe("the running program's family", () => {
  it.each<[string, string, string, DrillFamily]>([
    [
      "scenes/flash/99dan/student/MainScene.scene",
      "scenes/flash/99dan/student/fileconfig.json",
      "loading",
      "99dan",
    ],
    [
      "scenes/flash/hosan/student/MainScene.scene",
      "scenes/flash/hosan/student/fileconfig.json",
      "loading",
      "hosan-robot",
    ],
    [
      "scenes/flash/hosan/student/MainScene.scene",
      "scenes/flash/hosan/student/peoplefileconfig.json",
      "loading",
      "hosan-people",
    ],
    [
      "scenes/flash/jichu/student/MainScene.scene",
      "scenes/flash/jichu/student/fileconfig.json",
      "loading",
      "jichu",
    ],
    [
      "scenes/flash/jichu/student/MainScene.scene",
      "scenes/flash/jichu/student/fileconfig.json",
      "plain",
      "jichu-plain",
    ],
    [
      "scenes/flash/zupan/student/MainScene.scene",
      "scenes/flash/zupan/student/fileconfig.json",
      "loading",
      "zupan",
    ],
  ])("%s with %s (%s start) is %s", (startScene, atlasIndex, start, family) => {
    bootedAs(startScene, atlasIndex, start);
    expect(screenFamily()).toBe(family);
  });

  it("a family named outright wins", () => {
    bootedAs("scenes/flash/amsan/student/MainScene.scene");
    useScreenFamily("puzlle");
    expect(screenFamily()).toBe("puzlle");
  });

  it("a start scene of no drill is told by name", () => {
    bootedAs("scenes/levelhelp/MainScene.scene");
    expect(() => screenFamily()).toThrow(/scenes\/levelhelp\/MainScene.scene/);
  });
});

describe("the page parameter", () => {
  it("is read from the parent page when the page is framed", () => {
    const parent = { parameter: { laver: "2", type: "3" } };
    expect(pageParameter({ parameter: { laver: "9" }, parent })).toEqual({ laver: "2", type: "3" });
  });

  it("is the page's own when it is not framed", () => {
    const own: { parameter: unknown; parent?: unknown } = { parameter: { laver: "4", type: undefined } };
    own.parent = own;
    expect(pageParameter(own as never)).toEqual({ laver: "4", type: undefined });
  });

  it("falls back to the page's own when the parent belongs to another site", () => {
    const parent = Object.defineProperty({}, "parameter", {
      get() {
        throw new Error("blocked a frame with origin");
      },
    });
    expect(pageParameter({ parameter: { laver: "5" }, parent })).toEqual({ laver: "5" });
  });

  it("is missing when no page made one", () => {
    expect(pageParameter({})).toBeNull();
  });
});
