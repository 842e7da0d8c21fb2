/*
 * Tests how raw pointer and key input reaches nodes of a display tree. The hit testing, pointer
 * and most drag cases build a small scene and call InputManager directly in stage coordinates, so
 * the effects can be read at once. One drag case and the keys and focus cases boot a whole Engine
 * on a fake platform, where input waits in a queue until a frame is advanced. Results are read
 * mainly as logged event strings, node positions or the name of the node that took the point.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HitArea } from "../display/filters";
import { Graphics } from "../display/graphics";
import { Node, type PointerEventData } from "../display/node";
import { Sprite } from "../display/sprite";
import { Stage } from "../display/stage";
import { TextInput } from "../display/text-input";
import { Engine } from "../engine";
import { createFakePlatform } from "../testing/fake-platform";
import type { KeyEventData } from "./input-events";
import { InputManager } from "./input-manager";

/**
 * The name is what the assertions compare, and the size forms the hit rectangle as long as no hit
 * area replaces it.
 */
function box(name: string, x: number, y: number, width: number, height: number): Node {
  const n = new Node().pos(x, y).size(width, height);
  n.name = name;
  return n;
}

/**
 * Holds the nodes that a table row's setup may change before the point is tested.
 */
interface Scene {
  stage: Stage;
  back: Node;
  front: Node;
}

/**
 * Front is added after back, so it lies on top where they overlap. That gives three zones: (10,
 * 10) is on both, (60, 60) on back alone, and (500, 500) on neither, which falls to the stage.
 */
function scene(): Scene {
  const stage = new Stage(1600, 1000);
  const back = stage.addChild(box("back", 0, 0, 100, 100));
  const front = stage.addChild(box("front", 0, 0, 50, 50));
  return { stage, back, front };
}

/** A node whose hit area is a quarter pie from 0 to 90 degrees (below and right of its origin). */
function addPie(s: Scene): void {
  // The box reaches to (400, 400), well past the pie's radius of 50. The point (345, 345) is (45,
  // 45) inside the node, about 64 from the origin, so it is within the box yet misses the pie.
  const pie = s.stage.addChild(box("pie", 300, 300, 100, 100));
  pie.hitArea = new Graphics().drawPie(0, 0, 50, 0, 90, "#000");
}

/** A parent at (200, 200) turned 90 degrees and scaled 2, with a 10 x 10 child covering x 180-200, y 200-220. */
function addTurnedParent(s: Scene): void {
  // The parent has no size of its own, yet its child can still be hit, because children are tried
  // without asking whether the parent contains the point. A child point (x, y) lands on the stage
  // at (200 - 2y, 200 + 2x), so (190, 210) maps back to (5, 5), while (210, 210) maps to (5, -5)
  // and misses.
  const parent = s.stage.addChild(box("parent", 200, 200, 0, 0));
  parent.rotation = 90;
  parent.scaleX = parent.scaleY = 2;
  parent.addChild(box("inner", 0, 0, 10, 10));
}

describe("hit testing", () => {
  // A row gives a title, a change to a fresh scene, a stage point and the name of the node
  // expected there. What the setup returns is ignored, so the short arrows may be plain
  // assignments.
  it.each<[string, (s: Scene) => void, [number, number], string]>([
    ["the topmost node wins", () => {}, [10, 10], "front"],
    ["a hidden node is skipped", (s) => (s.front.visible = false), [10, 10], "back"],
    ["mouseEnabled false is skipped", (s) => (s.front.mouseEnabled = false), [10, 10], "back"],
    ["an empty hit area takes no input", (s) => (s.front.hitArea = new HitArea()), [10, 10], "back"],
    ["a node as hit area takes no input", (s) => (s.front.hitArea = new Sprite()), [0, 0], "back"],
    [
      "a hit area rectangle replaces the size",
      (s) => (s.front.hitArea = { x: 0, y: 0, width: 5, height: 5 }),
      [10, 10],
      "back",
    ],
    ["mouseThrough lets the point fall through", (s) => (s.front.mouseThrough = true), [10, 10], "back"],
    [
      "mouseThrough still lets children take the point",
      (s) => {
        // The hit test looks at mouseThrough after the children have been tried, so inner can
        // still take (5, 5) although front itself lets it pass.
        s.front.mouseThrough = true;
        s.front.addChild(box("inner", 0, 0, 10, 10));
      },
      [5, 5],
      "inner",
    ],
    [
      "children of a node with mouseEnabled false are skipped",
      (s) => {
        s.front.addChild(box("inner", 0, 0, 10, 10));
        // Unlike mouseThrough, this flag is checked before the children are visited, so inner is
        // lost too although its own flag is untouched.
        s.front.mouseEnabled = false;
      },
      [5, 5],
      "back",
    ],
    ["a point on nothing reaches the stage", () => {}, [500, 500], "stage"],
    ["a turned and scaled parent", addTurnedParent, [190, 210], "inner"],
    ["beside a turned and scaled parent's child", addTurnedParent, [210, 210], "stage"],
    ["inside a pie hit area", addPie, [320, 320], "pie"],
    ["outside a pie's angle", addPie, [280, 320], "stage"],
    ["outside a pie's radius", addPie, [345, 345], "stage"],
    [
      "a mask cuts the hit region",
      (s) => {
        // The mask is 5 x 5 in front's own coordinates. The point (10, 10) is inside front's 50 x
        // 50 size but outside the mask, so front is dropped with its children and back is tried
        // next.
        const mask = new Sprite();
        mask.graphics.drawRect(0, 0, 5, 5, "#000");
        s.front.mask = mask;
      },
      [10, 10],
      "back",
    ],
  ])("%s", (_name, setup, [x, y], expected) => {
    const s = scene();
    setup(s);
    const input = new InputManager(s.stage);
    expect(input.targetAt(x, y).name).toBe(expected);
  });
});

describe("pointer events", () => {
  // Builds the chain inner, front, stage with back as a sibling outside it. The returned log is
  // the live array, so a test can empty it through its length to drop what earlier events wrote.
  function routed() {
    const s = scene();
    const inner = s.front.addChild(box("inner", 0, 0, 10, 10));
    const input = new InputManager(s.stage);
    const log: string[] = [];
    for (const n of [s.stage, s.back, s.front, inner]) {
      for (const type of ["mousedown", "mouseup", "click", "mouseover", "mouseout"] as const) {
        // The first name is the node whose listener ran and the second is the event's target. They
        // differ while an event bubbles, and are the same for over and out, which are raised on
        // one node at a time.
        n.on(type, n, (e: PointerEventData) => log.push(`${type} ${n.name} (target ${e.target.name})`));
      }
    }
    return { ...s, inner, input, log };
  }

  it("bubbles from the target through its ancestors to the stage", () => {
    const r = routed();
    r.input.dispatchStagePointer("down", 5, 5);
    // The filter is needed because a first press also moves the hover, so mouseover entries come
    // before the mousedown ones. Back lies under the point as well but stays silent, being no
    // ancestor of inner.
    expect(r.log.filter((l) => l.startsWith("mousedown"))).toEqual([
      "mousedown inner (target inner)",
      "mousedown front (target inner)",
      "mousedown stage (target inner)",
    ]);
  });

  it("stopPropagation keeps the event from the ancestors", () => {
    const r = routed();
    // The stop is checked between nodes, not between listeners of one node, so front's logging
    // listener still runs and the stage is the first to miss the event.
    r.front.on("mousedown", r.front, (e: PointerEventData) => e.stopPropagation());
    r.input.dispatchStagePointer("down", 5, 5);
    expect(r.log.filter((l) => l.startsWith("mousedown"))).toEqual([
      "mousedown inner (target inner)",
      "mousedown front (target inner)",
    ]);
  });

  // The click target is found by walking up from the pressed node until one contains the release
  // target. Pressing inner at (5, 5) and releasing at (20, 20) lands on front, which holds both;
  // releasing at (60, 60) lands on back, and the stage is the first node that holds inner and
  // back.
  it.each([
    [
      "down and up on the same node click it",
      [5, 5],
      [6, 6],
      ["click inner (target inner)", "click front (target inner)", "click stage (target inner)"],
    ],
    [
      "a release on another part of the same parent clicks the parent",
      [5, 5],
      [20, 20],
      ["click front (target front)", "click stage (target front)"],
    ],
    [
      "a release on the press target's parent clicks the parent",
      [5, 5],
      [40, 40],
      ["click front (target front)", "click stage (target front)"],
    ],
    [
      "a release on an unrelated node clicks only the stage",
      [5, 5],
      [60, 60],
      ["click stage (target stage)"],
    ],
  ])("%s", (_name, [dx, dy], [ux, uy], clicks) => {
    const r = routed();
    r.input.dispatchStagePointer("down", dx, dy);
    r.input.dispatchStagePointer("up", ux, uy);
    expect(r.log.filter((l) => l.startsWith("click"))).toEqual(clicks);
  });

  it("makes no click when the pressed node left the stage before the release", () => {
    const r = routed();
    r.input.dispatchStagePointer("down", 5, 5);
    // Once detached, inner has no parent, so the walk up from it ends without meeting front, which
    // now takes the release at (5, 5). With no common ancestor there is no click.
    r.inner.removeSelf();
    r.input.dispatchStagePointer("up", 5, 5);
    expect(r.log.filter((l) => l.startsWith("click"))).toEqual([]);
  });

  // Presses are kept per pointer id. A cancel of pointer 1 deletes its entry, so the later release
  // finds nothing to click, while a release of pointer 2 has no entry of its own and leaves that
  // of pointer 1 alone.
  it.each<[string, "cancel" | "up", number, string[]]>([
    ["a cancel of the pressing pointer ends the press", "cancel", 1, []],
    [
      "another pointer's release keeps the press",
      "up",
      2,
      ["click inner (target inner)", "click front (target inner)", "click stage (target inner)"],
    ],
  ])("%s: only its own release clicks", (_name, type, id, clicks) => {
    const r = routed();
    r.input.dispatchStagePointer("down", 5, 5, 1);
    r.input.dispatchStagePointer(type, 5, 5, id);
    expect(r.log.filter((l) => l.startsWith("click"))).toEqual([]);
    r.input.dispatchStagePointer("up", 5, 5, 1);
    expect(r.log.filter((l) => l.startsWith("click"))).toEqual(clicks);
  });

  it("a cancel raises neither release nor click, and takes the hover away", () => {
    const r = routed();
    r.input.dispatchStagePointer("down", 5, 5, 1);
    // Drops the mouseover and mousedown entries of the press, so the log shows what the cancel
    // alone raised.
    r.log.length = 0;
    r.input.dispatchStagePointer("cancel", 5, 5, 1);
    expect(r.log).toEqual([
      "mouseout inner (target inner)",
      "mouseout front (target front)",
      "mouseout stage (target stage)",
    ]);
  });

  it("raises over and out on the nodes the pointer enters and leaves", () => {
    const r = routed();
    r.input.dispatchStagePointer("move", 5, 5);
    r.log.length = 0;
    // The hover goes from inner, front, stage to back, stage. The stage is in both chains and so
    // gets neither event, and the outs are raised before the overs.
    r.input.dispatchStagePointer("move", 60, 60);
    expect(r.log).toEqual([
      "mouseout inner (target inner)",
      "mouseout front (target front)",
      "mouseover back (target back)",
    ]);
  });

  it("a listener that throws does not stop the others", () => {
    const s = scene();
    const errors: unknown[] = [];
    // Without onError the manager would write the error to the console; collecting it here shows
    // that it was caught and reported once while bubbling went on to the stage.
    const input = new InputManager(s.stage, { onError: (e) => errors.push(e) });
    const seen: string[] = [];
    s.front.on("mousedown", s.front, () => {
      throw new Error("boom");
    });
    s.stage.on("mousedown", s.stage, () => seen.push("stage"));
    input.dispatchStagePointer("down", 10, 10);
    expect(errors).toHaveLength(1);
    expect(seen).toEqual(["stage"]);
  });
});

describe("dragging", () => {
  // The press at (110, 110) grabs the knob 10 in from its corner, and that offset is taken off
  // before clamping. A pointer at (150, 120) asks for (140, 110), and the area, x 100 to 300 with
  // y fixed at 100, turns that into (140, 100).
  it.each([
    ["inside the rectangle (a rectangle 0 high keeps y)", [150, 120], [140, 100]],
    ["past the right and bottom", [900, 900], [300, 100]],
    ["past the left and top", [-500, -500], [100, 100]],
  ])("keeps the node inside its rectangle: %s", (_name, [px, py], [ex, ey]) => {
    const s = scene();
    const input = new InputManager(s.stage);
    const knob = s.stage.addChild(box("knob", 100, 100, 20, 20));
    const events: string[] = [];
    for (const type of ["dragstart", "dragmove", "dragend"] as const)
      knob.on(type, knob, () => events.push(type));
    // Starting the drag inside the press listener works because the manager stores the pointer's
    // position and id before it raises the event.
    knob.on("mousedown", knob, () => input.startDrag(knob, { x: 100, y: 100, width: 200, height: 0 }));
    input.dispatchStagePointer("down", 110, 110);
    input.dispatchStagePointer("move", px, py);
    expect([knob.x, knob.y]).toEqual([ex, ey]);
    input.dispatchStagePointer("up", px, py);
    // The second dragmove comes from the release, which moves the node to the final point before
    // the drag ends.
    expect(events).toEqual(["dragstart", "dragmove", "dragmove", "dragend"]);
    expect(input.dragging).toBeNull();
  });

  it("a node started dragging from its own press ends the drag on a release anywhere", () => {
    const platform = createFakePlatform();
    const engine = Engine.init(platform, 1600, 1000);
    try {
      const knob = engine.stage.addChild(box("knob", 100, 100, 20, 20));
      // Goes through the node's own startDrag instead of calling an InputManager, so the link
      // between node and engine is covered too.
      knob.on("mousedown", knob, () => knob.startDrag({ x: 100, y: 100, width: 200, height: 0 }));
      let ended = 0;
      knob.on("dragend", knob, () => ended++);
      platform.pointer("down", 110, 110);
      platform.pointer("move", 160, 400);
      platform.pointer("up", 900, 900);
      // One frame handles the three queued events in the order they came.
      platform.advance(1000 / 60);
      expect([knob.x, knob.y, ended]).toEqual([300, 100, 1]);
      // Back at the press point, a drag still running would put the knob at x 100 again, so
      // staying at 300 proves that it ended.
      platform.pointer("move", 110, 110);
      platform.advance(1000 / 60);
      expect(knob.x).toBe(300);
    } finally {
      // Shuts the engine down even when an expectation fails, so it does not stay current for
      // later tests.
      engine.shutdown();
    }
  });

  /** A 20 x 20 knob at (100, 100) that starts a free drag when pressed. */
  function knobDrag() {
    const s = scene();
    const input = new InputManager(s.stage);
    const knob = s.stage.addChild(box("knob", 100, 100, 20, 20));
    const events: string[] = [];
    // Dragmove is left out on purpose: the rows check moves by position, and events then shows
    // just the start and the end.
    for (const type of ["dragstart", "dragend"] as const) knob.on(type, knob, () => events.push(type));
    knob.on("mousedown", knob, () => input.startDrag(knob, null));
    return { input, knob, events };
  }

  // The second event is at (150, 200), which with the grab offset of 10 would put the knob at
  // (140, 190). A release moves the node there before ending the drag, but a cancel ends it
  // without a move, so the knob stays at (100, 100).
  it.each<[string, "move" | "up" | "cancel", number, [number, number], string[]]>([
    ["another pointer's move leaves it", "move", 2, [100, 100], ["dragstart"]],
    ["another pointer's release does not end it", "up", 2, [100, 100], ["dragstart"]],
    ["another pointer's cancel does not end it", "cancel", 2, [100, 100], ["dragstart"]],
    ["its own pointer's move moves it", "move", 1, [140, 190], ["dragstart"]],
    ["its own pointer's release ends it", "up", 1, [140, 190], ["dragstart", "dragend"]],
    ["its own pointer's cancel ends it where it was", "cancel", 1, [100, 100], ["dragstart", "dragend"]],
  ])("a drag belongs to the pointer that started it: %s", (_name, type, id, [ex, ey], expected) => {
    const { input, knob, events } = knobDrag();
    input.dispatchStagePointer("down", 110, 110, 1);
    input.dispatchStagePointer(type, 150, 200, id);
    expect([knob.x, knob.y]).toEqual([ex, ey]);
    expect(events).toEqual(expected);
  });

  it("a second finger's press elsewhere does not take the drag over", () => {
    const { input, knob } = knobDrag();
    input.dispatchStagePointer("down", 110, 110, 1);
    // This press makes 2 the manager's current pointer id, but the drag keeps the id copied when
    // it started, so pointer 1 still owns it.
    input.dispatchStagePointer("down", 600, 600, 2);
    input.dispatchStagePointer("move", 700, 700, 2);
    input.dispatchStagePointer("move", 120, 130, 1);
    expect([knob.x, knob.y, input.dragging]).toEqual([110, 120, knob]);
  });

  it("follows the pointer freely without a rectangle, in the parent's coordinates", () => {
    const s = scene();
    const input = new InputManager(s.stage);
    const parent = s.stage.addChild(box("parent", 0, 0, 0, 0));
    parent.scaleX = parent.scaleY = 2;
    const knob = parent.addChild(box("knob", 10, 10, 10, 10));
    input.dispatchStagePointer("down", 30, 30);
    // Called after the press was handled, so the drag takes the last pointer position and id. In
    // the parent's halved coordinates (30, 30) is (15, 15), an offset of 5 from the knob; the move
    // to (50, 70) is (25, 35) there, which gives (20, 30).
    input.startDrag(knob, null);
    input.dispatchStagePointer("move", 50, 70);
    expect([knob.x, knob.y]).toEqual([20, 30]);
  });
});

describe("keys and focus", () => {
  // Runs after failed tests as well, and the optional call covers the case where no engine is
  // current.
  afterEach(() => Engine.current?.shutdown());

  function boot() {
    const platform = createFakePlatform();
    const engine = Engine.init(platform, 1600, 1000);
    // Input sent through the platform takes effect when a frame runs, so tests call this before
    // they check results.
    const frame = () => platform.advance(1000 / 60);
    return { platform, engine, stage: engine.stage, frame };
  }

  function input(name: string, x: number): TextInput {
    const t = new TextInput();
    t.name = name;
    t.pos(x, 0).size(100, 40);
    return t;
  }

  it("a press on an input focuses it, a press on another moves the focus, a press elsewhere keeps it", () => {
    const { platform, stage, frame } = boot();
    const a = stage.addChild(input("a", 0));
    const b = stage.addChild(input("b", 200));
    const log: string[] = [];
    for (const t of [a, b]) {
      t.on("focus", t, () => log.push(`focus ${t.name}`));
      t.on("blur", t, () => log.push(`blur ${t.name}`));
    }
    platform.pointer("down", 10, 10);
    frame();
    expect(a.focus).toBe(true);
    platform.pointer("down", 210, 10);
    frame();
    expect([a.focus, b.focus]).toEqual([false, true]);
    platform.pointer("down", 800, 800);
    frame();
    expect(TextInput.focusedIn(stage)).toBe(b);
    // The old input blurs before the new one gains focus, and the last press, which lands on the
    // stage, adds no entry.
    expect(log).toEqual(["focus a", "blur a", "focus b"]);
  });

  // Both nodes cover x 400 to 500, so the press at (410, 10) really hits them; what keeps the
  // focus is the check for an editable TextInput, not a miss.
  it.each([
    ["a node that is no input", (stage: Node) => stage.addChild(box("button", 400, 0, 100, 40))],
    [
      "an input that is not editable",
      (stage: Node) => {
        const t = stage.addChild(input("locked", 400));
        t.editable = false;
        return t;
      },
    ],
  ])("a press on %s leaves the focused input focused", (_name, add) => {
    const { platform, stage, frame } = boot();
    const a = stage.addChild(input("a", 0));
    a.focus = true;
    add(stage);
    platform.pointer("down", 410, 10);
    platform.pointer("up", 410, 10);
    frame();
    expect(a.focus).toBe(true);
  });

  // Enter is first raised as "enter" on the focused input and then as a keydown on the stage,
  // which the order of the log checks. Other keys skip the first step.
  it.each([
    [13, "Enter", ["enter", "keydown 13"]],
    [27, "Escape", ["keydown 27"]],
  ])("key %i still reaches the stage while an input has the focus", (keyCode, key, expected) => {
    const { platform, stage, frame } = boot();
    const t = stage.addChild(input("a", 0));
    t.focus = true;
    const log: string[] = [];
    t.on("enter", t, () => log.push("enter"));
    stage.on("keydown", stage, (e: KeyEventData) => log.push(`keydown ${e.keyCode}`));
    platform.key("down", keyCode, key);
    frame();
    expect(log).toEqual(expected);
    expect(t.focus).toBe(true);
  });

  it("passes key codes, modifiers and the up key to the stage", () => {
    const { platform, stage, frame } = boot();
    const seen: KeyEventData[] = [];
    stage.on("keydown", stage, (e: KeyEventData) => seen.push(e));
    stage.on("keyup", stage, (e: KeyEventData) => seen.push(e));
    // Ctrl is left out here and both modifiers on the release below; missing modifiers arrive as
    // false, not undefined.
    platform.key("down", 65, "A", { shiftKey: true });
    platform.key("up", 65, "A");
    frame();
    expect(seen.map((e) => [e.type, e.keyCode, e.shiftKey, e.ctrlKey])).toEqual([
      ["keydown", 65, true, false],
      ["keyup", 65, false, false],
    ]);
  });

  it("resumes audio once, at the first press or key", () => {
    const { platform, frame } = boot();
    // A move does not count as first input, so the audio must still be waiting after this frame.
    platform.pointer("move", 5, 5);
    frame();
    expect(platform.audioResumed).toBe(0);
    // The key and the press fall in the same frame; the key uses up the single call, and the press
    // finds it already made.
    platform.key("down", 32, " ");
    platform.pointer("down", 5, 5);
    frame();
    expect(platform.audioResumed).toBe(1);
  });

  it("queues raw input until the next frame and maps window points through the stage layout", () => {
    const { platform, stage, frame } = boot();
    // Half of the 1600 x 1000 stage in both directions, so showall scales by 0.5 with no bars and
    // the window point (400, 250) becomes (800, 500) on the stage.
    platform.setViewport(800, 500);
    stage.scaleMode = "showall";
    const hits: [number, number][] = [];
    stage.on("mousedown", stage, (e: PointerEventData) => hits.push([e.stageX, e.stageY]));
    platform.pointer("down", 400, 250);
    // Still empty because the press is queued, not handled as it arrives.
    expect(hits).toEqual([]);
    frame();
    expect(hits).toEqual([[800, 500]]);
  });
});
