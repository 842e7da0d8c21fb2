/**
 * The level tests' check screen `script.game.MenuCheck`: shows the entries of the form, copies
 * their codes into both records and, when the candidate starts, draws the 20 problems of the
 * grade's recipe and opens the run screen.
 */
import type { Button, Node } from "../../engine";
import { Issues } from "../../problem";
import { copyCodes } from "../../screens/menu-check";
import { optionalPart, part, ScreenScene, showText, tagOf } from "../../screens/screen";
import { R } from "../../shell/global/r";
import { LevelTestMyData as MyData } from "../../shell/records/my-data";
import { nameRowInSpeedRow } from "./entry-rows";
import {
  ADDITION_DIGITS,
  type FactorGroup,
  hasDecimals,
  minusCount,
  PROBLEMS,
  PRODUCT_GROUPS,
  QUOTIENT_GROUPS,
  recipeIndex,
  TestKind,
} from "./grades";
import { LevelTestData as Data } from "./level-test-data";
import { FIELDS } from "./menu";
import { type LevelTestPayloads, type Selection, showTestScreen } from "./navigation";
import { SCENES } from "./scenes";
import { menuWords, wordsOf } from "./words";

/** The generator's problem kinds used here. */
const ALTERNATING = 3;
const PRODUCT = 4;
const QUOTIENT = 5;
/** Addition-and-subtraction tests draw four blocks of five. */
const BLOCKS = 4;
const BLOCK_SIZE = 5;

/**
 * The problems of a grade, each a list of grouped decimal texts with the answer last: blocks of
 * alternating addition and mixed problems, or the product or quotient groups in table order.
 */
export function drawProblems(kind: number, code: number): string[][] {
  const index = recipeIndex(code);
  if (kind === TestKind.flash || kind === TestKind.additionSubtraction) {
    return jiajian(ALTERNATING, ADDITION_DIGITS[index] ?? [], minusCount(code));
  }
  const groups = (kind === TestKind.multiplication ? PRODUCT_GROUPS : QUOTIENT_GROUPS)[index] ?? [];
  return chengcu(kind === TestKind.multiplication ? PRODUCT : QUOTIENT, groups, hasDecimals(code, kind));
}

export function jiajian(kind: number, digits: readonly number[], minus: number): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < BLOCKS; i++)
    out.push(...Issues.newIssues(kind, digits, BLOCK_SIZE, minus, false, true));
  return out;
}

export function chengcu(kind: number, groups: readonly FactorGroup[], decimals: boolean): string[][] {
  return groups.flatMap(([a, b, n]) => Issues.newIssues(kind, [a, b], n, 0, decimals, true));
}

export class MenuCheck extends ScreenScene<"check", LevelTestPayloads> {
  private readonly kind = R.div_ment;

  constructor() {
    super(`${SCENES}/MenuCheckScene`);
    this.name = "check";
  }

  protected override buttonInit(): void {
    const rows = menuWords().rows;
    for (let i = 0; i < 6; i++) showText(part(this, `t${i}`), rows[i] ?? "");
    const words = wordsOf("c");
    (["prev", "next"] as const).forEach((name, code) => {
      const button = part<Button>(this, name);
      button.label = words[code] ?? "";
      button.tag = { type: name, text: button.label, code };
    });
    if (this.kind !== TestKind.flash) {
      nameRowInSpeedRow(this, ["t4", "speed"]);
    }
  }

  /** A selection shows and records the entries; without one (again from the sheet) nothing changes. */
  setData(payload: Selection | null): void {
    if (!payload || typeof payload !== "object") return;
    const selection = payload;
    this.whenSetUp(() => {
      for (const field of FIELDS) {
        const node = optionalPart(this, field);
        if (node && selection[field]) showText(node, selection[field][0]);
      }
    });
    copyCodes(selection, [Data, MyData]);
    Data.title = menuWords().names[this.kind] ?? "";
    Data.all = PROBLEMS;
    MyData.all = PROBLEMS;
    const decimals = hasDecimals(Data.gradeCode, this.kind);
    Data.sosu = decimals;
    MyData.sosu = decimals;
  }

  /** The 20 problems of the grade. */
  wenti(): string[][] {
    return drawProblems(this.kind, Data.gradeCode);
  }

  nextPage(): void {
    showTestScreen("game", this.wenti());
  }

  prevPage(): void {
    showTestScreen("menu");
  }

  buttonChange(target: Node): void {
    const tag = tagOf(target);
    if (tag?.type === "next") this.nextPage();
    else if (tag?.type === "prev") this.prevPage();
  }
}
