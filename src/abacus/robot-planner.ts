import { type BeadMove, PUT_ON, TAKE_OFF } from "./bead-move";

type DigitStep = (place: number, digit: number, sign: number) => void;

/** Reads a signed whole number given as a number or as its decimal text. */
function wholeValue(value: number | string): number {
  const n = typeof value === "number" ? value : /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new RangeError(`bead planner: not a whole number: ${String(value)}`);
  return n;
}

/**
 * The bead-move planner: turns a signed whole number into the bead moves that add it to an
 * abacus of one upper bead (5) and four lower beads (1 each) per rod, and keeps the digits
 * place by place so the next number starts where the last one left the beads.
 *
 * Cleared with a count of places (the robot's form) the abacus has exactly that many rods and a
 * value that would not fit is refused; cleared without one (the narration's form) a place
 * comes into being, at 0, the first time a move reaches it.
 */
export class Robot {
  /** Digit (0-9) of each place; place 0 is the units place. */
  zuPanSu: number[] = [];
  /** Running total of every value planned since the last clear. */
  zuNum = 0;
  /** Step of one digit in the current method. */
  levMent: DigitStep = this.mentNext;
  /** Method as last written through `ment`; undefined (basic) before any write. */
  mentType: unknown = undefined;

  // Working fields of one getData call.
  Data: BeadMove[] = [];
  DataA: BeadMove[] = [];
  fuhao = 0;
  adNum = "";

  /** Number of places of the counted form; null when places grow as they are reached. */
  private places: number | null = null;

  /** Clears every place and the running total; the method stays. */
  newVar(count?: number): void {
    if (count === undefined || count === null) {
      this.places = null;
      this.zuPanSu = [];
    } else {
      if (!Number.isInteger(count) || count < 0)
        throw new RangeError(`bead planner: bad place count ${count}`);
      this.places = count;
      this.zuPanSu = new Array<number>(count).fill(0);
    }
    this.zuNum = 0;
  }

  /**
   * The moves that add `value`, in playing order, or null (nothing changes) when the total would
   * fall below 0 or, in the counted form, would need a place beyond the last one.
   */
  getData(value: number | string): BeadMove[] | null {
    const n = wholeValue(value);
    const total = this.zuNum + n;
    if (total < 0) return null;
    if (this.places !== null && total >= 10 ** this.places) return null;
    this.Data = [];
    if (n === 0) return this.Data;
    this.fuhao = n > 0 ? PUT_ON : TAKE_OFF;
    this.adNum = String(Math.abs(n));
    const top = this.adNum.length - 1;
    for (let i = 0; i <= top; i++) {
      const digit = this.adNum.charCodeAt(i) - 48;
      if (digit === 0) continue;
      this.DataA = [];
      this.levMent(top - i, digit, this.fuhao);
      this.DataA[0][3] = 1;
      this.Data.push(...this.DataA);
    }
    this.zuNum = total;
    return this.Data;
  }

  /** The method last written (undefined before the first write). */
  get ment(): unknown {
    return this.mentType;
  }

  /** 0 or false: basic method; anything else: carry-first. Applies from the next step planned. */
  set ment(value: unknown) {
    this.mentType = value;
    this.levMent = value ? this.mentPrev : this.mentNext;
  }

  /** The running total. */
  get num(): number {
    return this.zuNum;
  }

  /** Basic method: a carry goes after the rod's own moves. */
  mentNext(place: number, digit: number, sign: number): void {
    const old = this.digitAt(place);
    const raw = sign === PUT_ON ? old + digit : old - digit;
    if (raw < 0) this.mentNext(place + 1, 1, TAKE_OFF);
    this.zaShuFull(old, raw, place, digit, sign);
    if (raw >= 10) this.mentNext(place + 1, 1, PUT_ON);
  }

  /** Carry-first method: a carry goes before the rod's own moves (so the highest rod first). */
  mentPrev(place: number, digit: number, sign: number): void {
    const old = this.digitAt(place);
    const raw = sign === PUT_ON ? old + digit : old - digit;
    if (raw < 0) this.mentPrev(place + 1, 1, TAKE_OFF);
    if (raw >= 10) this.mentPrev(place + 1, 1, PUT_ON);
    this.zaShuFull(old, raw, place, digit, sign);
  }

  /** The moves on one rod from its old digit to the raw sum brought back into 0-9. */
  zaShuFull(old: number, raw: number, place: number, digit: number, sign: number): void {
    const next = raw < 0 ? raw + 10 : raw >= 10 ? raw - 10 : raw;
    // The upper bead goes last exactly when it comes off together with lower beads.
    const upperLast =
      (sign === TAKE_OFF && digit > 5 && old > 5) || (sign === PUT_ON && digit < 5 && old + digit >= 10);
    if (upperLast) this.hou(old, next, place);
    else this.xian(old, next, place);
    this.zuPanSu[place] = next;
  }

  /** Split change with the upper-bead move first; beads going on together are one motion. */
  xian(old: number, next: number, place: number): void {
    const upper = 5 * (Math.floor(next / 5) - Math.floor(old / 5));
    const lower = (next % 5) - (old % 5);
    if (upper > 0 && lower > 0) {
      this.addData(upper + lower, place);
      return;
    }
    this.addData(upper, place);
    this.addData(lower, place);
  }

  /** Split change with the upper-bead move last. */
  hou(old: number, next: number, place: number): void {
    this.addData((next % 5) - (old % 5), place);
    this.addData(5 * (Math.floor(next / 5) - Math.floor(old / 5)), place);
  }

  /** One move from a signed change; no change adds nothing. */
  addData(change: number, place: number): void {
    if (change === 0) return;
    this.DataA.push([place, Math.abs(change), change > 0 ? PUT_ON : TAKE_OFF, 0]);
  }

  private digitAt(place: number): number {
    if (this.places === null) {
      while (this.zuPanSu.length <= place) this.zuPanSu.push(0);
    }
    return this.zuPanSu[place];
  }
}
