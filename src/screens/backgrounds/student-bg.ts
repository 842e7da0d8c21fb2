import {
  Animation,
  BEAT_MS,
  displayServices,
  Engine,
  Handler,
  IncludedScene,
  type Node,
  Scene,
  type Timer,
  TweenManager,
} from "../../engine";

export const STUDENT_SCENE = "scenes/flash/StudentScene";

/** Head sway: the phase grows by `speed` every 40 ms. */
const HEAD_TICK_MS = 40;
/**
 * The background's motion (head, clouds, rainbow) is shown at the page's beat, each part where
 * its clock puts it: the landscape lies under every screen for the page's lifetime, and a software
 * renderer reads back the whole canvas for every frame that changed, so a background moving at
 * every frame would leave no frame of the screens above it undrawn. On the beat, it changes in the
 * frame the stopwatch's count does.
 */
export const BACKGROUND_BEAT_MS = BEAT_MS;
const FADE_IN_MS = 500;
const SWEEP_MS = 1000;
const IN_VIEW_MS = 10_000;
const FADE_OUT_MS = 1000;
const HIDDEN_MS = 2000;

/**
 * The animated landscape under the screens of most drills: the girl's head sways for the page's
 * lifetime, the clouds drift and the rainbow is swept into view, stays ten seconds, fades and
 * comes back; all of it shown at the page's beat. The eyes blink at their own frames, each blink
 * begun on the beat point nearest where their loop has it.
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
  /** The rainbow's sweep and fades, stepped at the beat. */
  private readonly tweens: TweenManager;
  /** The head timer's time when the motion began. */
  private begunAt = 0;
  private clouds: Animation | null = null;
  private eyes: Animation | null = null;
  /** The eyes' first frame that is not the open one: where a blink begins in their loop. */
  private blinkFrom = 0;
  /** The beat point last shown, and the origin it was counted from. */
  private shownBeat = Number.NaN;
  private shownOrigin = Number.NaN;
  /** While set, nothing moves (see `holdStill`). */
  private held = false;
  private readonly view: IncludedScene;

  constructor() {
    super();
    const engine = Engine.current;
    // owned by the background, so destroying it stops them
    this.headTimer = engine?.createTimer(this) ?? null;
    this.cycleTimer = engine?.createTimer(this) ?? null;
    this.tweens = new TweenManager(this.headTimer?.currTimer ?? 0);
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
    this.begunAt = this.headTimer?.currTimer ?? 0;
    this.shownBeat = displayServices().beat.index(this.begunAt);
    this.shownOrigin = displayServices().beat.origin;
    // checked every frame, as the beat's origin moves with the stopwatch's start
    this.headTimer?.frameLoop(1, this, this.frame);
    this.cai = this.getChildByName("cai");
    const mask = this.cai?.getChildAt(1) ?? null;
    if (this.cai && mask) {
      // A mask lies outside the tree, in the coordinates of the node it masks.
      mask.removeSelf();
      this.cai.mask = mask;
      this.mk = mask;
    }
    // The scene's own animations run for the page's lifetime: the eyes blink at their own frames,
    // the clouds drift at the beat.
    const eyes = this.findByPath("nvhai/tou/yanjing");
    this.eyes = eyes instanceof Animation ? eyes : null;
    const clouds = this.getChildByName("yun");
    this.clouds = clouds instanceof Animation ? clouds : null;
    this.start();
  }

  /**
   * Holds the landscape still, eyes open, while `on` (the flash drill's terms): each change of it
   * is a frame of the whole stage, and a term due just after such a frame comes a frame late on a
   * slow renderer. Let go, everything goes on where its clock has it.
   */
  holdStill(on: boolean): void {
    this.held = on;
    if (on && this.eyes) this.eyes.index = 0;
  }

  private frame(): void {
    if (this.held) return;
    const now = this.headTimer?.currTimer ?? 0;
    const beat = displayServices().beat;
    const point = beat.index(now);
    // a moved origin waits for its own next point, rather than drawing a frame of its own now
    if (beat.origin !== this.shownOrigin) {
      this.shownOrigin = beat.origin;
      this.shownBeat = point;
    } else if (point !== this.shownBeat) {
      this.shownBeat = point;
      this.beat();
    }
    this.blink(now);
  }

  /**
   * Shows the eyes' frame at `now`: open, but for the blink frames at the end of their loop, begun
   * on the beat point nearest where the loop has the blink, so the blink's first change shares a
   * frame with the beat; a loop lasts as long as before, on average.
   */
  private blink(now: number): void {
    const eyes = this.eyes;
    const count = eyes?.count ?? 0;
    if (!eyes || count === 0) return;
    if (this.blinkFrom === 0) this.blinkFrom = firstChange(eyes);
    const step = eyes.interval;
    const loop = count * step;
    const beat = displayServices().beat;
    const natural = (k: number) => this.begunAt + k * loop + this.blinkFrom * step;
    let k = Math.floor((now - natural(0)) / loop);
    if (beat.nearest(natural(k + 1)) <= now) k++;
    const since = now - beat.nearest(natural(k));
    const inBlink = k >= 0 && since >= 0 && since < (count - this.blinkFrom) * step;
    eyes.index = inBlink ? this.blinkFrom + Math.floor(since / step) : 0;
  }

  /** Brings head, clouds and rainbow to where their clocks have them now. */
  private beat(): void {
    const now = this.headTimer?.currTimer ?? 0;
    const elapsed = now - this.begunAt;
    this.sin_var = (this.speed * elapsed) / HEAD_TICK_MS;
    if (this.tou) this.tou.rotation = 2 * Math.sin(this.sin_var / 2) + 3;
    const clouds = this.clouds;
    if (clouds && clouds.count > 0) clouds.index = Math.floor(elapsed / clouds.interval) % clouds.count;
    this.tweens.update(now);
  }

  /** The rainbow's tweens count from the frame running now, not from the last beat. */
  private rainbowTweens(): TweenManager {
    this.tweens.beginFrame(this.headTimer?.currTimer ?? 0);
    return this.tweens;
  }

  /** Begins one rainbow cycle: fade in within half a second while the mask sweeps for a second. */
  start(): void {
    if (!this.cai || !this.mk) return;
    const tweens = this.rainbowTweens();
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
    if (!this.cai) return;
    this.rainbowTweens().to(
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

/** The first frame whose picture differs from the first one's; the count when none does. */
function firstChange(clip: Animation): number {
  const frames = clip.animationData?.frames ?? [];
  const first = frames[0]?.skin;
  const at = frames.findIndex((f) => f.skin !== first);
  return at < 0 ? frames.length : at;
}
