import { type Node, PointerEventData } from "../display/node";
import type { DragArea, DragHost } from "../display/services";
import type { Stage } from "../display/stage";
import { TextInput } from "../display/text-input";
import type { RawKey, RawPointer } from "../platform";
import { hitTest } from "./hit-test";
import { InputEvent, type KeyEventData } from "./input-events";

/** Modifier states a backend may add to its raw keys. */
export type RawKeyWithModifiers = RawKey & { ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean };

export interface InputManagerOptions {
  /** Runs once, at the first pointer press or key (audio may start only after one). */
  onFirstInput?: () => void;
  /** Receives what a listener threw; the other listeners of the event still run. */
  onError?: (error: unknown) => void;
}

interface Drag {
  node: Node;
  /** Only this pointer moves or ends the drag. */
  pointerId: number;
  area: DragArea | null;
  offsetX: number;
  offsetY: number;
}

const ENTER = 13;

/**
 * Routes the platform's raw input into the tree. Pointer events go to the topmost node that takes
 * input at the point and bubble up to the stage; a release makes a "click" on the deepest node
 * that holds both the press target and the release target, so a tap that drifts between two
 * parts of one button still clicks the button. A cancelled pointer (the browser took the touch
 * over) makes no click. Keys are raised on the stage. Raw events are queued as they come and
 * handled at the start of the next frame (`flush`), so they run in the frame loop like
 * everything else.
 */
export class InputManager implements DragHost {
  private queue: (() => void)[] = [];
  private pressed = new Map<number, Node>();
  private hovered: Node[] = [];
  private drag: Drag | null = null;
  /** The pointer whose event is being (or was last) handled: the owner of a drag started now. */
  private pointerId = 0;
  private firstInputSeen = false;

  constructor(
    readonly stage: Stage,
    private readonly options: InputManagerOptions = {},
  ) {}

  enqueuePointer(raw: RawPointer): void {
    const copy = { ...raw };
    this.queue.push(() => this.dispatchPointer(copy));
  }

  enqueueKey(raw: RawKeyWithModifiers): void {
    const copy = { ...raw };
    this.queue.push(() => this.dispatchKey(copy));
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Handles the queued events in arrival order (events queued meanwhile wait for the next frame). */
  flush(): void {
    const batch = this.queue;
    this.queue = [];
    for (const run of batch) run();
  }

  /** The node a pointer at this stage point would reach (the stage when nothing else takes it). */
  targetAt(stageX: number, stageY: number): Node {
    return hitTest(this.stage, stageX, stageY) ?? this.stage;
  }

  /** Handles one raw pointer event at once. */
  dispatchPointer(raw: RawPointer): void {
    const p = this.stage.windowToStage(raw.x, raw.y);
    this.dispatchStagePointer(raw.type, p.x, p.y, raw.id);
  }

  /** Handles a pointer event given in stage coordinates. */
  dispatchStagePointer(type: RawPointer["type"], stageX: number, stageY: number, id = 0): void {
    this.stage.setPointer(stageX, stageY);
    this.pointerId = id;
    if (type === "cancel") {
      this.pressed.delete(id);
      this.updateHover([], stageX, stageY, id);
      if (this.drag?.pointerId === id) this.endDrag();
      return;
    }
    const target = this.targetAt(stageX, stageY);
    if (type === "down") this.firstInput();
    this.updateHover(chainOf(target), stageX, stageY, id);
    switch (type) {
      case "down":
        this.pressed.set(id, target);
        this.focusPressed(target);
        this.bubble(new PointerEventData(InputEvent.MOUSE_DOWN, target, stageX, stageY, id));
        break;
      case "move":
        this.moveDrag(id);
        this.bubble(new PointerEventData(InputEvent.MOUSE_MOVE, target, stageX, stageY, id));
        break;
      case "up": {
        const downOn = this.pressed.get(id);
        this.pressed.delete(id);
        this.moveDrag(id);
        this.bubble(new PointerEventData(InputEvent.MOUSE_UP, target, stageX, stageY, id));
        const clicked = downOn ? commonAncestor(downOn, target) : null;
        if (clicked) this.bubble(new PointerEventData(InputEvent.CLICK, clicked, stageX, stageY, id));
        if (this.drag?.pointerId === id) this.endDrag();
        break;
      }
    }
  }

  /** Handles one raw key at once: Enter also reaches the focused text input as "enter". */
  dispatchKey(raw: RawKeyWithModifiers): void {
    if (raw.type === "down") this.firstInput();
    const data: KeyEventData = {
      type: raw.type === "down" ? "keydown" : "keyup",
      keyCode: raw.keyCode,
      key: raw.key,
      repeat: raw.repeat,
      ctrlKey: raw.ctrlKey ?? false,
      shiftKey: raw.shiftKey ?? false,
      altKey: raw.altKey ?? false,
    };
    if (raw.type === "down" && raw.keyCode === ENTER) {
      const focused = TextInput.focusedIn(this.stage);
      if (focused) this.safely(() => focused.event("enter"));
    }
    this.safely(() => this.stage.event(data.type, data));
  }

  startDrag(node: object, area: DragArea | null): void {
    const n = node as Node;
    if (this.drag) this.endDrag();
    const p = this.pointerIn(n.parent);
    this.drag = {
      node: n,
      pointerId: this.pointerId,
      area: area ? { ...area } : null,
      offsetX: p.x - n.x,
      offsetY: p.y - n.y,
    };
    this.safely(() => n.event(InputEvent.DRAG_START));
  }

  stopDrag(node: object): void {
    if (this.drag?.node === node) this.endDrag();
  }

  get dragging(): Node | null {
    return this.drag?.node ?? null;
  }

  private firstInput(): void {
    if (this.firstInputSeen) return;
    this.firstInputSeen = true;
    this.safely(() => this.options.onFirstInput?.());
  }

  private pointerIn(space: Node | null): { x: number; y: number } {
    const { mouseX, mouseY } = this.stage;
    return space ? space.globalToLocal(mouseX, mouseY) : { x: mouseX, y: mouseY };
  }

  private moveDrag(pointerId: number): void {
    const drag = this.drag;
    if (!drag || drag.pointerId !== pointerId) return;
    const p = this.pointerIn(drag.node.parent);
    let x = p.x - drag.offsetX;
    let y = p.y - drag.offsetY;
    if (drag.area) {
      x = Math.max(drag.area.x, Math.min(drag.area.x + drag.area.width, x));
      y = Math.max(drag.area.y, Math.min(drag.area.y + drag.area.height, y));
    }
    drag.node.x = x;
    drag.node.y = y;
    this.safely(() => drag.node.event(InputEvent.DRAG_MOVE));
  }

  private endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    this.safely(() => drag.node.event(InputEvent.DRAG_END));
  }

  /**
   * A press on an editable text input focuses it. A press anywhere else leaves the focus where it
   * is: a learner tapping a button beside the answer box keeps typing into it, and whoever wants
   * the focus gone takes it away.
   */
  private focusPressed(target: Node): void {
    if (!(target instanceof TextInput) || !target.editable) return;
    if (TextInput.focusedIn(this.stage) !== target) this.safely(() => (target.focus = true));
  }

  /**
   * "mouseout" on the nodes the pointer left, then "mouseover" on those it entered (not
   * bubbling); `chain` is the new target and its ancestors, empty when the pointer is gone.
   */
  private updateHover(chain: Node[], stageX: number, stageY: number, id: number): void {
    const left = this.hovered.filter((n) => !chain.includes(n));
    const entered = chain.filter((n) => !this.hovered.includes(n)).reverse();
    this.hovered = chain;
    for (const n of left) this.raise(n, new PointerEventData(InputEvent.MOUSE_OUT, n, stageX, stageY, id));
    for (const n of entered)
      this.raise(n, new PointerEventData(InputEvent.MOUSE_OVER, n, stageX, stageY, id));
  }

  private bubble(e: PointerEventData): void {
    for (let n: Node | null = e.target; n; n = n.parent) {
      this.raise(n, e);
      if (e.propagationStopped) break;
    }
  }

  private raise(node: Node, e: PointerEventData): void {
    e.currentTarget = node;
    this.safely(() => node.event(e.type, e));
  }

  private safely(run: () => void): void {
    try {
      run();
    } catch (error) {
      if (this.options.onError) this.options.onError(error);
      else console.error(error);
    }
  }
}

function chainOf(node: Node): Node[] {
  const chain: Node[] = [];
  for (let n: Node | null = node; n; n = n.parent) chain.push(n);
  return chain;
}

/** The deepest node holding both (either may be the other); null when they share no tree. */
function commonAncestor(a: Node, b: Node): Node | null {
  for (let n: Node | null = a; n; n = n.parent) if (n.contains(b)) return n;
  return null;
}
