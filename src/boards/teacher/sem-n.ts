/** `script.zupan.SemN`: the division board's step planner, its step list and explanation lines. */
import type { BoardRobot } from "../../abacus/board-robot";
import { END, START, StepPlanner } from "./step-planner";
import { To } from "./to";
import type { WorkingLines } from "./working-lines";

/** [value, quotient digit q (−1: placing the dividend), divisor digit u, rod r, coloured]. */
export type StepN = [
  value: number | typeof START | typeof END,
  q: number,
  u: number,
  r: number,
  color: boolean,
];

const DEFAULT_WORDS = ["넣기를 ", "몫 ", " 자리"];

/**
 * The step list of A ÷ B with the units rod 6: the dividend placed with its units digit on rod
 * 5 − LB, then per nonzero quotient digit the digit placed and its products with each divisor
 * digit subtracted. The quotient ends on the units rod, the remainder right of rod 5.
 */
export function divisionSteps(A: number, B: number): StepN[] {
  const LA = String(A).length;
  const LB = String(B).length;
  const Q = Math.floor(A / B);
  const LQ = String(Q).length;
  const steps: StepN[] = [
    [START, -1, 0, LA - LB + 4, false],
    [A * 10 ** (5 - LB), 0, 0, 6 - LB, false],
    [END, 0, 0, LA - LB + 5, false],
  ];
  [...String(Q)].map(Number).forEach((q, o) => {
    if (q === 0) return;
    const rod = LQ + 5 - o;
    steps.push([START, q, 0, rod, true], [q * 10 ** rod, q, 0, rod, true]);
    [...String(B)].map(Number).forEach((d, u) => {
      steps.push([-(d * 10 ** (LQ + 3 - o - u)) * q, q, u, LQ + 4 - o - u, false]);
    });
    steps.push([END, 0, 0, LQ + 5, false]);
  });
  return steps;
}

export class SemN extends StepPlanner<StepN> {
  /** The words of the working: placing the dividend, a quotient digit, the place suffix. */
  txt: string[] = [...DEFAULT_WORDS];

  constructor(
    tag: WorkingLines,
    zupan: BoardRobot,
    readonly index = 0,
  ) {
    super(tag, zupan);
    this.init();
  }

  robot(A: number, B: number): StepN[] {
    this.data = [A, B, A % B];
    this.nums = divisionSteps(A, B);
    this.G = 0;
    return this.nums;
  }

  protected startRod(record: StepN): number {
    return record[3];
  }

  protected nextRod(record: StepN): number {
    return record[3] - 1;
  }

  /** Quotient digits show in the coloured beads, the dividend and the products in the plain ones. */
  protected override beforePress(record: StepN): void {
    this.zupan.color = record[4];
  }

  setTextFun(): void {
    const record = this.nums[this.G];
    if (!record) return;
    const [A, B] = this.data as [number, number];
    const [, q, u, rod, color] = record;
    const a = To.comma(A);
    const b = To.comma(B);
    let line3 = `${a} ÷ ${b} = `;
    for (const at of [a.length + 1, a.length + 3 + To.indexOf(b, u), a.length + 3 + b.length + 1]) {
      line3 = this.setTextFormat(line3, at, at + 1);
    }
    let line4: string;
    if (q === -1) {
      line4 = this.setTextFormat(`${this.txt[0]}${a}`, this.txt[0]!.length, Number.MAX_SAFE_INTEGER);
    } else if (color) {
      line4 = this.setTextFormat(`${this.txt[1]}${q}`, this.txt[1]!.length, Number.MAX_SAFE_INTEGER);
    } else {
      const d = Number(String(B)[u]);
      line4 = `${q} × ${d} = ${q * d}`;
      for (const at of [0, 2, 6]) line4 = this.setTextFormat(line4, at, at + 1);
      line4 = this.setTextFormat(line4, 8, line4.length);
    }
    const k = String(rod - this.index + 1);
    this.tag.Text3.text = line3;
    this.tag.Text4.text = line4;
    this.tag.Text5.text = `${this.setTextFormat(k, 0, k.length)}${this.txt[2]}`;
  }

  setTextEnd(): void {
    const [A, B, remainder] = this.data as [number, number, number];
    const rest = remainder !== 0 ? ` … ${To.comma(remainder)}` : "";
    this.tag.Text3.text = `${To.comma(A)} ÷ ${To.comma(B)} = ${To.comma(Math.floor(A / B))}${rest}`;
    this.tag.Text4.text = "";
    this.tag.Text5.text = "";
    this.nums = [];
    this.data = [];
  }
}
