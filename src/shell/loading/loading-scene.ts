import {
  Engine,
  Handler,
  kindOf,
  Label,
  Loader,
  type Node,
  Scene,
  Sprite,
  type Subscription,
  type TextureRegion,
} from "../../engine";
import { type ManifestFamily, URL } from "../manifest";
import { Main } from "../start/main";
import { LOADING_SCENE } from "./loading-files";

/** What the program entry tells the loading screen about its program. */
export interface LoadingSettings {
  /** Local-storage key of the preload flag. */
  preloadKey: string;
  /** The program family's manifest. */
  manifest: ManifestFamily;
  /** Laid out for the level tests' 1220 by 1280 stage. */
  levelTest: boolean;
}

export const FLAG_DONE = "1";
export const FLAG_FAILED = "0";
export const ERROR_LINE = "[error]Failed to load: ";
export const CONSOLE_LINE = "加载失败: ";

/** Bar travel: position 0 shows an empty bar, the travel a full one. */
const DRILL_TRAVEL = 800;
const LEVEL_TEST_TRAVEL = 650;
/** Level-test layout: places of the first four parts, how far they move down, and widths. */
const LEVEL_TEST_X = [100, 423, 169, 416];
const LEVEL_TEST_DROP = 140;
const LEVEL_TEST_PANEL_WIDTH = 1022;

const PERCENT_GLYPHS = "0123456789%";
/**
 * How long the screen stays off view while its batch is read or, the batch skipped, while the
 * start scene is on its way: a wait shorter than this needs no screen, and the screen's first frame
 * (the canvas's buffers, the shaders, its own pictures) would hold the start scene back by as
 * long as it takes.
 */
export const SCREEN_DELAY_MS = 500;

const UNSET: LoadingSettings = { preloadKey: "", manifest: "leveltest", levelTest: false };

function runningEngine(): Engine {
  const engine = Engine.current;
  if (!engine) throw new Error("the loading screen needs a running engine");
  return engine;
}

/**
 * The first screen of a program with the loading screen: preloads the program's manifest as one
 * batch while it shows the percentage, the bar and the path being fetched, lists every failure in
 * red, and then hands back to the bootstrap. The preload flag skips the batch once it has
 * completed without a failure.
 *
 * Parts of the scene file, in order: background panel, title, bar group (`bar`, its mask, the
 * track and the frame), then `txt` (percentage), `help` (path) and `err` (error lines).
 */
export class LoadingScene extends Scene {
  private static settings: LoadingSettings = UNSET;

  /** The manifest's paths; set when the preload starts, which also marks the screen as started. */
  data: string[] | null = null;
  /** Index of the manifest's last entry. */
  all = 0;
  errText = "";
  /** The bar's travel at progress 1. */
  max = DRILL_TRAVEL;

  bar: Node | null = null;
  txt: Label | null = null;
  help: Label | null = null;
  err: Label | null = null;
  /**
   * The bar's window: where the scene file's mask stands in the bar group, and its size. The bar
   * shows only the part of its picture inside it, wherever the bar moves.
   */
  private window: { x: number; y: number; width: number; height: number } | null = null;
  /** The bar's whole picture, which the window cuts. */
  private barPicture: TextureRegion | null = null;
  /** The bar group's parts as the scene file lists them: bar, mask, track, frame. */
  private barParts: Node[] = [];
  private batchFailed = false;
  private skipped = false;
  /** The loader's failures, heard while the screen is on view. */
  private loaderErrors: Subscription | null = null;

  /** Files the start scene loaded itself that never arrived, listed once each by a loading screen opened again. */
  private static lateFailures: string[] = [];
  private static report: LoadingScene | null = null;

  /**
   * A file the start scene needs and loads itself (a font, a string table) never arrived: start-up
   * ends on this screen, opened again in place of the start scene with the file on its error line.
   */
  static reportFailure(path: string): void {
    if (LoadingScene.lateFailures.includes(path)) return;
    LoadingScene.lateFailures.push(path);
    const shown = LoadingScene.report;
    if (shown && !shown.destroyed) {
      shown.listLateFailures();
      return;
    }
    if (LoadingScene.lateFailures.length > 1) return; // the screen is on its way
    Scene.open(
      LOADING_SCENE,
      true,
      undefined,
      Handler.create(null, (screen: Scene | null) => {
        if (!screen) console.error(`${CONSOLE_LINE}${LoadingScene.lateFailures.join(", ")}`);
      }),
    );
  }

  /**
   * Asks for the manifest as the program starts, while the loading screen's own files come and
   * its first frame is drawn, unless the flag says the batch will be skipped. The batch shares
   * those fetches when it starts, so its progress, its errors and the flag are as they would be.
   */
  static fetchAhead(): void {
    const engine = Engine.current;
    const { preloadKey, manifest } = LoadingScene.settings;
    if (!engine || !preloadKey || engine.storage.getItem(preloadKey) === FLAG_DONE) return;
    engine.loader.prefetch(new URL(manifest).data.map((url) => ({ url, type: kindOf(url) })));
  }

  /** Takes the program's key, manifest and layout; the program entry calls it at each start. */
  static configure(settings: LoadingSettings): void {
    LoadingScene.settings = { ...settings };
    LoadingScene.lateFailures = [];
    LoadingScene.report = null;
  }

  override createView(json: Parameters<Scene["createView"]>[0]): void {
    super.createView(json);
    this.txt ??= this.labelPart("txt");
    this.help ??= this.labelPart("help");
    this.err ??= this.labelPart("err");
    // the percentage changes at nearly every frame of the batch
    if (this.txt) this.txt.glyphSet = PERCENT_GLYPHS;
    const group = this.getChildAt(2);
    this.barParts = group ? [...group.children] : [];
    this.bar ??= group?.getChildByName("bar") ?? null;
    const mask = this.barParts[1];
    if (this.bar instanceof Sprite && mask && mask !== this.bar) {
      // the mask picture is the window's plain rectangle; cutting the bar's picture to it draws
      // the same bar without a mask pass of its own (the rim and the frame lie over its corners)
      mask.removeSelf();
      this.window = { x: mask.x, y: mask.y, width: mask.width, height: mask.height };
      this.barPicture = this.bar.texture;
      this.showWindow();
    }
  }

  /** The preload flag under the program's key. */
  get cookie(): string | null {
    return runningEngine().storage.getItem(LoadingScene.settings.preloadKey);
  }
  set cookie(value: string) {
    LoadingScene.writeFlag(value);
  }

  private static writeFlag(value: string): void {
    runningEngine().storage.setItem(LoadingScene.settings.preloadKey, String(value));
  }

  /**
   * For the rest of the page's life, whatever becomes of the screen: a file that fails to load
   * later (a scene's atlas, a font asked for when first needed) sets the flag to "0", so the next
   * start preloads again and lists it rather than trusting a batch the page has since missed.
   */
  private static watchLaterFailures(): void {
    runningEngine().loader.on(Loader.ERROR, LoadingScene, LoadingScene.laterFailure);
  }

  private static laterFailure(): void {
    LoadingScene.writeFlag(FLAG_FAILED);
  }

  protected override onEnable(): void {
    super.onEnable();
    this.start();
  }

  /** Closed (the start scene has opened): later failures still clear the flag, but are not listed here. */
  protected override onDisable(): void {
    this.loaderErrors?.off();
    this.loaderErrors = null;
    super.onDisable();
  }

  /** Runs once: skips the batch when the flag is "1", else preloads the manifest. */
  private start(): void {
    if (this.data || this.skipped) return;
    const settings = LoadingScene.settings;
    LoadingScene.watchLaterFailures();
    if (settings.levelTest) this.resize();
    if (LoadingScene.lateFailures.length > 0) {
      this.skipped = true;
      LoadingScene.report = this;
      this.progress(1);
      this.listLateFailures();
      return;
    }
    Main.startFailureReporter = (path) => this.startSceneFailed(path);
    // off view for a moment (see SCREEN_DELAY_MS); a failure listed shows it at once
    this.visible = false;
    runningEngine().timer.once(SCREEN_DELAY_MS, this, this.show);
    if (this.cookie === FLAG_DONE) {
      // the start scene's files were read ahead and it follows within a few turns
      this.skipped = true;
      this.progress(1);
      Main.loadedEnd();
      return;
    }
    this.progress(0);
    const data = new URL(settings.manifest).data;
    this.data = data;
    this.all = data.length - 1;
    // so does the path, drawn from the manifest's characters
    if (this.help) this.help.glyphSet = [...new Set(data.join(""))].join("");
    const loader = runningEngine().loader;
    this.loaderErrors = loader.on(Loader.ERROR, this, this.error);
    loader.load(data, Handler.create(this, this.loadedEnd, null, true), Handler.create(this, this.progress));
  }

  /** Shows how far the batch has come: percentage, bar and (once preloading) the path at that point. */
  progress(fraction: number): void {
    if (this.txt) this.txt.text = `${Math.floor(100 * fraction)}%`;
    if (this.bar) {
      this.bar.x = this.max * fraction;
      this.showWindow();
    }
    if (this.data && this.help) this.help.text = this.data[Math.floor(fraction * this.all)] ?? "";
  }

  private show(): void {
    this.visible = true;
  }

  /** One item failed: the flag goes "0" and the path joins the red list and the console. */
  error(path: string): void {
    this.show();
    this.batchFailed = true;
    this.cookie = FLAG_FAILED;
    this.errText += `${ERROR_LINE}${path}\n`;
    if (this.err) this.err.text = this.errText;
    console.error(`${CONSOLE_LINE}${path}`);
  }

  /**
   * The batch has completed. The flag says "1" only when every item arrived, so a start after a
   * failure preloads again rather than trusting a batch that never fully arrived.
   */
  loadedEnd(allArrived?: unknown): void {
    if (allArrived !== false && !this.batchFailed) this.cookie = FLAG_DONE;
    Main.loadedEnd();
  }

  /** The late failures not listed yet join the red list, each setting the flag to "0". */
  private listLateFailures(): void {
    for (const path of LoadingScene.lateFailures) this.listOnce(path);
  }

  /** Lays the screen out for the level tests' 1220 by 1280 stage. */
  resize(): void {
    this.max = LEVEL_TEST_TRAVEL;
    LEVEL_TEST_X.forEach((x, index) => {
      const part = this.getChildAt(index);
      if (!part) return;
      part.x = x;
      part.y += LEVEL_TEST_DROP;
    });
    const panel = this.getChildAt(0);
    if (panel) panel.width = LEVEL_TEST_PANEL_WIDTH;
    const [, , track, frame] = this.barParts;
    if (track) track.width = LEVEL_TEST_TRAVEL + 8;
    if (frame) frame.width = LEVEL_TEST_TRAVEL;
    if (this.window) this.window.width = LEVEL_TEST_TRAVEL;
    this.showWindow();
  }

  /** A start scene that does not open stays listed on this screen, once. */
  private startSceneFailed(path: string): void {
    this.listOnce(path);
  }

  private listOnce(path: string): void {
    if (!this.errText.includes(`${ERROR_LINE}${path}\n`)) this.error(path);
  }

  /** Gives the bar the part of its picture inside the window, at its place in the picture. */
  private showWindow(): void {
    const { bar, window, barPicture: picture } = this;
    if (!(bar instanceof Sprite) || !window || !picture) return;
    // the window in the bar's own coordinates, kept inside the picture
    const left = Math.max(0, window.x - bar.x + bar.pivotX);
    const top = Math.max(0, window.y - bar.y + bar.pivotY);
    const right = Math.min(picture.sourceWidth, left + window.width);
    const bottom = Math.min(picture.sourceHeight, top + window.height);
    bar.texture = {
      source: picture.source,
      frame: {
        x: picture.frame.x + left,
        y: picture.frame.y + top,
        width: Math.max(0, right - left),
        height: Math.max(0, bottom - top),
      },
      sourceWidth: picture.sourceWidth,
      sourceHeight: picture.sourceHeight,
      offsetX: left,
      offsetY: top,
      path: `${picture.path}#window`,
    };
  }

  private labelPart(name: string): Label | null {
    const part = this.getChildByName(name);
    return part instanceof Label ? part : null;
  }
}
