/** `script.game.MainN`: the division board. */
import type { Node } from "../../engine";
import { R } from "../../shell/global/r";
import type { RodLayout } from "./board-frame";
import { OperandBoard, type Refusal } from "./operand-board";
import { SemN } from "./sem-n";
import { To } from "./to";

export const DIVISION_SCENE = "scenes/teacher/MainNScene";
/** The quotient stands on rods 6 to 12: at most seven digits. */
const MOST_QUOTIENT = 9_999_999;
/** A longer divisor would put the dividend's units right of rod 0. */
const MOST_DIVISOR_DIGITS = 5;
const UNITS_ROD = 6;

/** The presets "b0" to "b8": digits of the quotient and of the divisor. */
export const DIVISION_LEVAL: readonly (readonly [number, number])[] = [
  [2, 1],
  [1, 2],
  [3, 1],
  [2, 2],
  [3, 2],
  [2, 3],
  [4, 2],
  [3, 3],
  [2, 4],
];

export class MainN extends OperandBoard {
  readonly st = UNITS_ROD;
  readonly leval = DIVISION_LEVAL;
  /** Drawing position of the preset panel: on top of every child. */
  index = 0;
  sem!: SemN;
  nV!: Node;
  btns!: Node;
  draw: () => number = Math.random;

  constructor() {
    super(DIVISION_SCENE);
  }

  protected layout(): RodLayout {
    return { unitsRod: this.st, sn: 0 };
  }

  protected override build(): void {
    this.btns = this.part("btns");
    this.nV = this.part("nV");
    this.nV.visible = false;
    this.nV.hitArea = R.nullHit;
    super.build();
    this.index = this.numChildren - 1;
  }

  protected makePlanner(): SemN {
    const sem = new SemN(this, this.zupan, this.st);
    const words = (R.code as Record<string, Record<string, unknown> | undefined>).n?.t;
    if (words !== undefined) sem.txt = Array.isArray(words) ? words.map(String) : String(words).split(",");
    return sem;
  }

  protected refusal(a: number, b: number, _aDigits: number, bDigits: number): Refusal {
    if (!(a >= 1)) return "Text1";
    if (!(b >= 1) || a / b > MOST_QUOTIENT || a < b || bDigits > MOST_DIVISOR_DIGITS) return "Text2";
    return null;
  }

  protected override clickPreset(name: string, node: Node): void {
    if (name === "b9") this.nV.visible = !this.nV.visible;
    else super.clickPreset(name, node);
  }

  override set butEnabled(on: boolean) {
    super.butEnabled = on;
    // the preset panel lies under the two children before it while a problem runs
    if (this.btns && this.index > 0) this.setChildIndex(this.btns, on ? this.index : this.index - 2);
  }
  override get butEnabled(): boolean {
    return super.butEnabled;
  }

  typeNumbers(): number[] {
    const row = this.leval[Number(this.types.slice(1))] ?? this.leval[0]!;
    let q: number;
    let d: number;
    do {
      q = To.random(row[0], this.draw);
      d = To.random(row[1], this.draw);
    } while (d === 1 || d % 10 === 0);
    const r = this.nV.visible ? 1 + Math.floor(this.draw() * (d - 1)) : 0;
    return [q * d + r, d];
  }
}
