/** `script.zupan.SemG`: the multiplication board's step planner, its step list and explanation lines. */
import type { BoardRobot } from "../../abacus/board-robot";
import { END, START, StepPlanner } from "./step-planner";
import { To } from "./to";
import type { WorkingLines } from "./working-lines";

export { END, START };

/** [value, multiplier digit n, multiplicand digit i, place p of the tens digit]. */
export type StepG = [value: number | typeof START | typeof END, n: number, i: number, p: number];

/** The digits of a whole number, from the left. */
const digitsOf = (n: number): number[] => [...String(n)].map(Number);
const nonzeroCount = (n: number): number => digitsOf(n).filter((d) => d !== 0).length;
const withoutTrailingZeros = (n: number): number => String(n).replace(/0+$/, "").length;

/** True when a is the multiplier of a × b. */
export function aIsMultiplier(a: number, b: number): boolean {
  const la = String(a).length;
  const lb = String(b).length;
  return (
    nonzeroCount(a) < nonzeroCount(b) ||
    (nonzeroCount(a) === nonzeroCount(b) && la < lb) ||
    withoutTrailingZeros(a) < withoutTrailingZeros(b)
  );
}

/** The step list of a × b: per multiplier digit a start, its partial products and an end. */
export function stepsOf(a: number, b: number): StepG[] {
  const aFirst = aIsMultiplier(a, b);
  const multiplier = digitsOf(aFirst ? a : b);
  const multiplicand = digitsOf(aFirst ? b : a);
  const h = multiplier.length + multiplicand.length;
  const steps: StepG[] = [];
  multiplier.forEach((m, n) => {
    steps.push([START, n, 0, h - n]);
    if (m === 0) return;
    multiplicand.forEach((c, i) => {
      const value = c * 10 ** (multiplicand.length - i - 1) * (m * 10 ** (multiplier.length - n - 1));
      steps.push([value, n, i, h - n - i]);
    });
    steps.push([END, 0, 0, 0]);
  });
  return steps;
}

export class SemG extends StepPlanner<StepG> {
  index: number;
  /** Place names by the place counted from 1 at the units. */
  fuhao: string[] = [];
  zali = "";

  constructor(tag: WorkingLines, zupan: BoardRobot) {
    super(tag, zupan);
    this.index = zupan.sn - 1;
    this.init();
  }

  robot(a: number, b: number): StepG[] {
    this.data = [a, b, aIsMultiplier(a, b) ? 0 : 1, a * b];
    this.nums = stepsOf(a, b);
    this.G = 0;
    return this.nums;
  }

  protected startRod(record: StepG): number {
    return record[3] + this.index;
  }

  protected nextRod(record: StepG): number {
    return record[3] + this.index - 1;
  }
  /** The explanation lines of the step at G. */
  setTextFun(): void {
    const record = this.nums[this.G];
    if (!record) return;
    const [a, b, order] = this.data as [number, number, number];
    const [, n, i, p] = record;
    const A = To.comma(a);
    const B = To.comma(b);
    const aIndex = order === 0 ? n : i;
    const bIndex = order === 0 ? i : n;
    const aDigit = Number(String(a)[aIndex]);
    const bDigit = Number(String(b)[bIndex]);
    let line3 = `${A} × ${B} = `;
    const times = A.length + 1;
    const equals = A.length + 3 + B.length + 1;
    for (const at of [To.indexOf(A, aIndex), times, A.length + 3 + To.indexOf(B, bIndex), equals]) {
      line3 = this.setTextFormat(line3, at, at + 1);
    }
    let line4 = `${aDigit} × ${bDigit} = ${aDigit * bDigit}`;
    for (const at of [2, 6, order === 0 ? 0 : 4]) line4 = this.setTextFormat(line4, at, at + 1);
    line4 = this.setTextFormat(line4, 8, line4.length);
    this.tag.Text3.text = line3;
    this.tag.Text4.text = line4;
    this.tag.Text5.text = `${this.fuhao[p] ?? ""}${this.zali}`;
  }

  /** The finished equation; the plan is emptied. */
  setTextEnd(): void {
    const [a, b, , product] = this.data as [number, number, number, number];
    this.tag.Text3.text = `${To.comma(a)} × ${To.comma(b)} = ${To.comma(product)}`;
    this.tag.Text4.text = "";
    this.tag.Text5.text = "";
    this.nums = [];
    this.data = [];
  }
}
