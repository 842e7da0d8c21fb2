import { type DragArea, Engine, InputEvent, type Node, type PointerEventData } from "../../engine";

type DragHandlerName = "mouseDown" | "mouseMove" | "mouseUp";

/**
 * The drag controller: a press on `target` drags it with the pointer, freely or along one axis of
 * a rectangle, and reports to the caller's optional `mouseDown`, `mouseMove` and `mouseUp`.
 * Along a rectangle `mouseMove` also gets how far along the target stands, from 0 to 1. The move
 * and release are heard on the stage, so a drag goes on off the target and ends wherever the
 * pointer is released.
 */
export class Mouse {
  readonly size: DragArea | null;
  /** Grab offset: the pointer in the caller minus the target's position, taken at the press. */
  offsetX = 0;
  offsetY = 0;
  /** The rectangle's axis: horizontal unless its width is 0. */
  readonly horizontal: boolean;
  private readonly stage: Node;

  constructor(
    readonly target: Node,
    readonly caller: Node,
    rect: DragArea | null = null,
    stage: Node | null = Engine.current?.stage ?? null,
  ) {
    if (!stage) throw new Error("the drag controller needs a running engine");
    this.stage = stage;
    this.size = rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
    this.horizontal = rect !== null && rect.width !== 0;
    if (this.size) target.on(InputEvent.MOUSE_DOWN, this, this.downRect);
    else target.on(InputEvent.MOUSE_DOWN, this, this.down);
  }

  down(e: PointerEventData): void {
    this.grab();
    this.closeMove();
    this.report("mouseDown", e);
    this.stage.on(InputEvent.MOUSE_MOVE, this, this.move);
    this.stage.on(InputEvent.MOUSE_UP, this, this.up);
  }

  move(e: PointerEventData): void {
    this.target.x = this.caller.mouseX - this.offsetX;
    this.target.y = this.caller.mouseY - this.offsetY;
    this.report("mouseMove", e);
  }

  up(e: PointerEventData): void {
    this.report("mouseUp", e);
    this.closeMove();
    this.release();
  }

  downRect(e: PointerEventData): void {
    this.grab();
    this.closeMoveRect();
    this.report("mouseDown", e);
    this.stage.on(InputEvent.MOUSE_MOVE, this, this.moveRect);
    this.stage.on(InputEvent.MOUSE_UP, this, this.upRect);
  }

  moveRect(e: PointerEventData): void {
    const fraction = this.horizontal ? this.proX() : this.proY();
    this.report("mouseMove", e, fraction);
  }

  upRect(e: PointerEventData): void {
    this.report("mouseUp", e);
    this.closeMoveRect();
    this.release();
  }

  /** Places the target on the horizontal axis and returns its fraction along the rectangle. */
  proX(): number {
    const r = this.size!;
    return this.placeAlong("x", this.caller.mouseX - this.offsetX, r.x, r.width);
  }

  /** The same on the vertical axis. */
  proY(): number {
    const r = this.size!;
    return this.placeAlong("y", this.caller.mouseY - this.offsetY, r.y, r.height);
  }

  closeMove(): void {
    this.stage.off(InputEvent.MOUSE_MOVE, this, this.move);
    this.stage.off(InputEvent.MOUSE_UP, this, this.up);
  }

  closeMoveRect(): void {
    this.stage.off(InputEvent.MOUSE_MOVE, this, this.moveRect);
    this.stage.off(InputEvent.MOUSE_UP, this, this.upRect);
  }

  /** An axis without extent reports 0 and leaves the target where it is. */
  private placeAlong(axis: "x" | "y", wanted: number, start: number, extent: number): number {
    if (extent === 0) return 0;
    const low = Math.min(start, start + extent);
    const high = Math.max(start, start + extent);
    this.target[axis] = Math.min(high, Math.max(low, wanted));
    return (this.target[axis] - start) / extent;
  }

  private grab(): void {
    this.offsetX = this.caller.mouseX - this.target.x;
    this.offsetY = this.caller.mouseY - this.target.y;
  }

  private release(): void {
    this.offsetX = 0;
    this.offsetY = 0;
  }

  /** Calls an optional handler of the caller; its absence or failure leaves the drag going. */
  private report(name: DragHandlerName, ...args: unknown[]): void {
    const handler = (this.caller as unknown as Record<string, unknown>)[name];
    if (typeof handler !== "function") return;
    try {
      handler.apply(this.caller, args);
    } catch (error) {
      console.warn(`${name} of the drag controller's caller failed:`, error);
    }
  }
}

/** The drag controller of the addition-and-subtraction board, which writes "111" each time it unsubscribes. */
export class TracingMouse extends Mouse {
  override closeMoveRect(): void {
    console.log("111");
    super.closeMoveRect();
  }
}
