import type { AnimationData } from "../core/animation-data";
import { Handler } from "../core/handler";
import { FrameStepper } from "./frame-stepper";
import type { NodeEvents } from "./node";
import { displayServices } from "./services";
import { Sprite } from "./sprite";

/**
 * A frame animation from a ".ani" file: each frame names an image (and where it stands), some
 * frames carry a label. Frames are shown by number or by label; playing steps on the engine's
 * shared timer while the animation is on the stage.
 *
 * Events: "label" (the label's name) when playback shows a labelled frame; "complete" when
 * playback passes the last frame (each round when looping; at the end otherwise).
 */
export const AnimationEvent = { LABEL: "label", COMPLETE: "complete" } as const;

export type AnimationEvents = NodeEvents & {
  label: [name: string];
  complete: [];
};

export class Animation<M extends AnimationEvents = AnimationEvents> extends Sprite<M> {
  /** Whether `play` goes round again after the last frame. */
  loop = true;
  private data: AnimationData | null = null;
  private _source = "";
  private _index = 0;
  private _interval: number | null = null;
  private readonly stepper = new FrameStepper(this, () => this.step());
  /** Where the shown frame's picture was placed, as text. */
  private placedAt = "0,0";
  /** A frame asked for before the data arrived. */
  private pending: { start: number | string; play: boolean } | null = null;

  /** Path of the ".ani" file; setting it loads the file. */
  get source(): string {
    return this._source;
  }
  set source(path: string) {
    this.loadAnimation(path);
  }

  /** Loads a ".ani" file and the pictures of its frames; `complete` gets this animation (data null on failure). */
  loadAnimation(path: string, complete: Handler | null = null): this {
    this._source = path ?? "";
    const loader = displayServices().loader;
    if (!this._source || !loader) {
      complete?.run(this);
      return this;
    }
    loader.load(
      this._source,
      Handler.create(this, (data: AnimationData | null) => {
        if (path !== this._source || this.destroyed) return;
        if (data) this.animationData = data;
        complete?.run(this);
      }),
    );
    return this;
  }

  get animationData(): AnimationData | null {
    return this.data;
  }
  /** Takes frames directly; their pictures load through the loader when not yet cached. */
  set animationData(data: AnimationData | null) {
    this.data = data;
    this._index = 0;
    const loader = displayServices().loader;
    if (data && loader) {
      const skins = new Set(data.frames.map((f) => f.skin).filter((s): s is string => !!s));
      for (const skin of skins) {
        if (!loader.getTexture(skin)) loader.loadImage(skin, Handler.create(this, this.refresh));
      }
    }
    const pending = this.pending;
    this.pending = null;
    if (pending && data) {
      if (pending.play) this.play(pending.start, this.loop);
      else this.gotoAndStop(pending.start);
    } else {
      this.refresh();
    }
  }

  get count(): number {
    return this.data?.frames.length ?? 0;
  }

  get index(): number {
    return this._index;
  }
  /** Before the data has arrived, the frame waits like one of `gotoAndStop` (a pending play keeps playing). */
  set index(i: number) {
    if (this.data) this.goto(i);
    else this.pending = { start: i, play: this.pending?.play ?? false };
  }

  /** Milliseconds per frame: set here, else the file's. */
  get interval(): number {
    return this._interval ?? this.data?.interval ?? 50;
  }
  set interval(ms: number) {
    this._interval = ms > 0 ? ms : null;
    if (this.stepper.isPlaying) this.stepper.play(this.interval);
  }

  get isPlaying(): boolean {
    return this.stepper.isPlaying;
  }

  /** The label of the frame shown, or null. */
  get currentLabel(): string | null {
    return this.data?.frames[this._index]?.label ?? null;
  }

  /**
   * Plays from a frame number or label. `name` switches to another ".ani" file first; playing
   * starts once its data is there.
   */
  play(start: number | string = 0, loop = true, name?: string): void {
    this.loop = loop;
    if (name && name !== this._source) this.loadAnimation(name);
    if (!this.data) {
      this.pending = { start, play: true };
      return;
    }
    this.goto(start);
    this.stepper.play(this.interval);
    this.announceLabel();
  }

  stop(): void {
    this.stepper.stop();
  }

  /** Stops and shows a frame by number or label. */
  gotoAndStop(frameOrLabel: number | string): void {
    this.stop();
    if (!this.data) {
      this.pending = { start: frameOrLabel, play: false };
      return;
    }
    this.goto(frameOrLabel);
  }

  override get textureX(): number {
    return this.data?.frames[this._index]?.x ?? 0;
  }
  override get textureY(): number {
    return this.data?.frames[this._index]?.y ?? 0;
  }

  private goto(frameOrLabel: number | string): void {
    if (!this.data) return;
    this._index = this.frameOf(frameOrLabel);
    this.refresh();
  }

  private frameOf(frameOrLabel: number | string): number {
    if (typeof frameOrLabel === "string") {
      const i = this.data!.labels.get(frameOrLabel);
      if (i === undefined) throw new Error(`animation "${this._source}" has no label "${frameOrLabel}"`);
      return i;
    }
    return Math.max(0, Math.min(this.count - 1, Math.floor(frameOrLabel) || 0));
  }

  /** Shows the current frame's picture (again, when it has just arrived). */
  private refresh(): void {
    const frame = this.data?.frames[this._index];
    const skin = frame?.skin;
    this.texture = skin ? (displayServices().loader?.getTexture(skin) ?? null) : null;
    // frames that repeat the picture where it stood (a held pose, a cloud that has not moved on
    // yet) change nothing on view
    const placed = `${this.textureX},${this.textureY}`;
    if (placed === this.placedAt) return;
    this.placedAt = placed;
    this.changed();
  }

  private step(): void {
    if (!this.data) return;
    let next = this._index + 1;
    if (next >= this.count) {
      if (!this.loop) {
        this.stop();
        this.event(AnimationEvent.COMPLETE);
        return;
      }
      next = 0;
      this.event(AnimationEvent.COMPLETE);
      if (!this.stepper.isPlaying) return;
    }
    this._index = next;
    this.refresh();
    this.announceLabel();
  }

  private announceLabel(): void {
    const label = this.currentLabel;
    if (label !== null) this.event(AnimationEvent.LABEL, label);
  }

  protected override onEnable(): void {
    this.stepper.sync();
  }

  protected override onDisable(): void {
    this.stepper.sync();
  }
}
