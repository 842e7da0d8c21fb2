import { HitArea, IncludedScene, type Node, Scene, type SceneJson, Sprite } from "../engine";
import { Sound } from "./bead-sound";
import { ZuSanR } from "./zusan-r";

export const ZUSAN_SCENE = "scenes/zupan/ZusanScene";
/** The three frame pictures come first in the widget's scene. */
const FRAME_PICTURE_COUNT = 3;

/** Decimal text of a magnitude without exponent notation (1e21 and 1e-7 spelled out). */
function decimalText(magnitude: number): string {
  const text = String(magnitude);
  if (!text.includes("e")) return text;
  return magnitude.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The abacus widget: a frame stretched to fit a chosen number of rods, a dot on the units rod and
 * on every third rod from it, and the rods' digit pictures. Rod 0 is the rightmost.
 */
export class Zupan extends Scene {
  /** Index of the units rod; the rods right of it hold the places after a point. */
  index = 0;
  total = 0;
  /** The rods by index, 0 the rightmost. */
  lineZ: ZuSanR[] = [];
  /** The click owners play; mental mode puts `noSound` in its place. */
  sound = new Sound(true);
  readonly noSound = new Sound(false);

  private dots: Sprite[] = [];
  /** The frame pictures, as the scene placed them. */
  private frame: Node[] = [];
  private readonly view = new IncludedScene(this, ZUSAN_SCENE);

  constructor() {
    super();
    this.view.build((done) => {
      this.frame = this.children.slice(0, FRAME_PICTURE_COUNT);
      done();
    });
  }

  override createView(json: SceneJson): void {
    this.view.buildFrom(json, true);
  }

  /** Runs `work` once the widget's frame pictures are there (at once when they are). */
  whenReady(work: () => void): void {
    this.view.whenReady(work);
  }

  /** The three frame pictures, in the order of the scene. */
  get framePictures(): readonly Node[] {
    return this.frame;
  }

  /** Lays the widget out anew: `total` rods `spacing` apart inside a frame with `margin` at each end. */
  reSet(index: number, total: number, margin: number, spacing = 0): void {
    this.view.whenReady(() => this.layOut(index, total, margin, spacing));
  }

  /** One dot at (0, y): black, or red outlined in black on the units rod. */
  point(plain: boolean, y = 118, radius = 5, dotColour = "#000000", unitsColour = "#FF0000"): Sprite {
    const dot = new Sprite();
    if (plain) dot.graphics.drawCircle(0, y, radius, dotColour);
    else dot.graphics.drawCircle(0, y, radius, unitsColour, dotColour, 1);
    return dot;
  }

  /**
   * Shows a number: its units digit on the units rod, higher places to the left, the places after
   * a point to the right. A negative number shows without its sign; digits with no rod are left out.
   */
  set num(value: number) {
    this.view.whenReady(() => this.show(value));
  }

  private layOut(index: number, total: number, margin: number, spacing: number): void {
    this.index = index;
    this.total = total;
    for (const rod of this.lineZ) rod.destroy();
    for (const dot of this.dots) dot.destroy();
    this.lineZ = [];
    this.dots = [];
    const width = (total - 1) * spacing + 2 * margin;
    for (const picture of this.frame) picture.width = width;
    for (let i = 0; i < total; i++) {
      const rod = new ZuSanR();
      rod.x = margin + (total - 1 - i) * spacing;
      rod.y = 0;
      this.addChildAt(rod, 0);
      this.lineZ[i] = rod;
      rod.num = 0;
      if ((i - index) % 3 === 0) {
        const dot = this.point(i !== index);
        dot.x = rod.x;
        dot.hitArea = new HitArea();
        this.addChild(dot);
        this.dots.push(dot);
      }
    }
  }

  private show(value: number): void {
    for (const rod of this.lineZ) rod.num = 0;
    const magnitude = Math.abs(Number(value));
    if (!Number.isFinite(magnitude)) return;
    const text = decimalText(magnitude);
    const point = text.indexOf(".");
    const digits = text.replace(".", "");
    let rod = (point < 0 ? digits.length : point) + this.index - 1;
    for (const ch of digits) {
      const target = this.lineZ[rod];
      if (target) target.num = ch.charCodeAt(0) - 48;
      rod--;
    }
  }
}
