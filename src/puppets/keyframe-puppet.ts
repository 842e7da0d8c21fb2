/** The keyframe figure both puppets are made of: named parts posed from a frame table, and a blink. */

import { displayServices, IncludedScene, type Node, RepeatingTimer, Scene, type SceneJson } from "../engine";

/** Where one part stands in a frame; `index` is the clip frame of a part that is a frame clip. */
export interface PartState {
  x: number;
  y: number;
  rotation: number;
  index?: number;
}

/** One frame of the table, turned into part name → state. */
export type BuiltFrame = Readonly<Record<string, PartState>>;

/** One tick of the figure's own loop. */
export const PUPPET_TICK_MS = 33;

/**
 * Eyes stay open floor(3000 r + 500) ms, moved to the nearest beat point, and closed
 * floor(200 r + 50) ms, r drawn anew each time.
 */
export const BLINK_OPEN = { spread: 3000, least: 500 } as const;
export const BLINK_CLOSED = { spread: 200, least: 50 } as const;

export interface PuppetDefinition {
  /** The scene file the figure's parts come from. */
  scene: string;
  /** The moved parts, in the column order of the frame table. */
  na: readonly string[];
  /** The built frames. */
  data: readonly BuiltFrame[];
  /** Frame numbers played, one sequence per `style` value. */
  ani: readonly (readonly number[])[];
}

/**
 * A cut-out figure that plays one sequence of frames at a time, one frame per 33 ms tick, and
 * pauses by itself after the sequence's last step. While it is on the stage it blinks on
 * one-shots of its own. Nothing listens to it: callers pose it with `style`.
 */
export abstract class KeyframePuppet extends Scene {
  readonly na: readonly string[];
  readonly data: readonly BuiltFrame[];
  readonly ani: readonly (readonly number[])[];
  /** The sequence playing (the `style` value). */
  aniStyle = 0;
  /** The next step of that sequence to show. */
  frame = 0;
  /** Its step count. */
  totalFrame = 0;
  /** Uniform in [0, 1): draws the blink's lengths (tests put a fixed source here). */
  random: () => number = Math.random;

  protected readonly time: RepeatingTimer;
  private readonly view: IncludedScene;
  /** The beat origin the pending closing was put on a point of; null while none is pending. */
  private aimedOrigin: number | null = null;
  /** Named children by name, filled once the scene file is built. */
  private readonly named = new Map<string, Node>();
  /** The moved parts in part-list order; null where the scene lacks one. */
  private moved: (Node | null)[] = [];

  protected constructor(definition: PuppetDefinition) {
    super();
    this.na = definition.na;
    this.data = definition.data;
    this.ani = definition.ani;
    this.time = new RepeatingTimer(this, PUPPET_TICK_MS, () => this.timeEvent());
    this.view = new IncludedScene(this, definition.scene);
  }

  /** Builds the figure's children; subclasses call it last in their constructor, once their fields exist. */
  protected buildView(): void {
    this.view.build((done) => {
      this.collectNames(this);
      this.moved = this.na.map((name) => this.named.get(name) ?? null);
      this.viewBuilt();
      done();
    });
  }

  override createView(json: SceneJson): void {
    this.view.buildFrom(json, true);
  }

  /** Runs `work` once the figure's parts are there (at once when they are). */
  whenReady(work: () => void): void {
    this.view.whenReady(work);
  }

  /** The scene child of that name anywhere in the figure, once built. */
  part(name: string): Node | null {
    return this.named.get(name) ?? null;
  }

  /** Starts sequence `value`; with `play` false it shows the sequence's first step at once instead. */
  style(value: number, play = true): void {
    const sequence = this.ani[value];
    // only the values the callers pass have a sequence
    if (!sequence) return;
    this.aniStyle = value;
    this.frame = 0;
    this.totalFrame = sequence.length;
    if (play) {
      this.play();
      this.styleStarted(value);
    } else {
      this.gotoAndStop(0);
    }
  }

  /** Resumes the loop; a loop already running keeps its beat. */
  play(): void {
    if (this.time.paused) this.time.resume();
  }

  /** Pauses the loop one step back, so a later `play` shows the step that was showing again. */
  stop(): void {
    // before any sequence there is no step to go back to
    this.frame = Math.max(0, this.frame - 1);
    this.time.pause();
  }

  gotoAndPlay(step: number): void {
    this.frame = step;
    this.play();
  }

  gotoAndStop(step: number): void {
    this.frame = step;
    this.showStep(step);
    this.time.pause();
  }

  /** Assigns each part's state to the scene child of that name. */
  goto(built: BuiltFrame): void {
    const parts = this.moved;
    for (let i = 0; i < parts.length; i++) {
      const node = parts[i];
      const state = built[this.na[i]!];
      if (!node || !state) continue;
      node.x = state.x;
      node.y = state.y;
      node.rotation = state.rotation;
      if (state.index !== undefined) (node as Node & { index: number }).index = state.index;
    }
  }

  /** One tick: the next step, or, after the last, the end of the sequence. */
  timeEvent(): void {
    if (this.frame < this.totalFrame) {
      this.showStep(this.frame);
      this.frame++;
      return;
    }
    this.time.pause();
    this.sequenceEnded(this.aniStyle);
  }

  /**
   * Opens the eyes and arms the closing, on the page's beat point nearest the drawn length (none
   * sooner than the least), so the closing shares its frame with the other redraws of the beat.
   */
  yanjingAni(): void {
    this.openEyes();
    this.blinkAfter(BLINK_OPEN, this.yAni, true);
  }

  /** Closes the eyes and arms the opening. */
  yAni(): void {
    const { timer, beat } = displayServices();
    if (timer && this.aimedOrigin !== null && this.aimedOrigin !== beat.origin) {
      // the beat's points moved while the eyes were open (a stopwatch started): the closing waits
      // for the nearest point from now, so it still shares its frame with the beat's redraws
      this.aimedOrigin = beat.origin;
      const now = timer.currTimer;
      const point = beat.nearest(now, now);
      if (point > now) {
        timer.once(point - now, this, this.yAni);
        return;
      }
    }
    this.aimedOrigin = null;
    this.closeEyes();
    this.blinkAfter(BLINK_CLOSED, this.yanjingAni);
  }

  /** Each part's current [x, y]. */
  get isData(): Record<string, [number, number]> {
    const out: Record<string, [number, number]> = {};
    for (const name of this.na) {
      const node = this.named.get(name);
      if (node) out[name] = [node.x, node.y];
    }
    return out;
  }

  protected override onEnable(): void {
    this.yanjingAni();
  }

  protected override onDisable(): void {
    this.stop();
    const timer = displayServices().timer;
    timer?.clear(this, this.yAni);
    timer?.clear(this, this.yanjingAni);
  }

  /** After the view is built: set-up that needs the children. */
  protected viewBuilt(): void {}
  /** After `style` has started sequence `value` playing. */
  protected styleStarted(_value: number): void {}
  /** On the tick after the last step of sequence `value`. */
  protected sequenceEnded(_value: number): void {}
  protected abstract openEyes(): void;
  protected abstract closeEyes(): void;

  private showStep(step: number): void {
    const frameNumber = this.ani[this.aniStyle]?.[step];
    const built = frameNumber === undefined ? undefined : this.data[frameNumber];
    if (built) this.goto(built);
  }

  private blinkAfter(length: { spread: number; least: number }, next: () => void, onBeat = false): void {
    const ms = Math.floor(length.spread * this.random() + length.least);
    const { timer, beat } = displayServices();
    if (!timer) return;
    const now = timer.currTimer;
    if (onBeat) this.aimedOrigin = beat.origin;
    timer.once(onBeat ? beat.nearest(now + ms, now + length.least) - now : ms, this, next);
  }

  private collectNames(node: Node): void {
    for (const child of node.children) {
      if (child.name && !this.named.has(child.name)) this.named.set(child.name, child);
      this.collectNames(child);
    }
  }
}
