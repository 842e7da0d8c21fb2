/**
 * The equation animation `script.game.DanAni` of the recitation course: the line being read zooms
 * into the middle as "d × m = p" and its numbers pulse one after the other, on a repeating timer
 * of its own that pauses by itself after a sequence's last frame. A frame longer than the period
 * applies every animation frame it spans, so the animation lasts as long at any frame rate.
 */
import { type Clip, IncludedScene, Scene, type SceneJson, type Timer } from "../../engine";
import { scenePath } from "../../screens/family";
import { engine, part } from "../../screens/screen";
import { DAN_FRAMES, DAN_PARTS, DAN_SEQUENCES, type DanPart } from "./dan-frames";

export const DAN_SCENE = scenePath("99dan", "DanScene");
export const DEFAULT_DELAY_MS = 30;
export const PULSE_CUE = "res/sound/on.mp3";

export class DanAni extends Scene {
  /** The running sequence, 0 to 3. */
  sequence = 1;
  /** The next frame of the sequence to apply. */
  frame = 0;
  /** Frames in the running sequence. */
  count = DAN_SEQUENCES[1].length;
  private period = DEFAULT_DELAY_MS;
  private readonly timer: Timer;
  private readonly scene: IncludedScene;

  constructor() {
    super();
    this.timer = engine().createTimer(this);
    this.timer.pause();
    this.armTick();
    this.scene = new IncludedScene(this, DAN_SCENE);
    this.scene.build();
    this.style(1);
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  /** The period of the animation's timer; setting it pauses the animation. */
  get delay(): number {
    return this.period;
  }
  set delay(ms: number) {
    this.period = ms;
    this.timer.clear(this, this.tick);
    this.armTick();
    this.timer.pause();
  }

  /** Starts sequence `t` from its first frame; without `play` shows that frame and stands still. */
  style(t: number, play = true): void {
    const sequence = DAN_SEQUENCES[t];
    if (!sequence) return;
    this.sequence = t;
    this.frame = 0;
    this.count = sequence.length;
    if (play) {
      if (t === 2 || t === 3) engine().sound.playSound(PULSE_CUE);
      this.timer.resume();
    } else {
      this.goto(sequence.start);
      this.timer.pause();
    }
  }

  /** Whether the timer is stepping frames. */
  get playing(): boolean {
    return !this.timer.paused;
  }

  private armTick(): void {
    this.timer.arm({ delay: this.period, caller: this, method: this.tick, repeat: true, jumpFrame: true });
  }

  private tick(): void {
    if (this.frame < this.count) {
      this.goto(DAN_SEQUENCES[this.sequence].start + this.frame);
      this.frame++;
    }
    if (this.frame >= this.count) this.timer.pause();
  }

  /** Poses every part as frame `index` gives, then puts the glow over the highlighted digit. */
  goto(index: number): void {
    if (!this.scene.isReady) return;
    const poses = DAN_FRAMES[index];
    if (!poses) return;
    let glowing: DanPart | null = null;
    for (const name of DAN_PARTS) {
      const pose = poses[name];
      const clip = part<Clip>(this, name);
      clip.x = pose.x;
      clip.scaleX = pose.scale;
      clip.scaleY = pose.scale;
      clip.alpha = pose.alpha;
      clip.visible = pose.visible;
      if (pose.highlight) glowing = name;
    }
    const c0 = part<Clip>(this, "c0");
    const c1 = part<Clip>(this, "c1");
    c0.visible = false;
    c1.visible = false;
    if (!glowing) return;
    if (glowing === "n3") {
      this.glowOver(c0, part<Clip>(this, "n2"));
      this.glowOver(c1, part<Clip>(this, "n3"));
      c1.visible = this.sequence === 3;
    } else {
      this.glowOver(c0, part<Clip>(this, glowing));
    }
  }

  private glowOver(glow: Clip, digit: Clip): void {
    glow.pos(digit.x, digit.y);
    glow.index = digit.index;
    glow.scaleX = digit.scaleX;
    glow.scaleY = digit.scaleY;
    glow.visible = true;
  }

  /** Each showing starts with the caption fading out; off the stage the animation pauses. */
  protected override onEnable(): void {
    this.style(1);
  }

  protected override onDisable(): void {
    this.timer.pause();
  }
}
