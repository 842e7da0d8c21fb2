/** `script.game.MainG`: the multiplication board. */
import { R } from "../../shell/global/r";
import type { RodLayout } from "./board-frame";
import { OperandBoard, type Refusal } from "./operand-board";
import { SemG } from "./sem-g";
import { To } from "./to";

export const MULTIPLICATION_SCENE = "scenes/teacher/MainGScene";
/** Products from here on do not fit the ten places from the units rod up. */
const PRODUCT_LIMIT = 10 ** 10;
/** A start step of h digits in all asks for rod h + 2; the leftmost rod is 12. */
const MOST_DIGITS = 10;

/** The presets' digit counts: "b0" to "b8", then the rows the cycling "b9" takes in turn. */
export const LEVAL: readonly (readonly [number, number])[] = [
  [2, 1],
  [3, 1],
  [4, 1],
  [2, 2],
  [3, 2],
  [4, 2],
  [3, 3],
  [4, 3],
  [5, 3],
  [1, 9],
  [2, 8],
  [3, 7],
  [4, 6],
  [5, 5],
  [1, 10],
  [2, 9],
  [3, 8],
  [4, 7],
  [5, 6],
  [1, 11],
  [2, 10],
  [3, 9],
  [4, 8],
  [5, 7],
  [6, 6],
];
const CYCLE_START = 9;
const CYCLE_ROWS = LEVAL.length - CYCLE_START;

export class MainG extends OperandBoard {
  readonly leval = LEVAL;
  /** Problems the cycling preset has drawn; never reset. */
  levalUp = 0;
  /** Which operand takes the first digit count of a preset row; flips with each preset problem. */
  levalType = this.draw() < 0.5 ? 0 : 1;
  sem!: SemG;

  constructor() {
    super(MULTIPLICATION_SCENE);
  }

  /** Draws the operand order and every digit; a test may put a seeded one in before the board is made. */
  draw(): number {
    return Math.random();
  }

  protected layout(): RodLayout {
    return { unitsRod: 3, sn: 3 };
  }

  protected makePlanner(): SemG {
    const sem = new SemG(this, this.zupan);
    const section = ((R.code as Record<string, unknown>).g ?? {}) as Record<string, unknown>;
    sem.fuhao = listOf(section.t);
    sem.zali = String(section.z ?? "");
    return sem;
  }

  protected refusal(a: number, b: number, aDigits: number, bDigits: number): Refusal {
    if (!(a >= 1)) return "Text1";
    if (!(b >= 1) || aDigits + bDigits > MOST_DIGITS || a * b >= PRODUCT_LIMIT) return "Text2";
    return null;
  }

  typeNumbers(): number[] {
    let k = Number(this.types.slice(1));
    if (k === 9) {
      k = CYCLE_START + (this.levalUp % CYCLE_ROWS);
      this.levalUp++;
    }
    this.levalType = (this.levalType + 1) % 2;
    const row = this.leval[k] ?? this.leval[0]!;
    const draw = () => this.draw();
    return [To.random(row[this.levalType]!, draw), To.random(row[1 - this.levalType]!, draw)];
  }
}

/** A table entry as a list: a comma-separated text is split. */
function listOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return String(value ?? "").split(",");
}
