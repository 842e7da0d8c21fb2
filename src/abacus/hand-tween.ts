/** The hand tween `script.zupan.AniXY`, which glides the robot's hand onto its target. */
import { Handler, type Node, RepeatingTimer } from "../engine";

/** What a tween calls on arrival: an operation of its caller, or a handler. */
export type Completion = ((...args: any[]) => unknown) | Handler | null;

/** The object a hand tween calls back; its member `complete` holds the pending completion. */
export interface TweenCaller {
  complete: Completion;
}

/** The pending completion of a move started without one. */
function noCompletion(): void {}

/** Step length of the hand tween in ms. */
export const STEP_MS = 20;
/** Speeds at or below 0 would never arrive; the slowest speed the robot uses stands in for them. */
export const SLOWEST_SPEED = 0.2;

/** A speed the tween can arrive at: within (0, 1], else the slowest or the fastest. */
export function usableSpeed(speed: number): number {
  if (!(speed > 0)) return SLOWEST_SPEED;
  return Math.min(speed, 1);
}

/**
 * The hand tween: every step covers the fraction `speed` of the remaining distance, so the hand
 * slows as it nears the target, and snaps onto it once less than `end` is left.
 */
export class AniXY {
  current = { x: 0, y: 0 };
  destination = { x: 0, y: 0 };
  speed = 1;
  /** Snap distance in px: 0.3 x speed. */
  end = 0.3;
  args: unknown = undefined;
  private readonly timer: RepeatingTimer;

  constructor(
    readonly caller: TweenCaller,
    readonly target: Node,
    interval = STEP_MS,
  ) {
    this.timer = new RepeatingTimer(target, interval, () => this.step());
  }

  get moving(): boolean {
    return !this.timer.paused;
  }

  /**
   * Starts a move to (x, y), replacing the one in progress without completing it; the first step
   * is at once. The completion becomes the caller's member `complete`, which runs on arrival.
   */
  start(x: number, y: number, speed: number, completion: Completion = null, args: unknown = undefined): void {
    this.timer.pause();
    this.speed = usableSpeed(speed);
    this.end = 0.3 * this.speed;
    this.args = args;
    this.caller.complete = completion ?? noCompletion;
    this.current = { x: this.target.x, y: this.target.y };
    this.destination = { x, y };
    this.timer.resume();
    this.step();
  }

  /** Stops where the target stands; no completion is called. */
  close(): void {
    this.timer.pause();
  }

  private step(): void {
    const dx = this.destination.x - this.current.x;
    const dy = this.destination.y - this.current.y;
    this.current.x += dx * this.speed;
    this.current.y += dy * this.speed;
    if (Math.hypot(dx, dy) < this.end) {
      this.current = { ...this.destination };
      this.timer.pause();
      this.arrive();
    }
    // a completion may have started the next move: the target goes where that one stands
    this.target.pos(this.current.x, this.current.y);
  }

  private arrive(): void {
    const completion = this.caller.complete;
    const args = this.args == null ? [] : [this.args];
    if (completion instanceof Handler) completion.run(...args);
    else completion?.apply(this.caller, args);
  }
}
