/*
 * Exercises Button and ComboBox through an engine running on a fake platform, with simulated
 * pointer input. The boot helper supplies the engine and a click function; the combo helper builds
 * on it by placing a box and recording its change events. Both suites wait for the skin's texture
 * before checking anything, because sizes and state pictures come from it. Each test boots its own
 * engine, which is shut down afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TextureRegion } from "../core/texture";
import { Engine } from "../engine";
import { createFakePlatform, runUntil } from "../testing/fake-platform";
import { Button } from "./button";
import { ComboBox } from "./combo-box";

const FRAME_MS = 1000 / 60;

async function boot() {
  const platform = createFakePlatform();
  // A height of 150 holds three stacked states of 50, so the top of the shown region tells the
  // state: 0 up, 50 over, 100 down.
  platform.imageSizes.set("res/btn.png", { width: 100, height: 150 });
  const engine = Engine.init(platform, 1600, 1000);
  // Press and release land on the same point, and one frame passes before returning, so callers
  // can assert straight away.
  const click = (x: number, y: number) => {
    platform.pointer("down", x, y);
    platform.pointer("up", x, y);
    platform.advance(FRAME_MS);
  };
  return { platform, engine, click };
}

function frameY(t: TextureRegion | null): number | undefined {
  return t?.frame.y;
}

describe("Button", () => {
  afterEach(() => Engine.current?.shutdown());

  it("shows the state picture its pointer state asks for", async () => {
    const { platform, engine } = await boot();
    const button = engine.stage.addChild(new Button("res/btn.png", "OK"));
    await runUntil(platform, () => button.texture !== null);
    expect([button.width, button.height]).toEqual([100, 50]);
    // Event, x, y and the expected region top. Releasing on the button goes back to over (50);
    // leaving it gives up (0).
    const steps: [string, number, number, number][] = [
      ["move", 10, 10, 50],
      ["down", 10, 10, 100],
      ["up", 10, 10, 50],
      ["move", 500, 500, 0],
    ];
    for (const [type, x, y, expectedY] of steps) {
      platform.pointer(type as "move", x, y);
      platform.advance(FRAME_MS);
      expect(frameY(button.texture)).toBe(expectedY);
    }
  });

  // Expected tops for up, over and down. With 2 states a cell is 150 / 2 = 75 high, and down (2)
  // is clamped to the last cell (1), so it shows 75 again.
  it.each([
    [1, [0, 0, 0]],
    [2, [0, 75, 75]],
    [3, [0, 50, 100]],
  ])("with %i states, up/over/down show pictures at %j", async (stateNum, ys) => {
    const { platform, engine } = await boot();
    const button = engine.stage.addChild(new Button("res/btn.png"));
    button.stateNum = stateNum;
    await runUntil(platform, () => button.texture !== null);
    const seen: (number | undefined)[] = [frameY(button.texture)];
    platform.pointer("move", 5, 5);
    platform.advance(FRAME_MS);
    seen.push(frameY(button.texture));
    platform.pointer("down", 5, 5);
    platform.advance(FRAME_MS);
    seen.push(frameY(button.texture));
    expect(seen).toEqual(ys);
  });

  it("selected keeps it down; disabled takes no input and shows it up in the disabled colour", async () => {
    const { platform, engine, click } = await boot();
    const button = engine.stage.addChild(new Button("res/btn.png", "OK"));
    button.labelColors = "#111111,#222222,#333333,#999999";
    await runUntil(platform, () => button.texture !== null);
    button.selected = true;
    // No frame is advanced here: the setter swaps the picture at once.
    expect(frameY(button.texture)).toBe(100);
    button.selected = false;
    let clicks = 0;
    button.on("click", button, () => clicks++);
    button.disabled = true;
    click(10, 10);
    expect(clicks).toBe(0);
    expect(frameY(button.texture)).toBe(0);
    expect(button.labelView.color).toBe("#999999");
    button.disabled = false;
    click(10, 10);
    expect(clicks).toBe(1);
  });

  it("is itself the click target, not its label", async () => {
    const { platform, engine } = await boot();
    const button = engine.stage.addChild(new Button("res/btn.png", "OK"));
    await runUntil(platform, () => button.texture !== null);
    // The label is sized to the whole button, so this centre point lies on both; the label's
    // disabled mouse input leaves the button as target.
    expect(engine.input.targetAt(50, 25)).toBe(button);
  });
});

describe("ComboBox", () => {
  afterEach(() => Engine.current?.shutdown());

  async function combo() {
    const env = await boot();
    const box = env.engine.stage.addChild(new ComboBox("res/btn.png", "하나,둘,셋"));
    box.pos(100, 100);
    await runUntil(env.platform, () => box.texture !== null);
    const changes: number[] = [];
    box.on("change", box, (i: number) => changes.push(i));
    return { ...env, box, changes };
  }

  it("opens its list above everything, picks a row, closes and raises change", async () => {
    const { engine, box, click, changes } = await combo();
    click(110, 110);
    expect(box.isOpen).toBe(true);
    const list = box.listView!;
    expect(engine.stage.getChildIndex(list)).toBe(engine.stage.numChildren - 1);
    expect([list.x, list.y, list.numChildren]).toEqual([100, 150, 3]);
    // The list starts at y 150 with rows as high as the box (50), so 225 is the middle of the
    // second row, index 1.
    click(110, 150 + 50 + 25);
    expect(box.isOpen).toBe(false);
    expect([box.selectedIndex, box.selectedLabel, box.label]).toEqual([1, "둘", "둘"]);
    expect(changes).toEqual([1]);
  });

  it("closes on a press elsewhere without changing the choice", async () => {
    const { box, click, changes } = await combo();
    click(110, 110);
    // Outside both the box and its list, which spans y 150 to 300.
    click(900, 900);
    expect(box.isOpen).toBe(false);
    expect(box.selectedIndex).toBe(-1);
    expect(changes).toEqual([]);
  });

  it("shows only visibleNum rows", async () => {
    const { box, click } = await combo();
    box.visibleNum = 2;
    click(110, 110);
    expect(box.listView!.numChildren).toBe(2);
  });

  // With three items, 2 is the last valid index; 5 and -3 fall outside and become -1, which has no
  // label.
  it.each([
    [2, 2, "셋"],
    [5, -1, null],
    [-3, -1, null],
  ])("selectedIndex %i gives %i", async (set, index, label) => {
    const { box } = await combo();
    box.selectedIndex = set;
    expect([box.selectedIndex, box.selectedLabel]).toEqual([index, label]);
  });
});
