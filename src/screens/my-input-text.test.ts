/*
 * Builds answer boxes by hand, outside a game screen, and checks how typed text, focus and size
 * reach the digits, caret and cover of the three forms. The helper boots a drill, makes the box
 * with the named children its set-up looks for, and adds it to the stage last. The tests then act
 * through the box's properties or through simulated clicks and keys, and advance the clock for the
 * blink.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Clip, Engine, FontClip, Image, Label, TextInput } from "../engine";
import { firstProgramOf, startDrill } from "../programs/testing/headless-program";
import { useProgramFacts } from "../shell/start/program-facts";
import type { DrillFamily } from "./family";
import { CARET_BLINK_MS, MyInputText } from "./my-input-text";

afterEach(() => {
  Engine.current?.shutdown();
  useProgramFacts(null);
});

/** An answer box of the family's form with the parts its game scene gives it, on the stage. */
async function answerBox(family: DrillFamily) {
  // The drill must run first, since the box picks its form from the running program's family in
  // its constructor.
  const run = await startDrill(firstProgramOf(family), { standInGame: true });
  const box = new MyInputText();
  box.name = "box";
  box.size(330, 120);
  const input = new TextInput();
  input.name = "text";
  input.size(330, 120);
  input.restrict = "0-9,";
  const nums = family === "jichu" ? new FontClip() : new Label();
  nums.name = "nums";
  const caret = new Clip();
  caret.name = "I";
  caret.clipY = 2;
  box.addChildren(input, nums, caret);
  // Set-up looks for the cover in this form alone, and the cover's width of 330 enters the caret's
  // position.
  if (family === "99dan") {
    const cover = new Image();
    cover.name = "bg";
    cover.size(330, 120);
    box.addChild(cover);
  }
  // Enabling the box looks up its parts by name, so they must be in place by now.
  run.engine.stage.addChild(box);
  return { run, box, input, nums, caret };
}

describe("the answer box", () => {
  it("mirrors the typed text and centres the caret after it (multiplication table)", async () => {
    const { run, box, nums, caret } = await answerBox("99dan");
    run.click(box);
    run.typeText("12");
    expect((nums as Label).text).toBe("12");
    // Two digits give (330 + 126) / 2 = 228. After scaling, one digit gives (330 + 37.8) / 2 =
    // 183.9, rounded down to 183.
    expect(caret.x).toBe(Math.floor((330 + 63 * 2) / 2));
    box.scale(0.6, 0.6);
    box.text = "7";
    expect(caret.x).toBe(Math.floor((330 + 63 * 0.6) / 2));
  });

  it("setting an empty text raises the change with it and leaves the focus as it was", async () => {
    const { box, caret } = await answerBox("99dan");
    const seen = vi.fn();
    const caller = { seen };
    box.change(caller, seen);
    // Registered twice on purpose: handlers are not deduplicated, so one change calls `seen`
    // twice.
    box.change(caller, seen);
    box.text = "";
    expect(seen.mock.calls).toEqual([[""], [""]]);
    expect(caret.x).toBe(165);
    expect(box.focus).toBe(false);
  });

  it("a press focuses it with the caret on at once, then blinking, paused again on blur", async () => {
    const { run, box, caret } = await answerBox("zupan");
    expect(caret.index).toBe(1);
    run.click(box);
    expect(box.focus).toBe(true);
    // Index 0 is the caret's lit phase and 1 its dark one. Focusing resets the phase, so the caret
    // shows without waiting for a blink.
    expect(caret.index).toBe(0);
    run.advance(CARET_BLINK_MS);
    expect(caret.index).toBe(1);
    run.advance(CARET_BLINK_MS);
    expect(caret.index).toBe(0);
    box.focus = false;
    expect(caret.index).toBe(1);
    run.advance(CARET_BLINK_MS * 3);
    expect(caret.index).toBe(1);
  });

  it("taking its screen off view takes the focus and shows the cover again", async () => {
    const { run, box, caret } = await answerBox("99dan");
    box.focus = true;
    const cover = box.getChildByName("bg")!;
    expect(cover.visible).toBe(false);
    // Leaving the stage disables the box, which drops the focus, and the blur then restores caret
    // and cover.
    run.engine.stage.removeChild(box);
    expect(box.focus).toBe(false);
    expect(caret.index).toBe(1);
    expect(cover.visible).toBe(true);
  });

  it("the basics form shows a blank for an empty text and hides digits and caret, not itself", async () => {
    const { box, nums, caret } = await answerBox("jichu");
    box.text = "";
    expect((nums as FontClip).value).toBe(" ");
    box.text = "4";
    expect((nums as FontClip).value).toBe("4");
    box.visible = false;
    // In this form `visible` reports the digits' state, so it reads false while the box itself
    // goes on being drawn.
    expect([box.visible, nums.visible, caret.visible, box.alpha]).toEqual([false, false, false, 1]);
    // the frame is still drawn
    expect(box.drawn).toBe(true);
    box.visible = true;
    expect([nums.visible, caret.visible]).toEqual([true, true]);
  });

  it("the reading-the-abacus form dims while hidden and lays its digits out on resize", async () => {
    const { box, nums, caret } = await answerBox("zupan");
    box.visible = false;
    expect([box.alpha, nums.visible, box.visible, box.drawn]).toEqual([0.5, false, false, true]);
    box.visible = true;
    expect([box.alpha, nums.visible]).toEqual([1, true]);
    box.width = 440;
    // The digits take 440 - 25 = 415, and the caret sits at 415 - 60 = 355.
    expect(nums.width).toBe(415);
    expect(caret.x).toBe(355);
  });

  it("selects a range so that the next keystroke replaces it", async () => {
    const { run, box } = await answerBox("99dan");
    box.text = "56";
    box.focus = true;
    box.setSelection(0, 2);
    run.typeText("9");
    expect(box.text).toBe("9");
  });
});
