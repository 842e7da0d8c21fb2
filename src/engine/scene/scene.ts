import { Handler } from "../core/handler";
import { Node, type NodeEvents } from "../display/node";
import { displayServices } from "../display/services";
import { runningStage } from "../display/stage";

/** A node of a scene file. */
export interface SceneJson {
  type: string;
  props?: Record<string, unknown>;
  /** Dotted name of the class made instead of `type`. */
  runtime?: string;
  child?: SceneJson[];
  animations?: unknown[];
}

/** Scene files are kept as JSON: "a/B.scene" and "a/B" are read from "a/B.json". */
export function sceneJsonPath(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  if (name.endsWith(".scene")) return `${path.slice(0, -".scene".length)}.json`;
  if (!name.includes(".")) return `${path}.json`;
  return path;
}

/** Keys a scene file may not set: they would reach the object's machinery, not a property. */
const FORBIDDEN_PROPS = new Set(["__proto__", "constructor", "prototype", "var"]);

/**
 * Sets a node's properties from a scene file. Texts that stand for a number or a flag become one
 * where the property holds a number or a flag; operations of the node are never overwritten.
 */
export function applyProps(node: Node, props: Record<string, unknown> | undefined): void {
  if (!props) return;
  const target = node as unknown as Record<string, unknown>;
  for (const [key, raw] of Object.entries(props)) {
    if (FORBIDDEN_PROPS.has(key)) continue;
    const current = target[key];
    if (typeof current === "function") continue;
    target[key] = coerce(raw, current);
  }
}

function coerce(value: unknown, current: unknown): unknown {
  if (typeof value !== "string") return value;
  if (typeof current === "number" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  if (typeof current === "boolean" && (value === "true" || value === "false")) return value === "true";
  return value;
}

function makeNode(json: SceneJson): Node {
  const classes = displayServices().classes;
  const name = json.runtime || json.type;
  const cls = classes?.get(name);
  if (!cls) throw new Error(`no class is registered as "${name}"`);
  const made = new cls();
  if (!(made instanceof Node)) throw new Error(`"${name}" is not a display class`);
  return made;
}

/** Builds the children of `json` into `parent`; "var" names bind children to fields of `owner`. */
export function buildChildren(parent: Node, json: SceneJson, owner: Node): void {
  for (const childJson of json.child ?? []) {
    const child = makeNode(childJson);
    applyProps(child, childJson.props);
    const field = childJson.props?.var;
    const fields = owner as unknown as Record<string, unknown>;
    if (
      typeof field === "string" &&
      field &&
      !FORBIDDEN_PROPS.has(field) &&
      typeof fields[field] !== "function"
    ) {
      fields[field] = child;
    }
    buildChildren(child, childJson, owner);
    parent.addChild(child);
  }
}

/**
 * A screen built from a scene file. `open` shows one on the stage, `load` only builds it; the
 * root is the file's "runtime" class when it names one (a Scene subclass), else its type.
 */
export const SceneEvent = { CLOSED: "closed" } as const;

export type SceneEvents = NodeEvents & { closed: [] };

export class Scene<M extends SceneEvents = SceneEvents> extends Node<M> {
  /** Open scenes of each stage, oldest first. */
  private static readonly openByStage = new WeakMap<Node, Scene[]>();
  /** The scene file's path as opened. */
  url = "";

  /** Builds the scene's children and applies its own properties from the scene file. */
  createView(json: SceneJson): void {
    applyProps(this, json.props);
    buildChildren(this, json, this);
  }

  /** Runs when the scene has been opened, with the parameter given to `open`. */
  onOpened(_param: unknown): void {}

  /** Takes the scene off the stage for good: after "closed", what it and its parts armed ends with it. */
  close(): void {
    const stage = this.parent;
    const list = stage ? Scene.openByStage.get(stage) : undefined;
    const i = list ? list.indexOf(this) : -1;
    if (i >= 0) list!.splice(i, 1);
    this.removeSelf();
    this.event(SceneEvent.CLOSED);
    this.destroy();
  }

  /** Scenes open on the running engine's stage, oldest first. */
  static get opened(): readonly Scene[] {
    return Scene.openList(runningStage());
  }

  /** Closes every scene open on the running engine's stage. */
  static closeAll(): void {
    for (const s of Scene.opened.slice()) s.close();
  }

  private static openList(stage: Node | null): Scene[] {
    if (!stage) return [];
    let list = Scene.openByStage.get(stage);
    if (!list) {
      list = [];
      Scene.openByStage.set(stage, list);
    }
    return list;
  }

  /**
   * Loads, builds and shows a scene on the stage (closing the others unless `closeOther` is
   * false), then calls its `onOpened(param)` and `complete` with it. A scene that fails to load
   * or build is reported on the console and `complete` gets null.
   */
  static open(path: string, closeOther = true, param?: unknown, complete: Handler | null = null): void {
    Scene.load(
      path,
      Handler.create(null, (scene: Scene | null) => {
        const stage = runningStage();
        if (!scene || !stage) {
          complete?.run(null);
          return;
        }
        if (closeOther) Scene.closeAll();
        stage.addChild(scene);
        Scene.openList(stage).push(scene);
        scene.onOpened(param);
        complete?.run(scene);
      }),
    );
  }

  /** Loads and builds a scene without showing it; `complete` gets the scene, or null on failure. */
  static load(path: string, complete: Handler | null): void {
    const loader = displayServices().loader;
    const jsonPath = sceneJsonPath(path);
    if (!loader) {
      console.error(`cannot load scene "${jsonPath}": the engine is not running`);
      complete?.run(null);
      return;
    }
    loader.load(
      jsonPath,
      Handler.create(null, (json: unknown) => {
        let scene: Scene | null = null;
        // a file that failed to load has been reported by the loader
        if (json == null) {
          complete?.run(null);
          return;
        }
        try {
          scene = Scene.build(json, path);
        } catch (error) {
          console.error(`scene "${jsonPath}" could not be built:`, error);
        }
        complete?.run(scene);
      }),
      null,
      "json",
    );
  }

  /** Builds a scene from its parsed file. */
  static build(json: unknown, path = ""): Scene {
    if (!json || typeof json !== "object" || typeof (json as SceneJson).type !== "string") {
      throw new Error(`scene "${path}" is not a scene file (no "type")`);
    }
    const root = makeNode(json as SceneJson);
    if (!(root instanceof Scene)) throw new Error(`the root of scene "${path}" is not a Scene`);
    root.url = path;
    root.createView(json as SceneJson);
    return root;
  }
}
