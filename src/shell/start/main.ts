import { Engine, Handler, Scene, sceneJsonPath } from "../../engine";
import { LOADING_ATLAS, LOADING_SCENE, LOADING_SCENE_FILE, LOADING_SHEET } from "../loading/loading-files";
import { GameConfig } from "./game-config";
import { showNotBuiltStage } from "./not-built-stage";
import { debugAsked } from "./query";

/**
 * How the bootstrap brings a program up: behind the loading screen, behind the loading screen
 * laid out for the level tests' tall stage, or straight into the start scene.
 */
export type StartForm = "loading" | "level-test" | "plain";

export interface BootSettings {
  start: StartForm;
  /** The atlas index enabled before the start scene opens. */
  atlasIndex: string;
  /** The program's title, shown when its start scene cannot run yet. */
  title: string;
}

/** Told when the start scene cannot be opened; the loading screen lists it in red. */
export type StartFailureReporter = (scenePath: string) => void;

const WHITE = "#FFFFFF";
/** Updates after the start scene opens by which its first frame has been drawn. */
const FIRST_SCREEN_FRAMES = 2;

function runningEngine(): Engine {
  const engine = Engine.current;
  if (!engine) throw new Error("the bootstrap needs a running engine");
  return engine;
}

/**
 * The bootstrap: sets up the stage, the debug panel and the error alert, then either loads the
 * loading screen's atlas and opens the loading screen, which calls `Main.loadedEnd` when the
 * preload is done or skipped, or (the plain start) enables the atlas index at once. Either way
 * the start scene opens once the atlas index has been read.
 */
export class Main {
  /** The bootstrap of the running program. */
  static current: Main | null = null;
  /** Set by the loading screen while it is the one to tell about a start scene that fails. */
  static startFailureReporter: StartFailureReporter | null = null;

  readonly engine: Engine;
  /** The start scene once it is on view. */
  startScene: Scene | null = null;
  /** The start scene could not be opened; start-up ended there. */
  startSceneFailed = false;
  private indexRequested = false;

  constructor(readonly settings: BootSettings) {
    const engine = runningEngine();
    this.engine = engine;
    Main.current = this;
    Main.startFailureReporter = null;

    const stage = engine.stage;
    if (settings.start === "plain") {
      stage.scaleMode = GameConfig.scaleMode;
      stage.screenMode = GameConfig.screenMode;
      stage.alignV = GameConfig.alignV;
      stage.alignH = GameConfig.alignH;
    } else {
      const levelTest = settings.start === "level-test";
      stage.bgColor = WHITE;
      stage.alignV = levelTest ? "top" : "middle";
      stage.alignH = "center";
      stage.scaleMode = "showall";
      stage.screenMode = levelTest ? "none" : "horizontal";
    }
    if (GameConfig.debug || debugAsked(engine.platform.page.address)) engine.debugPanel(true);
    engine.errorAlert(true);

    if (settings.start === "plain") this.enableAtlasIndex(Handler.create(this, this.onConfigLoaded));
    else {
      // the screen's files are fetched together: one after another, each would wait its turn
      const files = [{ url: LOADING_ATLAS, type: "atlas" }, LOADING_SHEET, LOADING_SCENE_FILE];
      engine.loader.load(files, Handler.create(this, this.onLoading));
    }
  }

  /** The loading screen's files are done (arrived or not): the loading screen opens. */
  onLoading(): void {
    Scene.open(
      LOADING_SCENE,
      true,
      undefined,
      Handler.create(this, (screen: Scene | null) => {
        if (screen) return;
        // without its screen the preload cannot run; start-up still goes on
        console.error(`the loading screen ${sceneJsonPath(LOADING_SCENE)} could not be opened`);
        Main.loadedEnd();
      }),
    );
  }

  /** Called once by the loading screen when the preload is done or skipped. */
  static loadedEnd(): void {
    Main.current?.enableAtlasIndex(Handler.create(Main, Main.onConfigLoaded));
  }

  /** The atlas index has been read (or failed): the start scene opens. */
  static onConfigLoaded(): void {
    Main.current?.onConfigLoaded();
  }

  /** Opens `GameConfig.startScene` unless it is empty. */
  onConfigLoaded(): void {
    const path = GameConfig.startScene;
    if (!path) return;
    Scene.open(
      path,
      true,
      undefined,
      Handler.create(this, (scene: Scene | null) => {
        this.startScene = scene;
        if (!scene) this.startFailed(sceneJsonPath(path));
        // sound gets ready once the first screen is drawn, so making it costs no frame of the start
        else this.engine.timer.frameOnce(FIRST_SCREEN_FRAMES, this.engine.sound, this.engine.sound.warmUp);
      }),
    );
  }

  private enableAtlasIndex(done: Handler): void {
    if (this.indexRequested) return;
    this.indexRequested = true;
    this.engine.loader.enableAtlasIndex(this.settings.atlasIndex, done);
  }

  /** A start scene that cannot run ends start-up visibly: on the loading screen, else on its own stage. */
  private startFailed(scenePath: string): void {
    this.startSceneFailed = true;
    console.error(`the start scene ${scenePath} could not be opened`);
    if (Main.startFailureReporter) Main.startFailureReporter(scenePath);
    else showNotBuiltStage(this.engine.stage, this.settings.title, scenePath);
  }
}
