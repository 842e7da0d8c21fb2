/*
 * Covers the path of a scene from JSON to the stage. The first group builds scenes directly from
 * objects and checks nodes, props, bound fields and refusals. The second puts files into the fake
 * platform, opens them by path and advances the platform until the completion handler has run. The
 * last group runs the validator on its own, with a registry and an image check made here instead
 * of an engine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Handler } from "../core/handler";
import { Button } from "../display/button";
import type { Image } from "../display/image";
import { Label } from "../display/label";
import { Node } from "../display/node";
import { Engine } from "../engine";
import { createFakePlatform, runUntil } from "../testing/fake-platform";
import { ClassRegistry } from "./class-registry";
import { registerEngineClasses } from "./engine-classes";
import { Scene, type SceneJson, sceneJsonPath } from "./scene";
import { validateScene } from "./validate";

/**
 * Stands in as the runtime class of `MAIN`. Its `title` and `ok` start as null and are filled by
 * the `var` props of the same names, while `opened` records each parameter passed to `onOpened`,
 * so a test can tell both the value and the number of calls.
 */
class MainScreen extends Scene {
  title: Label | null = null;
  ok: Button | null = null;
  opened: unknown[] = [];
  override onOpened(param: unknown): void {
    this.opened.push(param);
  }
}

class Badge extends Node {
  readonly isBadge = true;
}

/**
 * Some props are strings on purpose: `fontSize` "32", `x` "10" and `bold` "true" must arrive on
 * the label as 32, 10 and true. The button sits inside "panel", yet its `var` has to bind on the
 * root scene and not on the box.
 */
const MAIN: SceneJson = {
  type: "Scene",
  runtime: "script.game.Main",
  props: { width: 1600, height: 1000, name: "main" },
  child: [
    { type: "Label", props: { var: "title", text: "구구단", fontSize: "32", x: "10", bold: "true" } },
    {
      type: "Box",
      props: { name: "panel", y: 100 },
      child: [
        { type: "Button", props: { name: "ok", var: "ok", label: "확인", stateNum: 2 } },
        { type: "Image", runtime: "script.game.Badge", props: { name: "badge" } },
      ],
    },
  ],
};

function boot() {
  const platform = createFakePlatform();
  const engine = Engine.init(platform, 1600, 1000);
  // Must precede any build of `MAIN`, whose `runtime` names are looked up in this engine's
  // registry. `Scene.build` is given no engine, so tests call `boot` even when they ignore what it
  // returns.
  engine.registry.register("script.game.Main", MainScreen).register("script.game.Badge", Badge);
  return { platform, engine };
}

describe("building scenes", () => {
  afterEach(() => Engine.current?.shutdown());

  it("makes typed nodes, applies props, binds vars and uses runtime classes", () => {
    boot();
    const scene = Scene.build(MAIN, "scenes/Main.scene") as MainScreen;
    expect(scene).toBeInstanceOf(MainScreen);
    expect([scene.name, scene.width, scene.url]).toEqual(["main", 1600, "scenes/Main.scene"]);
    expect(scene.title).toBeInstanceOf(Label);
    expect([scene.title!.text, scene.title!.fontSize, scene.title!.x, scene.title!.bold]).toEqual([
      "구구단",
      32,
      10,
      true,
    ]);
    // Identity, not likeness: the bound field and the path lookup must lead to the same button.
    expect(scene.ok).toBe(scene.findByPath("panel/ok"));
    expect(scene.ok).toBeInstanceOf(Button);
    expect([scene.ok!.label, scene.ok!.stateNum]).toEqual(["확인", 2]);
    expect(scene.findByPath("panel/badge")).toBeInstanceOf(Badge);
  });

  // "Image" in the third row is a registered type, so that refusal comes from the root's kind and
  // not from a failed lookup.
  it.each([
    ["an unknown type", { type: "Scene", child: [{ type: "Nope" }] }, /no class is registered as "Nope"/],
    ["an unknown runtime class", { type: "Scene", runtime: "script.Missing" }, /"script.Missing"/],
    ["a root that is not a scene", { type: "Image" }, /not a Scene/],
    ["a file without a type", { props: {} }, /not a scene file/],
  ])("refuses %s with a clear message", (_name, json, message) => {
    boot();
    expect(() => Scene.build(json)).toThrow(message);
  });

  it("never lets a scene file overwrite an operation or reach the prototype", () => {
    boot();
    // Parsed from text because `JSON.parse` makes "__proto__" an ordinary own key, whereas in an
    // object literal it would set the prototype and the builder would never meet it as a prop.
    // "close" and "event" name methods of the scene and the node.
    const json = JSON.parse(
      '{"type":"Scene","child":[{"type":"Image","props":{"name":"i","var":"close","event":1,"__proto__":{"polluted":true}}}]}',
    );
    const scene = Scene.build(json);
    const image = scene.getChildByName("i") as Image;
    expect(typeof image.event).toBe("function");
    expect(typeof scene.close).toBe("function");
    // A fresh object shows whether `Object.prototype` was changed; the next check covers the
    // image's own prototype chain.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((image as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The three cases are an extension to replace, none at all, and one already right; the last also
  // has a dot in its folder name, which must stay.
  it.each([
    ["scenes/flash/MainScene.scene", "scenes/flash/MainScene.json"],
    ["scenes/zupan/ZusanScene", "scenes/zupan/ZusanScene.json"],
    ["scenes/a.b/Main.json", "scenes/a.b/Main.json"],
  ])("reads %s from %s", (path, expected) => {
    expect(sceneJsonPath(path)).toBe(expected);
  });
});

describe("opening scenes", () => {
  afterEach(() => Engine.current?.shutdown());

  it("loads the JSON of a .scene path, shows it, closes the others and hands over the parameter", async () => {
    const { platform, engine } = boot();
    platform.files.set("scenes/Main.json", JSON.stringify(MAIN));
    platform.files.set("scenes/Loading.json", JSON.stringify({ type: "Scene", props: { name: "loading" } }));
    let loading: Scene | null = null;
    Scene.open(
      "scenes/Loading.scene",
      true,
      undefined,
      Handler.create(null, (s: Scene) => (loading = s)),
    );
    // Opening is asynchronous, so the first scene has to be up before the second open; otherwise
    // there would be nothing for it to close.
    await runUntil(platform, () => loading !== null);
    let main: MainScreen | null = null;
    Scene.open(
      "scenes/Main.scene",
      true,
      { level: 3 },
      Handler.create(null, (s: MainScreen) => (main = s)),
    );
    await runUntil(platform, () => main !== null);
    expect(main!.opened).toEqual([{ level: 3 }]);
    expect(main!.parent).toBe(engine.stage);
    expect(loading!.parent).toBeNull();
    expect(loading!.destroyed).toBe(true);
    // The replaced scene must leave this list as well as the stage, and the new one appears once.
    expect(Scene.opened).toEqual([main]);
  });

  it("keeps the other scenes open when asked to", async () => {
    const { platform, engine } = boot();
    platform.files.set("scenes/A.json", JSON.stringify({ type: "Scene", props: { name: "a" } }));
    let opened = 0;
    const count = Handler.create(null, () => opened++);
    Scene.open("scenes/A", true, null, count);
    await runUntil(platform, () => opened === 1);
    // False is the flag that keeps other scenes. Opening the same path again must also make a
    // second instance, hence two children named "a".
    Scene.open("scenes/A", false, null, count);
    await runUntil(platform, () => opened === 2);
    expect(engine.stage.children.filter((c) => c.name === "a")).toHaveLength(2);
  });

  // The two failures arise at different stages: one path has no file, the other holds valid JSON
  // whose child type cannot be built. Either way the handler must still run, with null, or a
  // caller would wait for ever.
  it("completes with null for a missing or broken scene file", async () => {
    const { platform } = boot();
    platform.files.set("scenes/Broken.json", JSON.stringify({ type: "Scene", child: [{ type: "Nope" }] }));
    const results: unknown[] = [];
    Scene.open(
      "scenes/Missing.scene",
      true,
      null,
      Handler.create(null, (s: unknown) => results.push(s)),
    );
    Scene.load(
      "scenes/Broken.scene",
      Handler.create(null, (s: unknown) => results.push(s)),
    );
    await runUntil(platform, () => results.length === 2);
    expect(results).toEqual([null, null]);
  });
});

describe("validateScene", () => {
  const registry = registerEngineClasses(new ClassRegistry()).register("script.game.Main", MainScreen);
  const check = {
    hasImage: (path: string) => path === "flash/all/btn_blue.png",
    hasClass: (name: string) => registry.has(name),
  };

  it("accepts a sound scene", () => {
    // The children are dropped because they use "script.game.Badge", which this registry lacks and
    // the validator would report.
    expect(validateScene({ ...MAIN, runtime: "script.game.Main", child: [] }, check)).toEqual([]);
  });

  // Each expected text starts with the slash-separated path of the offending value, "/" being the
  // root. In the last row the image is the first child of the first child, which gives
  // "/child/0/child/0/props/skin".
  it.each([
    ["a missing type", { props: {} }, "/: must have required property 'type'"],
    ["an unknown key", { type: "Scene", children: [] }, "/: must NOT have additional properties"],
    ["a non-numeric x", { type: "Scene", props: { x: "left" } }, "/props/x: must be number"],
    [
      "a malformed sizeGrid",
      { type: "Scene", props: { sizeGrid: "1,2" } },
      "/props/sizeGrid: must match pattern",
    ],
    ["a bad runtime name", { type: "Scene", runtime: "script..Main" }, "/runtime: must match pattern"],
    [
      "an unregistered type",
      { type: "Scene", child: [{ type: "Widget" }] },
      '/child/0/type: type "Widget" is not registered',
    ],
    [
      "an unregistered runtime",
      { type: "Scene", runtime: "script.game.Gone" },
      '/runtime: class "script.game.Gone" is not registered',
    ],
    [
      "an image in no atlas",
      {
        type: "Scene",
        child: [{ type: "Box", child: [{ type: "Image", props: { skin: "flash/all/nope.png" } }] }],
      },
      '/child/0/child/0/props/skin: image "flash/all/nope.png" is in no atlas',
    ],
  ])("reports %s", (_name, json, problem) => {
    const problems = validateScene(json, check);
    // A prefix match on any one entry: the validator may add detail after the text, such as the
    // pattern itself, or report further problems.
    expect(problems.some((p) => p.startsWith(problem))).toBe(true);
  });
});
