import type { AnimationData } from "../core/animation-data";
import { Handler } from "../core/handler";
import type { Animation } from "../display/animation";
import { displayServices } from "../display/services";
import { applyProps, buildChildren, type Scene, type SceneJson, sceneJsonPath } from "./scene";

/**
 * Runs work that needs a node's scene view only once that view is built. A widget that stands
 * inside another scene builds its own children from its scene file: at once when the loader
 * already holds the file (the loading screen preloads it), else as soon as it arrives.
 */
export class IncludedScene {
  private childrenBuilt = false;
  private ready = false;
  private readonly waiting: (() => void)[] = [];
  private afterBuild: (done: () => void) => void = (done) => done();

  constructor(
    private readonly owner: Scene,
    readonly path: string,
  ) {}

  get isReady(): boolean {
    return this.ready;
  }

  /**
   * Builds the owner's children from the scene file; `afterBuild` runs once they are there and
   * calls `done` when the view is ready (it may wait for a child's own view).
   */
  build(afterBuild?: (done: () => void) => void): void {
    if (afterBuild) this.afterBuild = afterBuild;
    const jsonPath = sceneJsonPath(this.path);
    const loader = displayServices().loader;
    const cached = loader?.getRes(jsonPath);
    if (cached) this.buildFrom(cached);
    else if (loader) loader.load(jsonPath, Handler.create(this, this.buildFrom), null, "json");
    else console.error(`cannot load scene "${jsonPath}": the engine is not running`);
  }

  /**
   * Builds the children from a parsed scene file, once. When the owner is the root of the scene
   * being opened, the scene's own properties apply as well.
   */
  buildFrom(json: unknown, asRoot = false): void {
    if (this.owner.destroyed) return;
    if (!json || typeof json !== "object") {
      console.error(`scene "${sceneJsonPath(this.path)}" did not load; its view stays empty`);
      return;
    }
    if (asRoot) applyProps(this.owner, (json as SceneJson).props);
    if (this.childrenBuilt) return;
    this.childrenBuilt = true;
    // what was put on the owner while its file was on its way (a title moved into a background)
    // stays above the file's children, as it does when the file is already there
    const earlier = [...this.owner.children];
    buildChildren(this.owner, json as SceneJson, this.owner);
    for (const child of earlier) if (child.parent === this.owner) this.owner.addChild(child);
    this.afterBuild(() => this.open());
  }

  /** Runs `work` now when the view is built, else right after it is. */
  whenReady(work: () => void): void {
    if (this.ready) work();
    else this.waiting.push(work);
  }

  private open(): void {
    if (this.ready) return;
    this.ready = true;
    for (const work of this.waiting.splice(0)) work();
  }
}

/**
 * Gives an animation its frames: at once when the loader holds the file, so a frame shown right
 * after is kept, else when the file arrives.
 */
export function useAnimation(animation: Animation, path: string): void {
  const cached = displayServices().loader?.getRes(path) as AnimationData | null | undefined;
  if (cached) animation.animationData = cached;
  else animation.loadAnimation(path);
}
