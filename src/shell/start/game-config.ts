import type { AlignH, AlignV, ClassRegistry, ScaleMode, ScreenMode } from "../../engine";

/** The stage settings of one program, as its definition gives them. */
export interface GameConfigValues {
  /** Design size of the stage in stage pixels. */
  width: number;
  height: number;
  /** Read only by the plain start; the bootstrap with the loading screen uses fixed values. */
  scaleMode: ScaleMode;
  screenMode: ScreenMode;
  alignV: AlignV;
  alignH: AlignH;
  /** Opened when start-up is done; also the key of the preload flag. */
  startScene: string;
  /** Scene paths are taken from the resource root as they stand. */
  sceneRoot: string;
  debug: boolean;
  stat: boolean;
  physicsDebug: boolean;
  /** Scenes are stored as JSON: "a/B.scene" is read from "a/B.json". */
  exportSceneToJson: boolean;
}

/** Fills the engine's scene registry with the classes the program's scene files name. */
export type SceneRegistryFill = (registry: ClassRegistry) => void;

/**
 * The stage settings record of the running program: static fields set first by the program entry,
 * and `init`, which the engine's initialisation calls to fill the scene registry.
 */
export class GameConfig {
  static width = 1600;
  static height = 1000;
  static scaleMode: ScaleMode = "fixedwidth";
  static screenMode: ScreenMode = "horizontal";
  static alignV: AlignV = "middle";
  static alignH: AlignH = "center";
  static startScene = "";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;
  static init: SceneRegistryFill = () => {};

  /** Takes a program's values and its registry hook. */
  static set(values: GameConfigValues, init: SceneRegistryFill): void {
    GameConfig.width = values.width;
    GameConfig.height = values.height;
    GameConfig.scaleMode = values.scaleMode;
    GameConfig.screenMode = values.screenMode;
    GameConfig.alignV = values.alignV;
    GameConfig.alignH = values.alignH;
    GameConfig.startScene = values.startScene;
    GameConfig.sceneRoot = values.sceneRoot;
    GameConfig.debug = values.debug;
    GameConfig.stat = values.stat;
    GameConfig.physicsDebug = values.physicsDebug;
    GameConfig.exportSceneToJson = values.exportSceneToJson;
    GameConfig.init = init;
  }
}
