import { Beat } from "./core/beat";
import type { Operation } from "./core/handler";
import { Loader } from "./core/loader";
import { FrameLoop } from "./core/loop";
import { SoundManager } from "./core/sound";
import { LocalStorage } from "./core/storage";
import { Timer } from "./core/timer";
import { TweenManager } from "./core/tween";
import { setDevWarnings } from "./core/warn";
import { Label } from "./display/label";
import type { Node } from "./display/node";
import { setDisplayServices } from "./display/services";
import { Sprite } from "./display/sprite";
import { Stage, setRunningStage } from "./display/stage";
import { InputManager } from "./input/input-manager";
import type { Platform } from "./platform";
import { ClassRegistry } from "./scene/class-registry";
import { registerEngineClasses } from "./scene/engine-classes";

export interface EngineOptions {
  /** Debug mode: opens the debug panel at once and turns on the development warnings (the shell reads the page's debug query). */
  debug?: boolean;
  /** Shows uncaught errors of frame callbacks in an alert (see `errorAlert`). */
  errorAlert?: boolean;
}

const DEBUG_REFRESH_MS = 500;

/** What is still running on an engine; a test compares these before and after a stretch of play. */
export interface LiveCounts {
  /** Armed timers and waiting call-laters, on every clock. */
  timers: number;
  tweens: number;
  /** Clocks made by `createTimer` that are still driven. */
  clocks: number;
  /** Subscriptions to the events of the stage, every node on it and the loader. */
  listeners: number;
}

/**
 * Ties a platform to a stage and one frame loop. Each frame runs, in this order: the input that
 * arrived since the last frame, every timer (the shared one first, then those of `createTimer` in
 * creation order), the tweens, the call-laters (the engine's own first, then those of every timer),
 * and the renderer. The engine's own call-laters (loader reports, `callLater`, completions of
 * silent plays) run on a timer nobody can pause, so pausing the shared timer never stalls them.
 */
export class Engine {
  /** The running engine (the latest one started). */
  static current: Engine | null = null;

  readonly stage: Stage;
  /** The shared timer. */
  readonly timer: Timer;
  /** The beat the periodic redraws of a screen at rest share. */
  readonly beat = new Beat();
  readonly tweens: TweenManager;
  readonly loader: Loader;
  readonly sound: SoundManager;
  readonly storage: LocalStorage;
  readonly registry: ClassRegistry;
  readonly input: InputManager;
  readonly loop: FrameLoop;
  /** Time of the frame running now (or of the last one, between frames). */
  private frameTime: number;

  private readonly timers: Timer[] = [];
  /** Owners of the clocks made by `createTimer`; a released owner's clocks stop being driven. */
  private readonly clockOwners = new Map<Timer, object>();
  /** Never paused: delivers loader reports and the engine's call-laters. */
  private readonly ownTimer: Timer;
  private alertErrors = false;
  private panel: { node: Sprite; label: Label; frames: number; since: number } | null = null;

  private constructor(
    readonly platform: Platform,
    width: number,
    height: number,
  ) {
    const start = platform.clock.now();
    this.ownTimer = new Timer(start);
    this.timer = new Timer(start);
    this.timers.push(this.timer);
    this.tweens = new TweenManager(start);
    this.loader = new Loader({
      fetcher: platform.fetcher,
      images: platform.images,
      audio: platform.audio,
      parseXml: platform.parseXml,
      timer: this.ownTimer,
      soon: platform.clock.soon ? (fn) => platform.clock.soon?.(() => this.runReported(fn)) : undefined,
    });
    this.sound = new SoundManager(platform.audio, this.ownTimer);
    this.storage = new LocalStorage(platform.storage);
    this.registry = new ClassRegistry();
    registerEngineClasses(this.registry);

    this.stage = new Stage(width, height, platform.page.viewport());
    this.stage.onLayout = (layout) =>
      platform.renderer.resize({ canvasWidth: layout.canvasWidth, canvasHeight: layout.canvasHeight });
    platform.page.onResize(() => this.stage.setViewport(platform.page.viewport()));

    this.input = new InputManager(this.stage, {
      onFirstInput: () => platform.audio.resume(),
      onError: (error) => this.reportError(error),
    });
    platform.input.listen(
      (pointer) => this.input.enqueuePointer(pointer),
      (key) => this.input.enqueueKey(key),
    );

    this.loop = new FrameLoop(platform.clock);
    this.loop.onError = (error) => this.reportError(error);
    this.frameTime = platform.clock.now();
    this.loop.addPhase("frame", (now) => {
      this.frameTime = now;
      this.tweens.beginFrame(now);
    });
    this.loop.addPhase("input", () => this.input.flush());
    this.loop.addPhase("timers", (now) => this.eachTimer((t) => t.advance(now)));
    this.loop.addPhase("tweens", (now) => this.tweens.update(now));
    this.loop.addPhase("later", () => {
      this.eachTimer((t) => t.runCallLaters(), [this.ownTimer, ...this.timers]);
    });
    this.loop.addPhase("debug", (now) => this.updatePanel(now));
    this.loop.addPhase("render", () => platform.renderer.render(this.stage));
  }

  /** Starts an engine on a platform with the design size; it becomes `Engine.current`. */
  static init(platform: Platform, width: number, height: number, options: EngineOptions = {}): Engine {
    Engine.current?.shutdown();
    const engine = new Engine(platform, width, height);
    Engine.current = engine;
    setDisplayServices({
      timer: engine.timer,
      beat: engine.beat,
      classes: engine.registry,
      loader: engine.loader,
      drag: engine.input,
      measureText: (text, font) => platform.measureText(text, font),
      release: (owner) => engine.release(owner),
    });
    setRunningStage(engine.stage);
    setDevWarnings(options.debug === true);
    platform.renderer.resize({
      canvasWidth: engine.stage.layout.canvasWidth,
      canvasHeight: engine.stage.layout.canvasHeight,
    });
    if (options.errorAlert) engine.errorAlert(true);
    if (options.debug) engine.debugPanel(true);
    engine.loop.start();
    return engine;
  }

  /**
   * A timer of its own for an owner; the engine drives it after the timers made before it, until
   * the owner is released (a node is when it is destroyed). Without an owner it lasts for the page.
   */
  createTimer(owner: object | null = null): Timer {
    // made during a frame, a timer counts from that frame's time like every other timer does
    const timer = new Timer(this.frameTime);
    this.timers.push(timer);
    if (owner) this.clockOwners.set(timer, owner);
    return timer;
  }

  /** Ends what the owner armed: its timers on every clock, the clocks it made, its tweens. */
  release(owner: object): void {
    for (const timer of [this.ownTimer, ...this.timers]) timer.clearAll(owner);
    for (const [timer, clockOwner] of this.clockOwners) {
      if (clockOwner !== owner) continue;
      this.clockOwners.delete(timer);
      this.timers.splice(this.timers.indexOf(timer), 1);
    }
    this.tweens.release(owner);
  }

  /** Counts what is still running (see `LiveCounts`). */
  liveCounts(): LiveCounts {
    let timers = 0;
    for (const timer of [this.ownTimer, ...this.timers]) timers += timer.count + timer.laterCount;
    return {
      timers,
      tweens: this.tweens.count,
      clocks: this.timers.length - 1,
      listeners: listenersInTree(this.stage) + this.loader.listenerCount(),
    };
  }

  /** Runs the operation once at the end of this (or the next) frame. */
  callLater(caller: object | null, method: Operation, args?: readonly unknown[] | null): void {
    this.ownTimer.callLater(caller, method, args);
  }

  /**
   * With `on`, an uncaught error of a frame callback is shown with the page's alert; either way it
   * is written to the console and ends only the operation that raised it.
   */
  errorAlert(on: boolean): void {
    this.alertErrors = on;
  }

  reportError(error: unknown): void {
    console.error(error);
    if (!this.alertErrors) return;
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    try {
      this.platform.page.alert(message);
    } catch (alertError) {
      console.error(alertError);
    }
  }

  /** Runs work outside the frame loop; what it throws is reported as a frame phase's error is. */
  private runReported(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.reportError(error);
    }
  }

  /** Shows or hides a small panel with the frame rate and the number of nodes, above everything. */
  debugPanel(show: boolean): void {
    if (!show) {
      this.panel?.node.destroy();
      this.panel = null;
      return;
    }
    if (this.panel) return;
    const node = new Sprite();
    node.name = "debugPanel";
    node.mouseEnabled = false;
    const lines = 2 + Object.keys(this.platform.renderer.stats?.() ?? {}).length;
    node.graphics.drawRect(0, 0, 260, 16 + 24 * lines, "rgba(0,0,0,0.6)");
    const label = new Label("FPS: -\nNodes: -");
    label.color = "#FFFFFF";
    label.fontSize = 20;
    label.padding = "8,10,8,10";
    label.mouseEnabled = false;
    node.addChild(label);
    this.stage.addChild(node);
    this.panel = { node, label, frames: 0, since: this.platform.clock.now() };
  }

  /** Stops the frame loop; the engine keeps its state but runs no more frames. */
  shutdown(): void {
    this.loop.stop();
    if (Engine.current === this) {
      Engine.current = null;
      setDisplayServices(null);
      setRunningStage(null);
    }
  }

  private eachTimer(run: (t: Timer) => void, timers: Timer[] = this.timers.slice()): void {
    for (const t of timers) {
      try {
        run(t);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  private updatePanel(now: number): void {
    const panel = this.panel;
    if (!panel) return;
    if (this.stage.getChildIndex(panel.node) !== this.stage.numChildren - 1) this.stage.addChild(panel.node);
    panel.frames++;
    const elapsed = now - panel.since;
    if (elapsed < DEBUG_REFRESH_MS) return;
    const fps = Math.round((panel.frames * 1000) / elapsed);
    const stats = Object.entries(this.platform.renderer.stats?.() ?? {});
    panel.label.text = [`FPS: ${fps}`, `Nodes: ${countNodes(this.stage)}`]
      .concat(stats.map(([name, count]) => `${name}: ${count}`))
      .join("\n");
    panel.frames = 0;
    panel.since = now;
  }
}

function listenersInTree(node: Node): number {
  let n = node.listenerCount();
  for (const child of node.children) n += listenersInTree(child);
  return n;
}

function countNodes(node: Node): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}
