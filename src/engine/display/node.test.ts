/*
 * Exercises the display tree through its public calls: child order and re-parenting, path lookup,
 * version counting, measured size, resize notices, stage entry and exit, and coordinate
 * conversion. Order matters in the resize and stage tests, so there nodes write each hook and
 * event into a log array that is compared whole. Those tests empty the log after any setup that
 * would also write to it. Trees are rebuilt for each case, so no state carries over from one to
 * the next.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./node";
import { Stage } from "./stage";

function named(name: string): Node {
  const n = new Node();
  n.name = name;
  return n;
}

function names(parent: Node): string[] {
  return parent.children.map((c) => c.name);
}

/** A node that logs its stage hooks and events into a shared list. */
class Logged extends Node {
  /**
   * The log comes from the caller because several nodes must write to one list for their relative
   * order to show.
   */
  constructor(
    name: string,
    private readonly log: string[],
  ) {
    super();
    this.name = name;
    // Registered at construction, so this listener precedes any a test adds later; the event is
    // logged before such a handler changes the tree.
    this.on("display", this, () => log.push(`display ${name}`));
    this.on("undisplay", this, () => log.push(`undisplay ${name}`));
  }
  protected override onEnable(): void {
    this.log.push(`enable ${this.name}`);
  }
  protected override onDisable(): void {
    this.log.push(`disable ${this.name}`);
  }
}

describe("Node tree", () => {
  // Three children exist already, so index 99 clamps to 3 (append) and -5 clamps to 0.
  it.each([
    ["on top", (p: Node, n: Node) => p.addChild(n), ["a", "b", "c", "n"]],
    ["at the bottom", (p: Node, n: Node) => p.addChildAt(n, 0), ["n", "a", "b", "c"]],
    ["in the middle", (p: Node, n: Node) => p.addChildAt(n, 2), ["a", "b", "n", "c"]],
    ["past the end (clamped)", (p: Node, n: Node) => p.addChildAt(n, 99), ["a", "b", "c", "n"]],
    ["below zero (clamped)", (p: Node, n: Node) => p.addChildAt(n, -5), ["n", "a", "b", "c"]],
  ])("adds %s", (_case, add, expected) => {
    const parent = named("p").addChildren(named("a"), named("b"), named("c"));
    const n = named("n");
    add(parent, n);
    expect(names(parent)).toEqual(expected);
    expect(n.parent).toBe(parent);
  });

  // The range's end is exclusive: `removeChildren(1, 3)` drops indexes 2 and 1 and leaves "a".
  // Re-adding a child asks for index 3, which `setChildIndex` clamps to 2, the last slot once the
  // child itself is lifted out.
  it.each([
    ["removeChild", (p: Node) => p.removeChild(p.getChildByName("b")!), ["a", "c"]],
    ["removeChildAt", (p: Node) => p.removeChildAt(0), ["b", "c"]],
    ["removeChildren range", (p: Node) => p.removeChildren(1, 3), ["a"]],
    ["removeChildren all", (p: Node) => p.removeChildren(), []],
    ["removeSelf", (p: Node) => p.getChildAt(2)!.removeSelf(), ["a", "b"]],
    ["setChildIndex to top", (p: Node) => p.setChildIndex(p.getChildAt(0)!, 2), ["b", "c", "a"]],
    ["re-adding moves to the top", (p: Node) => p.addChild(p.getChildAt(0)!), ["b", "c", "a"]],
  ])("%s", (_case, change, expected) => {
    const parent = named("p").addChildren(named("a"), named("b"), named("c"));
    change(parent);
    expect(names(parent)).toEqual(expected);
  });

  it("re-parents a node: it leaves its old parent", () => {
    const a = named("a");
    const b = named("b");
    const n = named("n");
    a.addChild(n);
    b.addChild(n);
    expect(a.numChildren).toBe(0);
    expect(n.parent).toBe(b);
  });

  // The check runs before either child list is touched, so a refused add leaves the tree as it
  // was.
  it("refuses to put a node inside itself", () => {
    const a = named("a");
    const b = a.addChild(named("b"));
    expect(() => b.addChild(a)).toThrow(/inside itself/);
    expect(() => a.addChild(a)).toThrow(/inside itself/);
  });

  // Empty steps are skipped, so stray slashes do no harm and an empty path yields the starting
  // node itself. A missing step ends the search with null.
  it.each([
    ["panel/ok", "ok"],
    ["/panel//ok/", "ok"],
    ["panel", "panel"],
    ["panel/missing", null],
    ["nothing/ok", null],
    ["", "root"],
  ])("findByPath(%j)", (path, expected) => {
    const root = named("root");
    const panel = root.addChild(named("panel"));
    panel.addChild(named("ok"));
    expect(root.findByPath(path)?.name ?? null).toBe(expected);
  });

  it("counts changes in version", () => {
    const n = new Node();
    const before = n.version;
    n.x = 5;
    // Assigning an equal value must not count, or a renderer would redo unchanged nodes.
    n.x = 5;
    expect(n.version).toBe(before + 1);
    n.addChild(new Node());
    expect(n.version).toBe(before + 2);
  });

  it("measures its size from its children unless set", () => {
    const n = new Node();
    const child = n.addChild(new Node()).pos(10, 20);
    child.size(30, 40);
    // The child's far edges decide: 10 + 30 = 40 across and 20 + 40 = 60 down.
    expect([n.width, n.height]).toEqual([40, 60]);
    n.width = 5;
    expect(n.width).toBe(5);
  });
});

describe("resize", () => {
  /** A node that logs its layout hook and its "resize" listeners. */
  class Laid extends Node {
    readonly log: string[] = [];
    constructor() {
      super();
      // Reads the size when the event fires, so the log shows what a listener would see at that
      // moment.
      this.on("resize", this, () => this.log.push(`resize ${this.width}x${this.height}`));
    }
    protected override onResize(): void {
      this.log.push("layout");
    }
  }

  // `size` sets width, then height, each with its own notice, so the first one still reports the
  // old height: 30x20, then 30x40. A move only bumps the version.
  it.each<[string, (n: Node) => void, string[]]>([
    ["a new width", (n) => (n.width = 30), ["layout", "resize 30x20"]],
    ["a new height", (n) => (n.height = 40), ["layout", "resize 10x40"]],
    ["both through size", (n) => n.size(30, 40), ["layout", "resize 30x20", "layout", "resize 30x40"]],
    ["the same width again", (n) => (n.width = 10), []],
    ["a move", (n) => n.pos(5, 5), []],
  ])("after %s", (_case, change, expected) => {
    const n = new Laid();
    n.size(10, 20);
    // The initial `size` call has already logged its own layouts and events.
    n.log.length = 0;
    change(n);
    expect(n.log).toEqual(expected);
  });
});

describe("stage life of a subtree", () => {
  // Deepest node first, and within each node the hook runs before the event.
  const entered = ["enable c", "display c", "enable b", "display b", "enable a", "display a"];
  const left = ["disable c", "undisplay c", "disable b", "undisplay b", "disable a", "undisplay a"];

  /** Stage, a > b > c, each logging its hooks. */
  function subtree() {
    const log: string[] = [];
    const stage = new Stage(100, 100);
    const a = new Logged("a", log);
    const b = a.addChild(new Logged("b", log));
    const c = b.addChild(new Logged("c", log));
    return { log, stage, a, b, c };
  }

  it.each([
    ["entering", (t: ReturnType<typeof subtree>) => t.stage.addChild(t.a), entered],
    [
      "leaving",
      (t: ReturnType<typeof subtree>) => {
        t.stage.addChild(t.a);
        t.log.length = 0;
        t.a.removeSelf();
      },
      left,
    ],
    [
      "re-entering",
      (t: ReturnType<typeof subtree>) => {
        t.stage.addChild(t.a);
        t.a.removeSelf();
        // Drops the first entry and the exit, leaving only what the second entry logs.
        t.log.length = 0;
        t.stage.addChild(t.a);
      },
      entered,
    ],
  ])("runs the children's hooks before the parent's when %s", (_case, act, expected) => {
    const t = subtree();
    act(t);
    expect(t.log).toEqual(expected);
    // Checked on the deepest node, to show that the flag travels down the whole subtree.
    expect(t.c.displayedInStage).toBe(t.a.parent === t.stage);
  });

  it("lets a parent's hook find its children already on the stage", () => {
    const stage = new Stage(100, 100);
    const seen: boolean[] = [];
    const parent = new Node();
    const child = parent.addChild(new Node());
    parent.on("display", parent, () => seen.push(child.displayedInStage));
    stage.addChild(parent);
    expect(seen).toEqual([true]);
  });

  // Neither parent is displayed, so the add never enables the node, and the removal finds it
  // already off stage and returns early.
  it("does not run the hooks again for moves within the tree that keep it off stage", () => {
    const log: string[] = [];
    const a = new Logged("a", log);
    new Node().addChild(a);
    new Node().addChild(a);
    expect(log).toEqual([]);
  });

  it("skips the parent's hooks when a child's hook takes the parent off again", () => {
    const { log, stage, a, b, c } = subtree();
    // Fires while `a` and `b` are flagged as displayed but have not yet run their own hooks.
    c.once("display", c, () => a.removeSelf());
    stage.addChild(a);
    expect(a.displayedInStage).toBe(false);
    expect(b.displayedInStage).toBe(false);
    // only c had entered, so only c leaves: the hooks stay paired
    expect(log).toEqual(["enable c", "display c", "disable c", "undisplay c"]);
  });

  it("takes the subtree off again when the parent's own display handler removes it", () => {
    const { log, stage, a, b } = subtree();
    a.once("display", a, () => a.removeSelf());
    stage.addChild(a);
    expect(b.displayedInStage).toBe(false);
    // The handler sits on the last node to enter, so the whole entry is complete before the whole
    // exit begins.
    expect(log).toEqual([...entered, ...left]);
  });
});

describe("transforms", () => {
  it.each([
    ["moved", { x: 10, y: 20 }, [1, 1], [11, 21]],
    ["scaled", { scaleX: 2, scaleY: 3 }, [1, 1], [2, 3]],
    ["turned 90 degrees", { rotation: 90 }, [10, 0], [0, 10]],
    ["pivoted", { x: 50, y: 50, pivotX: 10, pivotY: 10 }, [10, 10], [50, 50]],
  ])("localToGlobal of a %s parent", (_case, props, [lx, ly], [gx, gy]) => {
    // `Object.assign` goes through the setters. In the pivoted case the offset is 50 - 10 = 40, so
    // local (10, 10) lands on (50, 50).
    const parent = Object.assign(new Node(), props);
    const child = parent.addChild(new Node());
    const p = child.localToGlobal(lx, ly);
    // Compared approximately because the cosine of 90 degrees comes out as a tiny non-zero number.
    expect(p.x).toBeCloseTo(gx);
    expect(p.y).toBeCloseTo(gy);
    const back = child.globalToLocal(p.x, p.y);
    expect(back.x).toBeCloseTo(lx);
    expect(back.y).toBeCloseTo(ly);
  });
});
