/**
 * What the three teacher boards share: the scene built as the board's children, the speed knob,
 * the gesture-mode buttons, the preset mark, the key table and the routing of clicks by node name.
 */
import type { BoardRobot } from "../../abacus/board-robot";
import { RAISED_REST_OFFSET } from "../../abacus/robot-base";
import {
  IncludedScene,
  InputEvent,
  type Label,
  type Node,
  type PointerEventData,
  Scene,
  type SceneJson,
} from "../../engine";
import { findNamed } from "../../screens/menu-check";
import { engine } from "../../screens/screen";
import { StartUpJoin, type StartUpNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { Keyboarder } from "../../shell/input/keyboarder";
import { Mouse } from "../../shell/input/mouse";

/** How far right of its loaded place the speed knob can be dragged. */
export const KNOB_TRACK = 200;
/** The speed a board starts with, as a fraction of the fastest. */
export const START_SPEED = 0.3;
/** The robot's layout on the boards: 13 rods, 86 px margin. */
export const RODS = 13;
export const MARGIN = 86;

/** The robot's rod layout: units rod and place offset. */
export interface RodLayout {
  unitsRod: number;
  sn: number;
}

export abstract class BoardFrame extends Scene {
  /** The page's live board. */
  static tag: BoardFrame | null = null;
  /** Name of the last clicked preset button ("" at first). */
  types = "";
  abstract readonly fontName: string;

  zupan!: BoardRobot;
  Dr!: Node;
  dr!: Node;
  drT!: Label;
  A3!: Node;
  typeV!: Node;
  keys: Keyboarder | null = null;
  knob: Mouse | null = null;
  /** Built: the loads have arrived and the board works. */
  ready = false;

  private readonly scene: IncludedScene;

  /** `needs`: the fonts and files the board waits for before it builds, and what a missing one does. */
  constructor(scenePath: string, needs: readonly StartUpNeed[]) {
    super();
    BoardFrame.tag = this;
    this.scene = new IncludedScene(this, scenePath);
    this.scene.build();
    new StartUpJoin(needs, () => this.whenBuilt(() => this.build()));
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  /** Runs `work` once the scene and the robot in it are built. */
  private whenBuilt(work: () => void): void {
    this.scene.whenReady(() => this.part<BoardRobot>("zupan").whenReady(work));
  }

  protected part<T extends Node = Node>(name: string): T {
    const node = this.getChildByName(name) ?? findNamed(this, name);
    if (!node) throw new Error(`the board's scene has no child "${name}"`);
    return node as T;
  }

  /** Finds the shared children and sets up the robot, the knob, the keys and the click routing. */
  protected buildFrame(layout: RodLayout): void {
    this.zupan = this.part<BoardRobot>("zupan");
    this.Dr = this.part("Dr");
    this.dr = this.part("dr");
    this.drT = this.part<Label>("drT");
    this.A3 = this.part("A3");
    this.typeV = this.part("typeV");
    this.typeV.visible = false;
    this.typeV.hitArea = R.nullHit;
    const zupan = this.zupan;
    // the step and problem buttons lie just below the abacus
    zupan.restOffset = RAISED_REST_OFFSET;
    zupan.reSet(layout.unitsRod, layout.sn, RODS, MARGIN);
    zupan.ment = false;
    zupan.robotMent = R.ment;
    zupan.color = Boolean(R.div_ment);
    engine().stage.on(InputEvent.CLICK, this, this.mouseClick);
    const DragController = (engine().registry.get("script.event.Mouse") ?? Mouse) as typeof Mouse;
    this.knob = new DragController(this.dr, this, {
      x: this.dr.x,
      y: this.dr.y,
      width: KNOB_TRACK,
      height: 0,
    });
    this.mouseMove(null, START_SPEED);
    this.keys = new Keyboarder();
    this.keys.init(this);
    this.keys.addKeyDownEvent("ENTER", "clicks");
    this.keys.addKeyDownEvent("SPACE", "new_Start");
  }

  /** The speed knob's report, or the board's own call without an event: ratio 0 to 1. */
  mouseMove(event: PointerEventData | null | undefined, ratio: number): void {
    const fraction = Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : 0;
    if (!event) this.dr.x = this.Dr.x + KNOB_TRACK * fraction;
    this.zupan.speed = fraction;
    this.drT.text = String(Math.round(100 * fraction));
  }

  /** Every click on the stage, by the name of the node it reached. */
  mouseClick(event: PointerEventData): void {
    if (!this.ready) return;
    const node = event.target;
    const name = node.name;
    if (!name || name === "root") return;
    if (name === "Dr") {
      // the track read in its own coordinates, so any scale or nesting of it holds
      const width = this.Dr.width || KNOB_TRACK;
      this.mouseMove(null, this.Dr.mouseX / width);
    } else if (name === "A1" || name === "A2") {
      this.zupan.ment = name === "A2";
      this.A3.x = node.x;
    } else if (name === "New") {
      this.new_Start();
    } else if (name === "click") {
      this.clicks();
    } else {
      this.clickOther(name, node);
    }
  }

  /** Moves the preset mark to a preset button; a second click on the lit preset turns presets off. */
  markPreset(button: Node): void {
    this.typeV.x = button.x;
    this.typeV.visible = button.name === this.types ? !this.typeV.visible : true;
    this.types = button.name;
  }

  /** A preset is on while its mark shows. */
  get presetOn(): boolean {
    return this.typeV.visible;
  }

  /** Finds the board's parts and makes it work, once its needs are in and its scene is built. */
  protected abstract build(): void;
  protected abstract clickOther(name: string, node: Node): void;
  abstract clicks(): void;
  abstract new_Start(): void;
}
