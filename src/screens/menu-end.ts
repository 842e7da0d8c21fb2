/**
 * The result screen `script.game.MenuEnd`: lists every problem of the run with the expected and
 * the given answer and a mark, scores the run, shows the time and the counts, and posts the score
 * record once each time it is shown. From here the learner opens the results page, starts again
 * with the same settings (Enter) or goes back to the menu (Escape).
 */
import type { Button, Clip, ColorMatrixFilter, FontClip, Label, Node } from "../engine";
import { Data } from "../problem";
import { tqInterface } from "../shell/bridge/tq-interface";
import { Network } from "../shell/global/network";
import { R } from "../shell/global/r";
import { learnerIdentity, scoreAddress } from "../shell/global/score-address";
import { MyData } from "../shell/records/my-data";
import { byFolder, scenePath, screenFamily } from "./family";
import { MAIN_FONT } from "./fonts";
import { MenuEndText } from "./menu-end-text";
import { type AnswerPair, showScreen } from "./navigation";
import { part, ScreenScene, setFont, showText, tagOf } from "./screen";

export const RESULTS_PAGE = "mypage.htm";

interface Tints {
  label: ColorMatrixFilter;
  time: ColorMatrixFilter;
  count: ColorMatrixFilter;
  score: ColorMatrixFilter;
  right: ColorMatrixFilter;
  wrong: ColorMatrixFilter;
}

const byColourText = (): Tints => ({
  label: R.rgbaFilter("#FFFF00"),
  time: R.rgbaFilter("#FF9900"),
  count: R.rgbaFilter("#FF6600"),
  score: R.rgbaFilter("#FF6600"),
  right: R.rgbaFilter("#FFFFFF"),
  wrong: R.rgbaFilter("#FF3300"),
});

const byMultipliers = (): Tints => ({
  label: R.colorFilter(1, 1, 0),
  time: R.colorFilter(1, 0.5625, 0),
  count: R.colorFilter(1, 0.375, 0),
  score: R.colorFilter(1, 1, 0),
  right: R.colorFilter(1, 1, 1),
  wrong: R.colorFilter(1, 0.1875, 0),
});

export type Comparison = "text" | "number" | "grouping";

interface EndCopy {
  rows: 10 | 20;
  tints: () => Tints;
  /** The basics compare as numbers, reading the abacus as numbers written with or without grouping, the others as texts. */
  compare: Comparison;
  /** Divide the score by the pairs received rather than by `all`. */
  byPairs: boolean;
}

const COPIES = {
  "99dan": { rows: 20, tints: byColourText, compare: "text", byPairs: false },
  amsan: { rows: 20, tints: byColourText, compare: "text", byPairs: false },
  zupan: { rows: 20, tints: byColourText, compare: "grouping", byPairs: false },
  hosan: { rows: 10, tints: byMultipliers, compare: "text", byPairs: false },
  level6hosan: { rows: 10, tints: byMultipliers, compare: "text", byPairs: true },
  jichu: { rows: 10, tints: byMultipliers, compare: "number", byPairs: true },
  puzlle: { rows: 10, tints: byColourText, compare: "text", byPairs: false },
} satisfies Record<string, EndCopy>;

/** An answer as the comparison reads it: a list as its elements' texts joined by commas. */
export function answerText(value: unknown): string {
  if (Array.isArray(value)) return value.map(answerText).join(",");
  if (value == null) return "";
  return String(value);
}

/** Whether a pair is right; an unanswered pair never is. */
export function isRight([expected, given]: AnswerPair, compare: Comparison): boolean {
  if (compare === "number") {
    if (given === "" || given == null || expected === "" || expected == null) return false;
    return Number(expected) === Number(given);
  }
  if (compare === "grouping") {
    const digits = (value: unknown) => answerText(value).replaceAll(",", "");
    return answerText(given) !== "" && digits(expected) === digits(given);
  }
  return answerText(expected) === answerText(given);
}

/** Whole points out of 100, rounded up; a run with no problems scores 0. */
export function scoreOf(right: number, problems: number): number {
  if (!(problems > 0)) return 0;
  return Math.ceil((right * 100) / problems);
}

/** The learner's results page on the learning site, for the stored identities. */
export function resultsPageAddress(site: string = R.URL): string {
  const { mid, cdm } = learnerIdentity();
  return `${site}${RESULTS_PAGE}?mode=SCORE&ps_div=all&id=${mid}&no=${cdm}`;
}

export class MenuEnd extends ScreenScene<"end"> {
  Buttons = ["prev", "next"];
  /** The result words of the string table: results page, again, minutes, seconds, count unit. */
  ButText: string[];
  /** One form sender for every post of the page's lifetime. */
  readonly nav = new Network();
  /** The "next" button once the parts are bound; it tells the set-up has run. */
  next: Button | null = null;
  title: Label | null = null;
  times: Label | null = null;
  nums: Label | null = null;
  all: Label | null = null;
  fen: FontClip | null = null;
  private readonly copy: EndCopy;
  private readonly tints: Tints;
  /** Parts bound by name: the cells `l0`.., `m0`.. and the marks `o0`... */
  private readonly members = new Map<string, Node>();

  constructor() {
    const family = screenFamily();
    super(scenePath(family, "MenuEndScene"));
    this.name = "end";
    this.copy = byFolder<EndCopy>(COPIES, family);
    this.tints = this.copy.tints();
    this.ButText = (R.code.s?.e as string[] | undefined) ?? [];
  }

  protected override buttonInit(): void {
    this.Buttons.forEach((name, code) => {
      const button = part<Button>(this, name);
      button.label = this.ButText[code] ?? "";
      button.labelFont = MAIN_FONT;
      button.tag = { type: name, text: button.label, code };
      if (name === "next") this.next = button;
    });
    for (const child of part(this, "txt").children) {
      setFont(child, MAIN_FONT);
      if (child.name) this.members.set(child.name, child);
      else child.filters = [this.tints.label];
    }
    for (const child of part(this, "ox").children) if (child.name) this.members.set(child.name, child);
    this.title = this.member<Label>("title");
    this.times = this.member<Label>("times");
    this.nums = this.member<Label>("nums");
    this.all = this.member<Label>("all");
    this.fen = this.member<FontClip>("fen");
    this.times.filters = [this.tints.time];
    this.nums.filters = [this.tints.count];
    this.fen.filters = [this.tints.score];
  }

  private member<T extends Node>(name: string): T {
    const found = this.members.get(name);
    if (!found) throw new Error(`the result scene has no part "${name}"`);
    return found as T;
  }

  /** Shows, scores and posts a finished run. */
  setData(payload: readonly AnswerPair[] | null): void {
    const pairs = Array.isArray(payload) ? payload : [];
    this.whenSetUp(() => this.show(pairs));
  }

  private show(pairs: readonly AnswerPair[]): void {
    this.title!.text = Data.title;
    const shown = pairs.slice(0, this.copy.rows);
    let right = 0;
    shown.forEach((pair, i) => {
      const ok = isRight(pair, this.copy.compare);
      if (ok) right++;
      this.showRow(i, pair[0], pair[1], ok ? 1 : 0, ok ? this.tints.right : this.tints.wrong);
    });
    if (this.copy.rows === 20) {
      for (let i = shown.length; i < this.copy.rows; i++) this.showRow(i, "", "", 2, null);
    }
    const score = scoreOf(right, this.copy.byPairs ? pairs.length : MyData.all);
    MyData.score = score;
    const [, , minutes = "", seconds = "", unit = ""] = this.ButText;
    this.times!.text = `${MyData.minute}${minutes}${String(MyData.second).padStart(2, "0")}${seconds}`;
    this.all!.text = String(MyData.all);
    this.nums!.text = `${right}${unit}`;
    this.fen!.value = String(score);
    this.nav.send(scoreAddress(), this, this.urlCom, MyData.data, "POST", null, this.urlCom);
  }

  /** One row: both cells and the mark; a tint of null leaves the cells' tints as they were. */
  private showRow(
    row: number,
    expected: unknown,
    given: unknown,
    mark: number,
    tint: ColorMatrixFilter | null,
  ): void {
    const cells = [this.members.get(`l${row}`), this.members.get(`m${row}`)];
    [expected, given].forEach((value, i) => {
      const cell = cells[i];
      if (!cell) return;
      if (cell instanceof MenuEndText) cell.text = value;
      else showText(cell, answerText(value));
      if (tint) cell.filters = [tint];
    });
    const clip = this.members.get(`o${row}`) as Clip | undefined;
    if (clip) clip.index = mark;
  }

  nextPage(): void {
    showScreen("check");
  }

  prevPage(): void {
    showScreen("menu");
  }

  buttonChange(target: Node): void {
    const tag = tagOf(target);
    if (tag?.type === "prev") this.navWindows();
    else if (tag?.type === "next") this.nextPage();
  }

  /** Opens the learner's results page through the host bridge; the result screen stays on view. */
  navWindows(): void {
    tqInterface.showDetail(resultsPageAddress(), false);
  }

  /** The site's reply, or a failure: written to the console, nothing more. */
  urlCom(reply: unknown): void {
    console.log(reply);
  }
}
