import { FirstError } from "./first-error";
import type { Handler } from "./handler";
import { warnUnlessFinite } from "./warn";

/**
 * An easing function in the classic form: elapsed time `t`, start value `b`, change `c` and
 * duration `d` give the value at `t` (b at t = 0, b + c at t = d).
 */
export type EaseFunction = (t: number, b: number, c: number, d: number) => number;

const BACK = 1.70158;

/** Builds the classic form from a curve over the progress k in [0, 1]. */
function curve(f: (k: number) => number): EaseFunction {
  return (t, b, c, d) => b + c * f(d > 0 ? t / d : 1);
}

function bounce(k: number): number {
  if (k < 1 / 2.75) return 7.5625 * k * k;
  if (k < 2 / 2.75) return 7.5625 * (k - 1.5 / 2.75) ** 2 + 0.75;
  if (k < 2.5 / 2.75) return 7.5625 * (k - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (k - 2.625 / 2.75) ** 2 + 0.984375;
}

export const Ease = {
  linearNone: curve((k) => k),
  quadIn: curve((k) => k * k),
  quadOut: curve((k) => k * (2 - k)),
  quadInOut: curve((k) => (k < 0.5 ? 2 * k * k : 1 - (-2 * k + 2) ** 2 / 2)),
  cubicIn: curve((k) => k ** 3),
  cubicOut: curve((k) => 1 + (k - 1) ** 3),
  cubicInOut: curve((k) => (k < 0.5 ? 4 * k ** 3 : 1 + 4 * (k - 1) ** 3)),
  sineIn: curve((k) => 1 - Math.cos((k * Math.PI) / 2)),
  sineOut: curve((k) => Math.sin((k * Math.PI) / 2)),
  sineInOut: curve((k) => (1 - Math.cos(Math.PI * k)) / 2),
  expoOut: curve((k) => (k >= 1 ? 1 : 1 - 2 ** (-10 * k))),
  backIn: curve((k) => k * k * ((BACK + 1) * k - BACK)),
  backOut: curve((k) => 1 + (k - 1) ** 2 * ((BACK + 1) * (k - 1) + BACK)),
  elasticOut: curve((k) =>
    k <= 0 ? 0 : k >= 1 ? 1 : 2 ** (-10 * k) * Math.sin(((k - 0.075) * 2 * Math.PI) / 0.3) + 1,
  ),
  bounceOut: curve(bounce),
  strongOut: curve((k) => 1 + (k - 1) ** 5),
} satisfies Record<string, EaseFunction>;

type NumericProps = Record<string, number>;

/** How a tween runs; see `TweenManager.to`. */
export interface TweenOptions {
  /** ms from the start of the motion to its end. */
  duration: number;
  ease?: EaseFunction;
  /** Runs once the target has reached its end values. */
  complete?: Handler | null;
  /** ms before the motion begins. */
  delay?: number;
  /** Stop the target's other tweens first. */
  coverBefore?: boolean;
}

/** One running tween; made by `TweenManager.to` / `from`. */
export class Tween {
  /** Values at the start of the motion (read from the target when the delay has passed). */
  private startValues: NumericProps | null = null;
  /** Set once the tween has finished or was cleared; it then never touches its target again. */
  done = false;

  constructor(
    readonly target: Record<string, any>,
    private readonly endValues: NumericProps,
    readonly duration: number,
    readonly ease: EaseFunction,
    readonly complete: Handler | null,
    readonly delay: number,
    /** Time the tween was made; the motion begins `delay` ms later. */
    readonly startTime: number,
    /** For `from`: the values the target returns to; the target has been set to `endValues`. */
    private readonly fromOrigin: NumericProps | null,
  ) {}

  /** Moves the target to its place at `now`; true when the tween has reached its end. */
  step(now: number): boolean {
    const elapsed = now - this.startTime - this.delay;
    if (elapsed < 0) return false;
    const [from, to] = this.range();
    if (elapsed >= this.duration) {
      for (const key in to) this.target[key] = to[key];
      return true;
    }
    for (const key in to) {
      this.target[key] = this.ease(elapsed, from[key], to[key] - from[key], this.duration);
    }
    return false;
  }

  private range(): [NumericProps, NumericProps] {
    if (this.fromOrigin) return [this.endValues, this.fromOrigin];
    if (!this.startValues) {
      this.startValues = {};
      for (const key in this.endValues) this.startValues[key] = numberOr0(this.target[key]);
    }
    return [this.startValues, this.endValues];
  }
}

/** The tweens of one clock; the engine updates its manager once per frame. */
export class TweenManager {
  private tweens: Tween[] = [];
  private now: number;

  constructor(startTime = 0) {
    this.now = startTime;
  }

  /**
   * Moves the target's numeric properties from their values at the start to `props`.
   *
   * @example
   * // fades in over 300 ms after 100 ms, then calls this.shown()
   * tweens.to(icon, { alpha: 1 }, { duration: 300, delay: 100, complete: Handler.create(this, this.shown) });
   */
  to(target: object, props: Record<string, unknown>, options: TweenOptions): Tween {
    return this.add(target, props, options, false);
  }

  /** Sets the target to `props` at once and moves it back to the values it had before. */
  from(target: object, props: Record<string, unknown>, options: TweenOptions): Tween {
    return this.add(target, props, options, true);
  }

  /** Stops every tween of the target where it stands; no completion runs. */
  clearAll(target: object): void {
    for (const t of this.tweens) if (t.target === target) t.done = true;
    this.tweens = this.tweens.filter((t) => !t.done);
  }

  /** Stops the tweens that move the owner or call it back, where they stand; no completion runs. */
  release(owner: object): void {
    for (const t of this.tweens) if (t.target === owner || t.complete?.caller === owner) t.done = true;
    this.tweens = this.tweens.filter((t) => !t.done);
  }

  /** Stops one tween where it stands; no completion runs. */
  clear(tween: Tween | null | undefined): void {
    if (!tween) return;
    tween.done = true;
    this.tweens = this.tweens.filter((t) => t !== tween);
  }

  get count(): number {
    return this.tweens.length;
  }

  /**
   * Sets the time of the frame now running without stepping anything, so a tween started by an
   * earlier phase of the frame (input, timers) starts at this frame, not the one before.
   */
  beginFrame(now: number): void {
    this.now = now;
  }

  /** Steps every tween to `now`; finished ones leave before their completion runs. */
  update(now: number): void {
    this.now = now;
    const errors = new FirstError();
    for (const t of this.tweens.slice()) {
      if (t.done || !t.step(now)) continue;
      t.done = true;
      this.tweens = this.tweens.filter((x) => x !== t);
      errors.run(() => t.complete?.run());
    }
    errors.rethrow();
  }

  private add(
    target: object,
    props: Record<string, unknown>,
    { duration, ease = Ease.linearNone, complete = null, delay = 0, coverBefore = false }: TweenOptions,
    reverse: boolean,
  ): Tween {
    if (target == null || typeof target !== "object") throw new TypeError("tween target must be an object");
    const values: NumericProps = {};
    for (const [key, value] of Object.entries(props)) {
      if (typeof value !== "number" || !Number.isFinite(value)) {
        throw new TypeError(`tween property "${key}" must be a finite number, got ${String(value)}`);
      }
      values[key] = value;
    }
    if (coverBefore) this.clearAll(target);
    const object = target as Record<string, any>;
    let origin: NumericProps | null = null;
    if (reverse) {
      origin = {};
      for (const key in values) {
        origin[key] = numberOr0(object[key]);
        object[key] = values[key];
      }
    }
    warnUnlessFinite("a tween's duration", duration);
    warnUnlessFinite("a tween's delay", delay);
    const tween = new Tween(
      object,
      values,
      Math.max(0, duration || 0),
      ease,
      complete,
      Math.max(0, delay || 0),
      this.now,
      origin,
    );
    this.tweens.push(tween);
    return tween;
  }
}

function numberOr0(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}
