/**
 * What every screen of the flow shares: it builds its own scene from its scene file (at once when
 * the file is preloaded, else when it arrives), runs its one-time set-up the first time it is on
 * view once its parts and the files it needs are there, and offers the four operations the
 * switcher calls.
 */
import {
  Button,
  type ColorMatrixFilter,
  Engine,
  IncludedScene,
  type Label,
  type Node,
  Scene,
  type SceneJson,
} from "../engine";
import type { PayloadTable, Screen, ScreenName, ScreenPayloads } from "./navigation";
import { StartUpJoin, type StartUpNeed } from "./start-up-join";

/** The record a clickable object carries in its member `tag`; only tagged objects produce clicks. */
export interface ButtonTag {
  type: string;
  text: string;
  code: number;
  /** Option row (course menu only). */
  i?: number;
  /** Position in the row (course menu only). */
  j?: number;
}

/** The tag of a clicked object, when it carries one. */
export function tagOf(target: Node | null | undefined): ButtonTag | null {
  const tag = target?.tag as Partial<ButtonTag> | null | undefined;
  return tag && typeof tag.type === "string" ? (tag as ButtonTag) : null;
}

/**
 * What the plain-start screens that set up the stage themselves make of it: white, centred, scaled
 * to the window's height, landscape.
 */
export function useFixedHeightStage(): void {
  const stage = engine().stage;
  stage.bgColor = "#FFFFFF";
  stage.alignV = "middle";
  stage.alignH = "center";
  stage.scaleMode = "fixedheight";
  stage.screenMode = "horizontal";
}

/** The running engine; the screens exist only inside one. */
export function engine(): Engine {
  const running = Engine.current;
  if (!running) throw new Error("the screens need a running engine");
  return running;
}

/** A named part of a scene; a missing part is a fault of the scene file, told by name. */
export function part<T extends Node = Node>(parent: Node, path: string): T {
  const found = parent.findByPath(path);
  if (!found) throw new Error(`scene part "${path}" is missing under "${parent.name || "the screen"}"`);
  return found as T;
}

/** A part that only some scenes have. */
export function optionalPart<T extends Node = Node>(parent: Node, path: string): T | null {
  return (parent.findByPath(path) as T | null) ?? null;
}

/** Shows a text in a label or on a button, whichever the part is. */
export function showText(node: Node, text: string): void {
  if (node instanceof Button) node.label = text;
  else (node as Label).text = text;
}

/** Tints the words of a label or of a button, not the button's picture. */
export function tintText(node: Node, filter: ColorMatrixFilter): void {
  if (node instanceof Button) node.labelView.filters = [filter];
  else node.filters = [filter];
}

/** Sets the font of a label, of a button's label, or of a part that passes it on (an answer cell). */
export function setFont(node: Node, font: string): void {
  if (node instanceof Button) node.labelFont = font;
  else if ("font" in node) (node as { font: string }).font = font;
}

/** A screen built from its own scene file; `Name` is the screen name it is shown under. */
export abstract class ScreenScene<Name extends ScreenName, Payloads extends PayloadTable = ScreenPayloads>
  extends Scene
  implements Screen<Name, Payloads>
{
  protected readonly view: IncludedScene;
  private shownOnce = false;
  private setUp = false;
  /** The join's gate for the parts being there. */
  private readonly partsThere: () => void;
  private readonly afterSetUp: (() => void)[] = [];

  /** `needs`: what the set-up waits for besides the first showing, and what a missing one does. */
  protected constructor(scenePath: string, needs: readonly StartUpNeed[] = []) {
    super();
    this.view = new IncludedScene(this, scenePath);
    this.view.build();
    this.partsThere = new StartUpJoin(needs, () => this.runSetUp()).gate();
  }

  override createView(json: SceneJson): void {
    this.view.buildFrom(json, true);
  }

  /** Whether the one-time set-up has run. */
  get isSetUp(): boolean {
    return this.setUp;
  }

  protected override onEnable(): void {
    if (this.shownOnce) return;
    this.shownOnce = true;
    this.setUpOncePartsAreThere();
  }

  /** Lets the set-up run as soon as the parts are there and the needs are in, shown or not. */
  protected setUpOncePartsAreThere(): void {
    this.view.whenReady(this.partsThere);
  }

  /** Runs the set-up once, then whatever waited for it. */
  private runSetUp(): void {
    if (this.setUp) return;
    this.setUp = true;
    this.buttonInit();
    for (const work of this.afterSetUp.splice(0)) work();
  }

  /** Runs `work` now when the screen is set up, else right after its set-up. */
  protected whenSetUp(work: () => void): void {
    if (this.setUp) work();
    else this.afterSetUp.push(work);
  }

  /** The one-time set-up: finds the parts by name, labels and tags the buttons. */
  protected abstract buttonInit(): void;

  abstract setData(payload: Payloads[Name] | null): void;
  abstract nextPage(): void;
  abstract prevPage(): void;
  abstract buttonChange(target: Node): void;
}
