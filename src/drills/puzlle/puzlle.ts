/**
 * The arithmetic puzzle's tile `script.game.Puzlle`: a number on a rounded tile whose look says
 * what it is (an empty cell, a number at home or in the hand, a number on a cell, a result).
 */
import {
  type ColorMatrixFilter,
  IncludedScene,
  type Label,
  type Node,
  Scene,
  type SceneJson,
} from "../../engine";
import { scenePath } from "../../screens/family";
import { part } from "../../screens/screen";
import { R } from "../../shell/global/r";

export type TileStyle = "black" | "sky" | "green" | "down";

interface Look {
  /** Tint of the body "b"; null hides it. */
  body: (() => ColorMatrixFilter) | null;
  /** Tint of the rim "c"; null hides it. */
  rim: (() => ColorMatrixFilter) | null;
  inset: boolean;
  result: boolean;
}

/** The looks of the tiles: the table `color` holds the first three, `down` the results. */
const LOOKS: Readonly<Record<TileStyle, Look>> = {
  black: {
    body: () => R.rgbaFilter("#CCCCCC"),
    rim: () => R.colorFilter(1, 1, 1),
    inset: true,
    result: false,
  },
  sky: {
    body: () => R.rgbaFilter("#7DD9DB"),
    rim: () => R.colorFilter(1, 1, 2),
    inset: false,
    result: false,
  },
  green: {
    body: () => R.rgbaFilter("#7DDBA4"),
    rim: () => R.colorFilter(1, 2, 1),
    inset: false,
    result: false,
  },
  down: { body: null, rim: null, inset: false, result: true },
};

export class Puzlle extends Scene {
  /** Where the tile lies when it is at home: its position when first enabled. */
  homeX = 0;
  homeY = 0;
  private current: TileStyle | null = null;
  private readonly scene: IncludedScene;

  constructor() {
    super();
    this.scene = new IncludedScene(this, scenePath("puzlle", "PuzlleScene"));
    this.scene.build();
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  /** The first enabling takes the home position and the empty-cell look; later ones leave the tile alone. */
  protected override onEnable(): void {
    if (this.current) return;
    this.homeX = this.x;
    this.homeY = this.y;
    const txt = part<Label>(this, "txt");
    txt.filters = [R.colorFilter(0, 0, 0)];
    txt.text = "";
    this.style = "black";
  }

  get style(): TileStyle | null {
    return this.current;
  }
  set style(value: TileStyle) {
    this.current = value;
    const look = LOOKS[value];
    const layer = (name: string, tint: (() => ColorMatrixFilter) | null) => {
      const node = part<Node>(this, name);
      node.visible = tint !== null;
      if (tint) node.filters = [tint()];
    };
    layer("b", look.body);
    layer("c", look.rim);
    part<Node>(this, "u").visible = look.inset;
    part<Node>(this, "d").visible = look.result;
  }

  get text(): string {
    return part<Label>(this, "txt").text;
  }
  set text(value: string | number) {
    part<Label>(this, "txt").text = String(value);
  }

  set font(name: string) {
    part<Label>(this, "txt").font = name;
  }

  goHome(): void {
    this.pos(this.homeX, this.homeY);
  }

  /** Whether a point of the parent's space lies inside the tile's hit area. */
  covers(x: number, y: number): boolean {
    const hit = part<Node>(this, "hit");
    const left = this.x + hit.x;
    const top = this.y + hit.y;
    return x >= left && x < left + hit.width && y >= top && y < top + hit.height;
  }
}
