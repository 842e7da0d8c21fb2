import { EventDispatcher } from "../core/events";
import type { KeyEventData, PointerEventName } from "../input/input-events";
import type { ColorMatrixFilter, HitArea } from "./filters";
import type { Graphics } from "./graphics";
import {
  apply,
  type Bounds,
  composeTransform,
  invert,
  type Matrix,
  multiply,
  type Point,
  transformBounds,
} from "./matrix";
import { type DragArea, displayServices } from "./services";

/**
 * A hit area: a rectangle in the node's coordinates, a drawn shape, or a HitArea (empty: no
 * input). A node given as hit area (scenes use an empty sprite for "no hit area") takes no input.
 */
export type HitShape = Bounds | Graphics | HitArea | Node;

/** Names of the events every node raises itself (the input router's are `InputEvent`). */
export const NodeEvent = {
  RESIZE: "resize",
  DISPLAY: "display",
  UNDISPLAY: "undisplay",
} as const;

/**
 * The events of every node: its own, and those the input router raises on it (pointer events on
 * the node hit and its ancestors, keys on the stage, drags on the dragged node). A subclass that
 * raises more adds them: `type PanelEvents = NodeEvents & { opened: [] }`.
 */
export type NodeEvents = {
  resize: [];
  display: [];
  undisplay: [];
  mousedown: [e: PointerEventData];
  mousemove: [e: PointerEventData];
  mouseup: [e: PointerEventData];
  mouseover: [e: PointerEventData];
  mouseout: [e: PointerEventData];
  click: [e: PointerEventData];
  keydown: [e: KeyEventData];
  keyup: [e: KeyEventData];
  dragstart: [];
  dragmove: [];
  dragend: [];
};

/** What pointer listeners receive (the input router makes them): raised on the target, then on each ancestor up to the stage. */
export class PointerEventData {
  currentTarget: Node;
  private stopped = false;

  constructor(
    readonly type: PointerEventName,
    readonly target: Node,
    readonly stageX: number,
    readonly stageY: number,
    readonly pointerId = 0,
  ) {
    this.currentTarget = target;
  }

  /** The ancestors after the current one do not receive the event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}

/**
 * A node of the retained display tree. It draws nothing itself; a renderer reads its public fields.
 *
 * Coordinates: the point (`pivotX`, `pivotY`) of the node's own space is placed at (`x`, `y`) of its
 * parent, then the node is scaled and turned by `rotation` degrees (clockwise on screen).
 * `version` grows on every change of what the node shows (fields, content, list of children), so a
 * renderer can skip nodes whose version it has already seen.
 *
 * Stage life: when a node comes onto the stage, its children's hooks run first (bottom-up), then
 * its own `onEnable()` and it raises "display"; leaving runs `onDisable()` and raises "undisplay"
 * for the whole subtree in the same order.
 *
 * Ownership: a destroyed node leaves nothing running. Its timers (on every clock of the engine),
 * the tweens that move it or call it back, its subscriptions to other objects' events and the
 * subscriptions to its own events all end with it, and so do those of its children.
 */
export class Node<M extends NodeEvents = NodeEvents> extends EventDispatcher<M> {
  name = "";
  /** Free data a screen attaches (button tags and the like). */
  tag: unknown = null;
  /** false: neither this node nor anything inside it takes pointer input. */
  mouseEnabled = true;
  /** true: the node itself is never hit, only its children. */
  mouseThrough = false;
  hitArea: HitShape | null = null;
  /**
   * Drawn by the page over the stage rather than into it (a plain picture or a bitmap-font
   * label; its children are not drawn): for a small
   * picture that changes on its own while the stage stands still, as a caret blinks, whose every
   * change would otherwise have the whole stage drawn again. It shows above everything; set it
   * before the node first shows.
   */
  onPage = false;
  version = 0;

  private _x = 0;
  private _y = 0;
  private _width: number | null = null;
  private _height: number | null = null;
  private _scaleX = 1;
  private _scaleY = 1;
  private _pivotX = 0;
  private _pivotY = 0;
  private _rotation = 0;
  private _alpha = 1;
  private _visible = true;
  private _mask: Node | null = null;
  private _filters: ColorMatrixFilter[] | null = null;
  /** The filters' matrices as last given, as text. */
  private filterMatrices = "";
  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private _displayed = false;
  /** Whether the enable hook ran last (rather than the disable hook), so the two stay paired. */
  private _hooked = false;
  private _destroyed = false;

  /** Records a visible change (subclasses call it when their content changes). */
  protected changed(): void {
    this.version++;
  }

  // --- placement -------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.changed();
    }
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.changed();
    }
  }

  /** Explicit width, else the measured width of the content. */
  get width(): number {
    return this._width ?? this.measureWidth();
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.resized();
    }
  }

  get height(): number {
    return this._height ?? this.measureHeight();
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.resized();
    }
  }

  /** Whether width or height was set rather than measured. */
  get hasExplicitWidth(): boolean {
    return this._width !== null;
  }
  get hasExplicitHeight(): boolean {
    return this._height !== null;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.changed();
    }
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.changed();
    }
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (v !== this._pivotX) {
      this._pivotX = v;
      this.changed();
    }
  }

  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (v !== this._pivotY) {
      this._pivotY = v;
      this.changed();
    }
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      this.changed();
    }
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const a = Math.max(0, Math.min(1, v));
    if (a !== this._alpha) {
      this._alpha = a;
      this.changed();
    }
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      this.changed();
    }
  }

  /**
   * Whether the backend draws the node: its own flag, also where a subclass gives `visible` a
   * narrower meaning (an answer box whose `visible` is that of its digits keeps its frame).
   */
  get drawn(): boolean {
    return this._visible;
  }

  /** A node (not in the tree) whose shape, in this node's coordinates, clips this node. */
  get mask(): Node | null {
    return this._mask;
  }
  set mask(v: Node | null) {
    if (v !== this._mask) {
      this._mask = v;
      this.changed();
    }
  }

  get filters(): ColorMatrixFilter[] | null {
    return this._filters;
  }
  set filters(v: ColorMatrixFilter[] | null) {
    const filters = v && v.length > 0 ? v.slice() : null;
    // the same colours given again (a screen tinting its parts at every showing) change nothing;
    // matrices are compared as they were when given, since a screen may change one in place
    const matrices = filters?.map((f) => f.matrix.join()).join(";") ?? "";
    this._filters = filters;
    if (matrices === this.filterMatrices) return;
    this.filterMatrices = matrices;
    this.changed();
  }

  // --- size measuring --------------------------------------------------------------------

  /** Size of what the node itself shows, in its own coordinates from its origin. */
  protected contentSize(): { width: number; height: number } {
    return { width: 0, height: 0 };
  }

  /** Measured width: the node's content or its visible children, whichever reaches further right. */
  measureWidth(): number {
    let right = this.contentSize().width;
    for (const child of this._children) {
      if (!child.visible) continue;
      const b = child.boundsInParent();
      right = Math.max(right, b.x + b.width);
    }
    return Math.max(0, right);
  }

  measureHeight(): number {
    let bottom = this.contentSize().height;
    for (const child of this._children) {
      if (!child.visible) continue;
      const b = child.boundsInParent();
      bottom = Math.max(bottom, b.y + b.height);
    }
    return Math.max(0, bottom);
  }

  /** Called after width or height was set; components lay out their parts here. */
  protected onResize(): void {}

  /** After width or height changed: the node lays out its parts, then listeners hear "resize". */
  private resized(): void {
    this.changed();
    this.onResize();
    this.event(NodeEvent.RESIZE);
  }

  /** The box around the node in its parent's coordinates. */
  boundsInParent(): Bounds {
    return transformBounds(this.localMatrix(), { x: 0, y: 0, width: this.width, height: this.height });
  }

  // --- transforms ------------------------------------------------------------------------

  /** From this node's coordinates into its parent's. */
  localMatrix(): Matrix {
    return composeTransform(
      this._x,
      this._y,
      this._scaleX,
      this._scaleY,
      this._rotation,
      this._pivotX,
      this._pivotY,
    );
  }

  /** From this node's coordinates into the root's (the stage's, when on the stage). */
  globalMatrix(): Matrix {
    let m = this.localMatrix();
    for (let p = this._parent; p; p = p._parent) m = multiply(p.localMatrix(), m);
    return m;
  }

  localToGlobal(x: number, y: number): Point {
    return apply(this.globalMatrix(), x, y);
  }

  /** A stage point in this node's coordinates (NaN when a zero scale collapses the node). */
  globalToLocal(stageX: number, stageY: number): Point {
    const inv = invert(this.globalMatrix());
    return inv ? apply(inv, stageX, stageY) : { x: Number.NaN, y: Number.NaN };
  }

  /** Whether a point in this node's own coordinates lies on the node itself (children aside). */
  hitTestLocal(x: number, y: number): boolean {
    const area = this.hitArea;
    if (area instanceof Node) return false;
    if (area) return "contains" in area ? area.contains(x, y) : insideRect(area, x, y);
    return insideRect({ x: 0, y: 0, width: this.width, height: this.height }, x, y);
  }

  /** Whether a stage point lies on the node itself. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(stageX, stageY);
    return this.hitTestLocal(p.x, p.y);
  }

  /** The pointer's last position in this node's coordinates. */
  get mouseX(): number {
    const root = this.root();
    return root === this ? 0 : this.globalToLocal(root.mouseX, root.mouseY).x;
  }
  get mouseY(): number {
    const root = this.root();
    return root === this ? 0 : this.globalToLocal(root.mouseX, root.mouseY).y;
  }

  /** Drags the node with the pointer until the pointer is released, kept inside `area` (parent coordinates). */
  startDrag(area: DragArea | null = null): void {
    displayServices().drag?.startDrag(this, area);
  }

  stopDrag(): void {
    displayServices().drag?.stopDrag(this);
  }

  // --- tree ------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The topmost ancestor (the stage when the node is displayed). */
  root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Adds on top of the other children; a child already here moves to the top. */
  addChild<T extends Node>(node: T): T {
    return this.addChildAt(node, this._children.length);
  }

  addChildren(...nodes: Node[]): this {
    for (const n of nodes) this.addChild(n);
    return this;
  }

  /** Inserts at `index` (clamped; 0 is the bottom). A node from elsewhere leaves its old parent first. */
  addChildAt<T extends Node>(node: T, index: number): T {
    if ((node as Node) === this || node.contains(this))
      throw new Error(`cannot add "${node.name}" inside itself`);
    if (node._parent === this) {
      this.setChildIndex(node, index);
      return node;
    }
    node._parent?.removeChild(node);
    const at = clampIndex(index, this._children.length);
    this._children.splice(at, 0, node);
    node._parent = this;
    this.changed();
    if (this._displayed) node.setDisplayed(true);
    return node;
  }

  removeChild<T extends Node>(node: T): T {
    const i = this._children.indexOf(node);
    if (i >= 0) this.removeChildAt(i);
    return node;
  }

  removeChildAt(index: number): Node | null {
    const node = this._children[index];
    if (!node) return null;
    this._children.splice(index, 1);
    node._parent = null;
    this.changed();
    node.setDisplayed(false);
    return node;
  }

  /** Removes children from `begin` up to (not including) `end`. */
  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    const last = Math.min(end, this._children.length) - 1;
    for (let i = last; i >= Math.max(0, begin); i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(node: Node): number {
    return this._children.indexOf(node);
  }

  /** Moves a child to `index` (clamped). */
  setChildIndex(node: Node, index: number): this {
    const from = this._children.indexOf(node);
    if (from < 0) throw new Error(`"${node.name}" is not a child of "${this.name}"`);
    const to = clampIndex(index, this._children.length - 1);
    if (to !== from) {
      this._children.splice(from, 1);
      this._children.splice(to, 0, node);
      this.changed();
    }
    return this;
  }

  /** The descendant reached by child names separated by "/" ("panel/ok"); null when a step is missing. */
  findByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const step of path.split("/")) {
      if (step === "") continue;
      node = node.getChildByName(step);
      if (!node) return null;
    }
    return node;
  }

  /** Whether `node` is this node or lies inside it. */
  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  get displayedInStage(): boolean {
    return this._displayed;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Takes the node off the tree for good: children destroyed, everything it owns ended. */
  destroy(): void {
    if (this._destroyed) return;
    this.removeSelf();
    for (const child of this._children.slice()) child.destroy();
    this._destroyed = true;
    displayServices().release(this);
    EventDispatcher.offEverywhere(this);
    this.offAll();
  }

  /** Runs when the node comes onto the stage. */
  protected onEnable(): void {}

  /** Runs when the node leaves the stage. */
  protected onDisable(): void {}

  /** Marks the node as the root of a stage (only the stage does this). */
  protected markAsStageRoot(): void {
    this._displayed = true;
  }

  /** Children first, so a node's own hook finds its parts already set up (or already shut down). */
  private setDisplayed(on: boolean): void {
    if (this._displayed === on) return;
    this._displayed = on;
    for (const child of this._children.slice()) {
      // a child's hook may have moved this node (or that child) on or off the stage already
      if (this._displayed !== on) return;
      if (child._parent === this) child.setDisplayed(on);
    }
    // a node leaves without its disable hook when it left before its enable hook could run
    if (this._displayed !== on || this._hooked === on) return;
    this._hooked = on;
    if (on) {
      this.onEnable();
      this.event(NodeEvent.DISPLAY);
    } else {
      this.onDisable();
      this.event(NodeEvent.UNDISPLAY);
    }
  }
}

function clampIndex(index: number, max: number): number {
  if (!Number.isFinite(index)) return max;
  return Math.max(0, Math.min(max, Math.floor(index)));
}

function insideRect(r: Bounds, x: number, y: number): boolean {
  return x >= r.x && y >= r.y && x < r.x + r.width && y < r.y + r.height;
}
