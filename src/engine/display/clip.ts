import type { TextureRegion } from "../core/texture";
import { FrameStepper } from "./frame-stepper";
import type { NodeEvents } from "./node";
import { SkinnedSprite } from "./sprite";
import { cellRegion } from "./texture-cells";

/**
 * One picture cut into `clipX` x `clipY` equal frames, counted row by row; shows frame `index`.
 * Playing steps on the engine's shared timer while the clip is on the stage.
 */
export class Clip<M extends NodeEvents = NodeEvents> extends SkinnedSprite<M> {
  /** Milliseconds per frame while playing. */
  private _interval = 50;
  private _clipX = 1;
  private _clipY = 1;
  private _index = 0;
  private _autoPlay = false;
  private readonly stepper = new FrameStepper(this, () => this.step());

  get clipX(): number {
    return this._clipX;
  }
  set clipX(n: number) {
    this._clipX = Math.max(1, Math.floor(n) || 1);
    this.showFrame();
  }

  get clipY(): number {
    return this._clipY;
  }
  set clipY(n: number) {
    this._clipY = Math.max(1, Math.floor(n) || 1);
    this.showFrame();
  }

  get total(): number {
    return this._clipX * this._clipY;
  }

  get index(): number {
    return this._index;
  }
  set index(i: number) {
    this._index = Math.max(0, Math.min(this.total - 1, Math.floor(i) || 0));
    this.showFrame();
  }

  get interval(): number {
    return this._interval;
  }
  set interval(ms: number) {
    this._interval = ms > 0 ? ms : 50;
    if (this.stepper.isPlaying) this.stepper.play(this._interval);
  }

  get autoPlay(): boolean {
    return this._autoPlay;
  }
  set autoPlay(on: boolean) {
    this._autoPlay = on;
    if (on) this.play();
    else this.stop();
  }

  get isPlaying(): boolean {
    return this.stepper.isPlaying;
  }

  /** Size of one frame (0 until the picture is there). */
  get cellWidth(): number {
    return this.picture ? this.picture.sourceWidth / this._clipX : 0;
  }
  get cellHeight(): number {
    return this.picture ? this.picture.sourceHeight / this._clipY : 0;
  }

  /** The region of frame `i`, null until the picture is there. */
  frameTexture(i: number): TextureRegion | null {
    if (!this.picture || i < 0 || i >= this.total) return null;
    return cellRegion(this.picture, this._clipX, this._clipY, i);
  }

  play(from: number | null = null): void {
    if (from !== null) this.index = from;
    this.stepper.play(this._interval);
  }

  stop(): void {
    this.stepper.stop();
  }

  protected override showPicture(): void {
    this.showFrame();
  }

  /** Shows the frame of `index` (the font clip shows several frames instead). */
  protected showFrame(): void {
    if (this._index >= this.total) this._index = this.total - 1;
    this.texture = this.frameTexture(this._index);
  }

  private step(): void {
    this.index = (this._index + 1) % this.total;
  }

  protected override onEnable(): void {
    this.stepper.sync();
  }

  protected override onDisable(): void {
    this.stepper.sync();
  }
}
