/**
 * The stopwatch `script.game.MyTimer` of the game screens: counts the whole seconds of a run,
 * shows minutes and seconds in two digit clips, uncovers a coloured disc clockwise once a minute
 * and, where the program gives it a limit, stops and raises "COMPLETE" when the count reaches it.
 */
import {
  type ColorMatrixFilter,
  type FontClip,
  IncludedScene,
  type Operation,
  Scene,
  type SceneEvents,
  type SceneJson,
  Sprite,
} from "../engine";
import { R } from "../shell/global/r";
import { byFolder, scenePath, screenFamily } from "./family";
import { engine, part } from "./screen";

export const COMPLETE = "COMPLETE";
export const DISC_TICK_MS = 30;
export const COUNT_TICK_MS = 1000;

/**
 * keeping: ends at the limit, a start without one keeps the previous limit and handler;
 * replacing: ends at the limit, every start replaces both; endless: counts without end.
 */
export type LimitMode = "keeping" | "replacing" | "endless";

interface TimerCopy {
  mode: LimitMode;
  /** Degrees the mask is turned, so the sweep starts where the disc's art wants it. */
  maskRotation: number;
  minutesTint: () => ColorMatrixFilter;
  secondsTint: () => ColorMatrixFilter;
}

const BLUE = () => R.rgbaFilter("#2C6F8E");
const flashCopy: TimerCopy = {
  mode: "endless",
  maskRotation: 0,
  minutesTint: () => R.colorFilter(0.22, 0.22, 0.22),
  secondsTint: () => R.colorFilter(0.44, 1, 0.65),
};

const COPIES = {
  "99dan": {
    mode: "keeping",
    maskRotation: 0,
    minutesTint: () => R.rgbaFilter("#71FF9E"),
    secondsTint: () => R.rgbaFilter("#71FF9E"),
  },
  amsan: flashCopy,
  hosan: flashCopy,
  jichu: { mode: "replacing", maskRotation: -90, minutesTint: BLUE, secondsTint: BLUE },
  level6hosan: { mode: "replacing", maskRotation: -90, minutesTint: BLUE, secondsTint: BLUE },
  puzlle: { mode: "keeping", maskRotation: -90, minutesTint: BLUE, secondsTint: BLUE },
  zupan: { mode: "keeping", maskRotation: -90, minutesTint: BLUE, secondsTint: BLUE },
} satisfies Record<string, TimerCopy>;

export type MyTimerEvents = SceneEvents & { [COMPLETE]: [] };

export class MyTimer extends Scene<MyTimerEvents> {
  minute = 0;
  second = 0;
  /** Whole seconds since the last start. */
  num = 0;
  /** Added to the count at each tick: 0 until the first start. */
  add = 0;
  /** The limit in seconds. */
  enum = 0;
  sizePie = 100;
  /** Degrees of the disc per second. */
  speed = 6;
  /** Clock time of the last start, in ms. */
  getTime = 0;
  /** The mask of the disc; it is never drawn itself. */
  readonly msk = new Sprite();
  /** The sweep last drawn, in degrees; NaN before the first. */
  private discAngle = Number.NaN;
  private readonly copy: TimerCopy;
  private readonly scene: IncludedScene;

  constructor() {
    super();
    this.copy = byFolder<TimerCopy>(COPIES, screenFamily());
    this.scene = new IncludedScene(this, scenePath(screenFamily(), "MyTimerScene"));
    this.scene.build();
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  get mode(): LimitMode {
    return this.copy.mode;
  }

  /** The clock time now, in ms. */
  get isTime(): number {
    return engine().platform.clock.now();
  }

  protected override onEnable(): void {
    this.scene.whenReady(() => {
      part(this, "color").mask = this.msk;
      this.msk.rotation = this.copy.maskRotation;
      part(this, "text").filters = [this.copy.minutesTint()];
      part(this, "text1").filters = [this.copy.secondsTint()];
    });
  }

  /** Starts a count from 0; with a limit (by mode) `handler` runs on `caller` when it is reached. */
  start(caller: object | null = null, limit = 0, handler: Operation | null = null): void {
    this.stop();
    this.getTime = this.isTime;
    const timer = engine().timer;
    // the periodic redraws beneath share the count's frames
    engine().beat.origin = timer.currTimer;
    timer.loop(DISC_TICK_MS, this, this.drawDisc);
    timer.loop(COUNT_TICK_MS, this, this.tick);
    const register = () => {
      this.enum = limit;
      if (handler) this.on(COMPLETE, caller, handler);
    };
    if (this.copy.mode === "replacing") register();
    else if (this.copy.mode === "keeping" && limit !== 0) register();
    this.speed = 6;
    this.num = 0;
    this.show(0);
    this.add = 1;
  }

  /** Clears both loops; the count, digits and disc stay as they are. */
  stop(): void {
    const timer = engine().timer;
    timer.clear(this, this.drawDisc);
    timer.clear(this, this.tick);
  }

  /** The disc follows the clock: uncovered clockwise, fully after a minute, empty again at each minute. */
  drawDisc(): void {
    // the sector grows by whole seconds, never ahead of the count shown, so the disc and the
    // digits change in one frame: redrawn at every 30 ms tick, the stage is never still
    const seconds = Math.min(Math.round((this.isTime - this.getTime) / 1000), this.num);
    const angle = (this.speed * seconds) % 360;
    if (angle === this.discAngle) return;
    this.discAngle = angle;
    const g = this.msk.graphics;
    g.clear();
    g.drawPie(0, 0, this.sizePie, 0, angle % 360, "#000000");
  }

  tick(): void {
    this.num += this.add;
    this.show(this.num);
    this.drawDisc();
    if (this.copy.mode !== "endless" && this.num >= this.enum) {
      this.stop();
      this.event(COMPLETE);
    }
  }

  private show(count: number): void {
    this.minute = Math.floor(count / 60);
    this.second = count % 60;
    this.digits("text", String(this.minute));
    this.digits("text1", String(this.second));
  }

  private digits(name: string, value: string): void {
    const clip = this.getChildByName(name) as FontClip | null;
    if (clip) clip.value = value;
  }
}
