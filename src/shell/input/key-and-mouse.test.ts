/*
 * Runs the input router on a headless engine and checks which calls reach a recording caller. Each
 * test starts an engine, builds a router on that engine's stage, queues keys or clicks, and
 * compares the recorded calls. The first two groups cover the plain router's keys and clicks. The
 * last covers the subclass that also resets the focus on a press, where the hidden text input and
 * the page's keyboard counter are observed as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, Sprite, TextInput } from "../../engine";
import { type HeadlessRun, startHeadless } from "../../engine/testing/headless";
import { FocusResetKeyAndMouse, KeyAndMouse } from "./key-and-mouse";

const FRAME = 20;

// The router takes its stage from `Engine.current` and never unsubscribes, so each test needs an
// engine of its own. The `?.` covers a test that ended before one was started.
afterEach(() => Engine.current?.shutdown());

/** A screen switcher as the router sees it, recording what reaches it and on which object. */
function switcher() {
  // Each entry holds the handler's label, its arguments and its `this`. The handlers must stay
  // ordinary methods, because an arrow function would not record the object they were called on.
  const calls: [string, unknown[], unknown][] = [];
  const screen = {
    nextPage(...args: unknown[]) {
      calls.push(["next", args, this]);
    },
    prevPage(...args: unknown[]) {
      calls.push(["prev", args, this]);
    },
    buttonChange(...args: unknown[]) {
      calls.push(["button", args, this]);
    },
  };
  return { screen, calls };
}

/**
 * Queues a press and a release, then advances one frame, so callers can check the result straight
 * after it returns.
 */
function key(
  run: HeadlessRun,
  keyCode: number,
  mods: { ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean; repeat?: boolean } = {},
) {
  run.engine.input.enqueueKey({ type: "down", keyCode, key: "", repeat: mods.repeat ?? false, ...mods });
  run.engine.input.enqueueKey({ type: "up", keyCode, key: "", repeat: false, ...mods });
  run.advance(FRAME);
}

/**
 * With the default x it covers 100 to 200 across and 100 to 160 down, well clear of the empty
 * points the tests click, such as (1200, 900).
 */
function button(tag: unknown, x = 100): Sprite {
  const node = new Sprite();
  node.pos(x, 100).size(100, 60);
  node.tag = tag;
  return node;
}

describe("keys through the router", () => {
  it.each([
    ["Enter", 13, "next"],
    ["Escape", 27, "prev"],
  ])("%s calls its handler without arguments, on the caller", (_name, code, call) => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen, calls } = switcher();
    new KeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
    key(run, code);
    expect(calls).toEqual([[call, [], screen]]);
  });

  // The key handler compares the code with 13 and 27 only. If it raised every code as an event
  // name, Space would raise "32" and call `buttonChange` without a target.
  it.each([
    ["Space, although 32 is also the tagged-click event", 32],
    ["a letter", 65],
    ["Tab", 9],
  ])("%s reaches no handler", (_name, code) => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen, calls } = switcher();
    new KeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
    key(run, code);
    expect(calls).toEqual([]);
  });

  it.each([{ shiftKey: true }, { ctrlKey: true }, { altKey: true }])(
    "Enter with %j counts like the bare key",
    (mods) => {
      const run = startHeadless({ width: 1600, height: 1000 });
      const { screen, calls } = switcher();
      new KeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
      key(run, 13, mods);
      expect(calls.map(([call]) => call)).toEqual(["next"]);
    },
  );

  it("raises the event again on every repeat of a held key", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen, calls } = switcher();
    new KeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
    // Three presses with no release between them wait in the queue for a single frame, and each
    // must still arrive as its own call.
    for (const repeat of [false, true, true]) {
      run.engine.input.enqueueKey({ type: "down", keyCode: 27, key: "Escape", repeat });
    }
    run.advance(FRAME);
    expect(calls.map(([call]) => call)).toEqual(["prev", "prev", "prev"]);
  });

  it("skips a handler the caller does not offer", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    // Only `prevPage` exists here, so Enter must neither throw nor keep the later Escape from
    // getting through.
    const caller = { prevPage: vi.fn() };
    new KeyAndMouse(caller, "nextPage", "prevPage", "buttonChange");
    key(run, 13);
    key(run, 27);
    expect(caller.prevPage).toHaveBeenCalledTimes(1);
  });

  it("takes handlers given as functions of the caller", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen, calls } = switcher();
    new KeyAndMouse(screen, screen.nextPage, screen.prevPage, screen.buttonChange);
    key(run, 13);
    expect(calls).toEqual([["next", [], screen]]);
  });
});

describe("clicks through the router", () => {
  it.each([
    ["a full tag", { type: "laver", text: "1단계", code: 1 }],
    ["a tag holding only type", { type: "next" }],
  ])("a click on an object with %s hands over the object itself", (_case, tag) => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen, calls } = switcher();
    new KeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
    const node = button(tag);
    run.engine.stage.addChild(node);
    run.click(node);
    expect(calls).toEqual([["button", [node], screen]]);
  });

  // The router tests the tag for truthiness, so null and undefined both count as no tag.
  it.each([
    ["without a tag", null],
    ["whose tag a screen has cleared", undefined],
  ])("a click on an object %s calls nothing", (_case, tag) => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen, calls } = switcher();
    new KeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
    const node = button({ type: "next" });
    node.tag = tag;
    run.engine.stage.addChild(node);
    run.click(node);
    // A second click, away from the object, covers a press with no button under it.
    run.clickAt(1000, 800);
    expect(calls).toEqual([]);
  });

  // The inner sprite lies within the outer one, 50 by 30 inside 100 by 60, and is itself the
  // click's target. Looking up through the parents for a tag would wrongly call `buttonChange`.
  it("a click on an untagged object inside a tagged one calls nothing", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen, calls } = switcher();
    new KeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
    const outer = button({ type: "next" });
    const inner = new Sprite();
    inner.size(50, 30);
    outer.addChild(inner);
    run.engine.stage.addChild(outer);
    run.click(inner);
    expect(calls).toEqual([]);
  });

  it("the plain router leaves the focus handling to the stage and adds nothing to it", () => {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen } = switcher();
    new KeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
    run.clickAt(10, 10);
    expect(run.engine.stage.numChildren).toBe(0);
    expect(run.page.keyboardTaken).toBe(0);
  });
});

describe("the router with the focus reset", () => {
  function setUp() {
    const run = startHeadless({ width: 1600, height: 1000 });
    const { screen, calls } = switcher();
    new FocusResetKeyAndMouse(screen, "nextPage", "prevPage", "buttonChange");
    // The router writes `stageFocus` onto the caller at the first press, so it is undefined until
    // then.
    return { run, screen: screen as typeof screen & { stageFocus?: TextInput }, calls };
  }

  it("takes the focus away from an answer field at a press on an empty part of the stage", () => {
    const { run } = setUp();
    const answer = new TextInput();
    answer.pos(100, 100).size(300, 80);
    run.engine.stage.addChild(answer);
    // The press gives the focus to the hidden input and drops it at once, which leaves no field
    // focused.
    answer.focus = true;
    run.clickAt(1200, 900);
    expect(TextInput.focusedIn(run.engine.stage)).toBeNull();
  });

  it("brings the keys back from a page that embeds the program at every press", () => {
    const { run } = setUp();
    for (let i = 0; i < 3; i++) run.clickAt(1200, 900);
    expect(run.page.keyboardTaken).toBe(3);
  });

  it("makes its hidden text input once however many presses follow, and hands it to the caller", () => {
    const { run, screen } = setUp();
    for (let i = 0; i < 3; i++) run.clickAt(1200, 900);
    const inputs = run.engine.stage.children.filter((n) => n instanceof TextInput);
    expect(inputs).toHaveLength(1);
    expect(screen.stageFocus).toBe(inputs[0]);
    expect(screen.stageFocus).toMatchObject({ text: "", scaleX: 0, scaleY: 0, focus: false });
  });

  it("routes keys and tagged clicks as the plain router does, the press before the click", () => {
    const { run, screen, calls } = setUp();
    const order: string[] = [];
    // Must run after a first press: before that there is no `stageFocus`, and `?.` would silently
    // attach nothing.
    const focusEvents = () => screen.stageFocus?.on("focus", null, () => order.push("press"));
    const node = button({ type: "next" });
    node.on("click", null, () => order.push("click"));
    run.engine.stage.addChild(node);
    // This press creates the hidden input and hits no tagged object, so it adds nothing to `order`
    // or `calls`.
    run.clickAt(1200, 900);
    focusEvents();
    run.click(node);
    key(run, 13);
    expect(order).toEqual(["press", "click"]);
    expect(calls.map(([call]) => call)).toEqual(["button", "next"]);
  });
});
