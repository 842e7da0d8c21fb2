import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, type Node, Scene } from "../engine";
import { startHeadless } from "../engine/testing";
import { R } from "../shell/global/r";
import { MyData } from "../shell/records/my-data";
import type { DrillFamily } from "./family";
import { useScreenFamily } from "./family";
import { screenClasses } from "./index";
import { Main } from "./main";
import { bootDrill } from "./testing/boot";

afterEach(() => {
  Engine.current?.shutdown();
  useScreenFamily(null);
  vi.restoreAllMocks();
});

describe("the screen switcher", () => {
  it("shows the menu above the background once both start-up loads are in", async () => {
    const run = await bootDrill("amsan");
    const { main } = run;
    expect(main.numChildren).toBe(2);
    expect(main.getChildAt(1)).toBe(main.menu);
    expect(main.view?.name).toBe("menu");
    expect(R.code.load).toBe(true);
  });

  it.each<[DrillFamily, number, number]>([
    ["99dan", 0, 1008],
    ["amsan", 0, 7000],
    ["hosan-robot", 0, 4004],
    ["hosan-robot", 1, 5005],
    ["hosan-people", 0, 400],
    ["hosan-people", 1, 500],
    ["jichu", 0, 1100],
    ["jichu-plain", 0, 1100],
    ["level6hosan", 0, 900],
    ["level6hosan", 1, 1000],
    ["puzlle", 0, 600],
    ["zupan", 0, 700],
  ])("%s with div_ment %i posts the activity code %i", async (family, divMent, code) => {
    await bootDrill(family, { divMent });
    expect(MyData.div).toBe(code);
  });

  it("routes nothing before the build, and builds once however often the loads complete", async () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    R.configure({
      switches: { ment: 0, div_ment: 0, pop: false, URL: "/" },
      stringForm: "plain",
      problemSource: null,
    });
    Main.tag = null;
    useScreenFamily("amsan");
    for (const [name, cls] of Object.entries(screenClasses))
      run.engine.registry.register(name, cls as new () => unknown);
    Scene.open("scenes/flash/amsan/student/MainScene.scene");
    for (let i = 0; i < 200 && !Main.tag; i++) {
      await run.platform.pending.settled();
      await new Promise((resolve) => setImmediate(resolve));
      run.clock.advanceFrames(1);
    }
    const main = Main.tag as Main | null;
    expect(main).not.toBeNull();
    expect(main!.menu).toBeNull();
    run.pressKey("Enter");
    run.pressKey("Escape");
    expect(main!.view).toBeNull();

    await run.waitForLoads();
    const menu = main!.menu;
    expect(main!.view).toBe(menu);
    main!.loadCom();
    main!.loadCom();
    expect(main!.menu).toBe(menu);
  });

  it("keeps the title clip of dictation in the background, on the program's frame", async () => {
    const run = await bootDrill("hosan-robot", { divMent: 1 });
    const clip = run.main.hosan!;
    expect(clip.index).toBe(1);
    expect(clip.parent).toBe(run.main.bg);
    run.pressKey("Enter");
    expect(clip.parent).toBe(run.main.bg);
    expect(run.main.numChildren).toBe(2);
  });

  it.each<[DrillFamily, boolean]>([
    ["amsan", false],
    ["hosan-people", false],
    ["zupan", false],
    ["jichu", true],
  ])("%s: the girl is on view on the result screen: %s", async (family, onEnd) => {
    const run = await bootDrill(family);
    const girl = (run.main.bg as unknown as { nvhai: Node | null }).nvhai!;
    for (let i = 0; i < 3; i++) run.pressKey("Enter");
    expect(run.main.view?.name).toBe("end");
    expect(girl.visible).toBe(onEnd);
    run.pressKey("Enter");
    expect(run.main.view?.name).toBe("check");
    expect(girl.visible).toBe(true);
  });

  it("a switch to the screen on view removes and re-adds it and hands it the payload again", async () => {
    const run = await bootDrill("zupan");
    const check = run.main.check!;
    const setData = vi.spyOn(check, "setData");
    const left = vi.fn();
    check.on("undisplay", null, left);
    Main.child("check", null);
    Main.child("check");
    expect(setData).toHaveBeenCalledTimes(2);
    expect(setData).toHaveBeenLastCalledWith(null);
    expect(left).toHaveBeenCalledTimes(1);
    expect(run.main.view).toBe(check);
  });

  it("holding Enter on the result screen shows the check screen, then starts a new run", async () => {
    const run = await bootDrill("amsan");
    for (let i = 0; i < 3; i++) run.pressKey("Enter");
    expect(run.main.view?.name).toBe("end");
    run.pressKey("Enter");
    expect(run.main.view?.name).toBe("check");
    run.pressKey("Enter");
    expect(run.main.view?.name).toBe("game");
  });

  it("Escape on the result screen goes back to the menu", async () => {
    const run = await bootDrill("puzlle");
    for (let i = 0; i < 3; i++) run.pressKey("Enter");
    run.pressKey("Escape");
    expect(run.main.view?.name).toBe("menu");
  });
});
