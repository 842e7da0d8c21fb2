import { IncludedScene } from "../../abacus/included-scene";
import { Animation, Engine, Handler, type Node, Scene, type Timer } from "../../engine";

export const STUDENT_SCENE = "scenes/flash/StudentScene";

/** Head sway: one step of the phase every 40 ms. */
const HEAD_TICK_MS = 40;
const FADE_IN_MS = 500;
const SWEEP_MS = 1000;
const IN_VIEW_MS = 10_000;
const FADE_OUT_MS = 1000;
const HIDDEN_MS = 2000;

/**
 * The animated landscape under the screens of most drills: the girl's head sways for the page's
 * lifetime and the rainbow is swept into view, stays ten seconds, fades and comes back.
 */
export class StudentBg extends Scene {
  /** The girl; the switchers hide her on the result screen. */
  nvhai: Node | null = null;
  /** Her head, turning about the pivot the scene gives it. */
  tou: Node | null = null;
  /** The rainbow group; its second child is its mask. */
  cai: Node | null = null;
  /** The mask that uncovers the rainbow as it turns. */
  mk: Node | null = null;

  readonly startAngle = 83;
  readonly endAngle = 265;
  /** Step of the head phase per tick. */
  speed = 0.2;
  /** The head phase. */
  sin_var = 0;

  private readonly headTimer: Timer | null;
  private readonly cycleTimer: Timer | null;
  private readonly view: IncludedScene;

  constructor() {
    super();
    const engine = Engine.current;
    this.headTimer = engine?.createTimer() ?? null;
    this.cycleTimer = engine?.createTimer() ?? null;
    this.view = new IncludedScene(this, STUDENT_SCENE);
    this.view.whenReady(() => this.begin());
    this.view.build();
  }

  /** True once the scene's parts are there and the motion has begun. */
  get isReady(): boolean {
    return this.view.isReady;
  }

  private begin(): void {
    this.nvhai = this.getChildByName("nvhai");
    this.tou = this.nvhai?.getChildByName("tou") ?? null;
    this.headTimer?.loop(HEAD_TICK_MS, this, this.swayHead);
    this.cai = this.getChildByName("cai");
    const mask = this.cai?.getChildAt(1) ?? null;
    if (this.cai && mask) {
      // A mask lies outside the tree, in the coordinates of the node it masks.
      mask.removeSelf();
      this.cai.mask = mask;
      this.mk = mask;
    }
    // The scene's own animations (drifting clouds, blinking eyes) run for the page's lifetime.
    for (const path of ["yun", "nvhai/tou/yanjing"]) {
      const clip = this.findByPath(path);
      if (clip instanceof Animation) clip.play();
    }
    this.start();
  }

  private swayHead(): void {
    this.sin_var += this.speed;
    if (this.tou) this.tou.rotation = 2 * Math.sin(this.sin_var / 2) + 3;
  }

  /** Begins one rainbow cycle: fade in within half a second while the mask sweeps for a second. */
  start(): void {
    const tweens = Engine.current?.tweens;
    if (!this.cai || !this.mk || !tweens) return;
    this.cai.alpha = 0;
    this.mk.rotation = this.startAngle;
    tweens.to(this.cai, { alpha: 1 }, { duration: FADE_IN_MS });
    tweens.to(
      this.mk,
      { rotation: this.endAngle },
      { duration: SWEEP_MS, complete: Handler.create(this, this.tweenEnd) },
    );
  }

  /** The sweep has ended: the rainbow stays in full view for ten seconds. */
  tweenEnd(): void {
    this.cycleTimer?.once(IN_VIEW_MS, this, this.timerEnd);
  }

  /** Fades the rainbow out over a second. */
  timerEnd(): void {
    const tweens = Engine.current?.tweens;
    if (!this.cai || !tweens) return;
    tweens.to(
      this.cai,
      { alpha: 0 },
      { duration: FADE_OUT_MS, complete: Handler.create(this, this.tweenAlphaEnd) },
    );
  }

  /** The rainbow has gone: two seconds later the next cycle begins. */
  tweenAlphaEnd(): void {
    this.cycleTimer?.once(HIDDEN_MS, this, this.start);
  }
}
