/**
 * The check screen `script.game.MenuCheck`: shows the chosen settings, copies every chosen code
 * into the settings and score records, and on Enter draws the run's problem list and hands it to
 * the game screen. Three designs: arithmetic (flash and dictation, drawn by the generator), level
 * (basics, six-step dictation, puzzle, reading the abacus, whole levels kept across runs) and the
 * multiplication table's own (times-table facts assembled here).
 */
import type { Button, Clip, Label, Node } from "../engine";
import { Data, Issues, LevelsData99, levelsDataByFamily, type TableFact } from "../problem";
import { randomIndex } from "../problem/random";
import { R } from "../shell/global/r";
import { MyData } from "../shell/records/my-data";
import { type DrillFamily, folderOf, type SceneFolder, scenePath, screenFamily } from "./family";
import { MAIN_FONT } from "./fonts";
import { type ProblemList, type Selection, showScreen } from "./navigation";
import { optionalPart, part, ScreenScene, setFont, showText, tagOf, tintText } from "./screen";

type LevelFolder = "jichu" | "level6hosan" | "puzlle" | "zupan";

/** Minus-count codes by number of terms: the last digit is the subtracted terms, 12 alternates 1 and 2. */
export const busuNum = [0, 0, 0, 11, 11, 12, 0, 33, 0, 0, 44, 0, 0, 0, 0, 55];

/** The static fields a record has under a key (never the class's own machinery). */
function hasField(record: object, key: string): boolean {
  if (key === "prototype" || key === "name" || key === "length") return false;
  return Object.hasOwn(record, key) && typeof (record as Record<string, unknown>)[key] !== "function";
}

/**
 * Copies every entry's code into the field of the same name of each record (the drills' settings
 * and score records unless told), where it has one: a key from a scene script adds nothing.
 */
export function copyCodes(
  selection: Readonly<Record<string, readonly [string, unknown] | number>>,
  records: readonly object[] = [Data, MyData],
): void {
  for (const [key, value] of Object.entries(selection)) {
    if (!Array.isArray(value)) continue;
    for (const record of records) {
      if (hasField(record, key)) (record as unknown as Record<string, unknown>)[key] = value[1];
    }
  }
}

/** The digit count of each term: the two digits of the code in turn, the first digit first. */
export function digitsPerTerm(digitCode: number, terms: number): number[] {
  const digits = String(digitCode).split("").map(Number);
  return Array.from({ length: terms }, (_, i) => digits[i % 2] ?? digits[0] ?? 0);
}

/** The arithmetic problems of one run, by the settings record. */
export function drawArithmetic(): string[][] {
  const count = Data.all === 1 ? 10 : Data.all;
  const code = busuNum[Data.line] ?? 0;
  const five = Data.line === 5 && (Data.type === 2 || Data.type === 3);
  if (!five) return Issues.newIssues(Data.type, Data.laver, count, code % 10, false, false);
  // five terms alternate one and two subtracted terms, so each problem is drawn on its own
  const minus = digitsPerTerm(code, 2);
  const list: string[][] = [];
  for (let i = 0; i < count; i++) {
    const kind = Data.type === 2 ? 2 : i % 2 === 0 ? 1 : 2;
    const m = Data.type === 2 ? minus[i % 2]! : minus[Math.floor(i / 2) % 2]!;
    list.push(Issues.newIssues(kind, Data.laver, 1, m, false, false)[0]!);
  }
  return list;
}

/** What differs between the copies of the check screen. */
interface CheckCopy {
  design: "arithmetic" | "level" | "99dan";
  /** Items of "btns" after "prev" and "next". */
  items: string[];
  /** Keys whose labels make up `Data.title`, in order. */
  title: string[];
}

const COPIES: Readonly<Record<SceneFolder, CheckCopy>> = {
  amsan: {
    design: "arithmetic",
    items: ["laver", "type", "line", "all", "speed", "time", "stop_play"],
    title: ["laver", "type", "line", "all", "speed", "time", "stop_play"],
  },
  hosan: {
    design: "arithmetic",
    items: ["laver", "type", "line", "speed", "all", "time"],
    title: ["laver", "type", "line", "speed", "all"],
  },
  jichu: { design: "level", items: ["laver", "time", "all"], title: ["laver", "time", "all"] },
  level6hosan: {
    design: "level",
    items: ["laver", "type", "time", "all"],
    title: ["laver", "type", "time", "all"],
  },
  puzlle: { design: "level", items: ["laver", "all", "time"], title: ["laver", "all", "time"] },
  zupan: { design: "level", items: ["laver", "time", "all"], title: ["laver", "time", "all"] },
  "99dan": { design: "99dan", items: ["laver", "type", "b0", "b1", "b2"], title: [] },
};

export class MenuCheck extends ScreenScene<"check"> {
  readonly family: DrillFamily;
  readonly copy: CheckCopy;
  Buttons: string[];
  title: number[];
  ButText: string[];
  /** Problems drawn and not yet handed out (level designs and the multiplication table). */
  wentis: unknown[] = [];
  /** The quotas of the all-tables mode, one per table 2 to 9, for 10 and for 20 problems. */
  numsA = [1, 1, 1, 1, 1, 1, 2, 2];
  numsB = [2, 2, 2, 2, 3, 3, 3, 3];
  /** The "next" button once the parts are found; it tells the build has run. */
  next: Button | null = null;
  protected btns!: Node;

  constructor(family: DrillFamily = screenFamily()) {
    super(scenePath(family, "MenuCheckScene"));
    this.name = "check";
    this.family = family;
    this.copy = COPIES[folderOf(family)];
    this.Buttons = ["prev", "next", ...this.copy.items];
    this.title = this.copy.title.map((key) => this.Buttons.indexOf(key));
    const section = this.copy.design === "99dan" ? R.code.t : R.code.s;
    this.ButText = (section?.c as string[] | undefined) ?? [];
  }

  private get folder(): SceneFolder {
    return folderOf(this.family);
  }

  protected override buttonInit(): void {
    this.btns = part(this, "btns");
    ["prev", "next"].forEach((name, code) => {
      const button = part<Button>(this, name);
      button.label = this.ButText[code] ?? "";
      button.labelFont = MAIN_FONT;
      button.tag = { type: name, text: button.label, code };
      if (name === "next") this.next = button;
    });
    for (const item of this.btns.children) setFont(item, MAIN_FONT);
    const tint = (name: string, filter: ReturnType<typeof R.colorFilter>) => {
      const item = optionalPart(this.btns, name);
      if (item) tintText(item, filter);
    };
    switch (this.folder) {
      case "amsan":
        tint("time", R.rgbaFilter("#FFCC00"));
        break;
      case "jichu":
      case "level6hosan":
      case "zupan":
        tint("time", R.colorFilter(1, 0.81, 0));
        tint("all", R.colorFilter(1, 0.81, 0));
        break;
      case "puzlle": {
        tint("time", R.rgbaFilter("#FFCC00"));
        tint("all", R.rgbaFilter("#FFCC00"));
        part<Label>(this, "cont_txt").font = "Help_Font";
        const help = part<Label>(this, "help_txt");
        help.font = "Help_Font";
        const general = levelsDataByFamily.puzlle.help?.[0];
        help.text = Array.isArray(general) ? (general[1] ?? "") : "";
        help.filters = [R.rgbaFilter("#CCCCCC")];
        break;
      }
      default:
        break;
    }
    if (this.family === "jichu-plain") console.log("MenuCheck buttonInit");
  }

  /** A selection from the menu shows and copies the settings; none (a retry) keeps them all. */
  setData(payload: Selection | null): void {
    if (!payload || typeof payload !== "object") return;
    const selection = payload as Selection;
    this.whenSetUp(() => this.show(selection));
  }

  private show(selection: Selection): void {
    if (this.copy.design === "arithmetic") this.showArithmetic(selection);
    else if (this.copy.design === "level") this.showLevel(selection);
    else this.showTimesTable(selection);
  }

  private label(key: string, selection: Selection): string {
    const entry = selection[key];
    return Array.isArray(entry) ? entry[0] : "";
  }

  private code(key: string, selection: Selection): number {
    const entry = selection[key];
    return Array.isArray(entry) ? entry[1] : 0;
  }

  private labelItems(selection: Selection, keys: string[] = Object.keys(selection)): void {
    for (const key of keys) {
      const item = optionalPart(this.btns, key);
      if (item && Array.isArray(selection[key])) showText(item, this.label(key, selection));
    }
  }

  private showArithmetic(selection: Selection): void {
    this.labelItems(selection);
    copyCodes(selection);
    if (this.folder === "amsan") Data.time = this.code("time", selection) * 60;
    else Data.ment = this.code("laver", selection) >= 33;
    Data.laver = digitsPerTerm(this.code("laver", selection), Data.line);
    if (this.folder === "amsan") {
      // each title word of the string table leads the label of its key
      Data.title = this.copy.title
        .map((key, i) => `${this.ButText[2 + i] ?? ""}${this.label(key, selection)}`)
        .join("");
    } else {
      Data.title = this.copy.title.map((key) => `${this.label(key, selection)} `).join("");
    }
  }

  private showLevel(selection: Selection): void {
    const folder = this.folder as LevelFolder;
    if (folder === "puzlle") this.labelItems(selection);
    copyCodes(selection);
    if (folder !== "puzlle") {
      this.labelItems(selection, folder === "level6hosan" ? ["laver", "type"] : ["laver"]);
      for (const key of ["time", "all"]) {
        const field = optionalPart(this.btns, key);
        if (field) showText(field, this.label(key, selection));
      }
    }
    this.wentis = [];
    const level = this.code("laver", selection);
    Data.laver = [level];
    Data.line = folder === "level6hosan" ? (level > 5 ? 3 : 4) : 1;
    if (folder === "jichu" || folder === "zupan") {
      Data.speed = 0;
      MyData.speed = 0;
    } else if (folder === "level6hosan") {
      Data.speed = Math.min(7, Data.type + 5);
      MyData.speed = 0;
    } else {
      levelsDataByFamily.puzlle.ling = 1;
    }
    Data.title = this.copy.title.map((key) => `${this.label(key, selection)} `).join("");
    const caption = part<Label>(this, "cont_txt");
    if (folder !== "puzlle") caption.font = "help_Font";
    const entry = (levelsDataByFamily[folder].help as unknown[] | null)?.[level];
    caption.text = typeof entry === "string" ? entry : "";
  }

  private showTimesTable(selection: Selection): void {
    for (const [key, value] of Object.entries(selection)) {
      const item = optionalPart(this.btns, key);
      if (item && Array.isArray(value)) {
        showText(item, value[0]);
        item.visible = true;
        item.pivotY = 0;
      }
      const title = findNamed(this, key);
      if (title && !Array.isArray(value) && "index" in title) (title as Clip).index = value;
    }
    copyCodes(selection);
    const course = this.code("type", selection);
    const b0 = optionalPart(this.btns, "b0");
    const b1 = optionalPart(this.btns, "b1");
    const b2 = optionalPart(this.btns, "b2");
    if (course === 1 || course === 4 || course === 5) {
      if (b0) b0.visible = false;
      if (b1) b1.pivotY = 80;
      if (b2) b2.pivotY = 80;
    } else if (course === 2 && b2) {
      b2.visible = false;
    }
    this.wentis = [];
    Data.line = 1;
    Data.laver = [this.code("laver", selection)];
    Data.title = this.timesTableTitle(selection, course);
    const lines = (LevelsData99.help?.[course] ?? []) as string[];
    part<Label>(this, "cont_txt").text = lines.join(" ");
  }

  private timesTableTitle(selection: Selection, course: number): string {
    const words = this.ButText;
    const table = this.label("laver", selection);
    if (course === 2) return `${table}${words[2] ?? ""}`;
    let title = `${table}${words[3] ?? ""}`;
    if (Array.isArray(selection.speed)) title += `${words[4] ?? ""}${this.label("speed", selection)}`;
    if (Array.isArray(selection.time)) title += `${words[5] ?? ""}${this.label("time", selection)}`;
    if (Array.isArray(selection.all)) title += `${words[6] ?? ""}${this.label("all", selection)}`;
    return title;
  }

  /** The problem list of one run; every call draws anew. */
  wenti(): ProblemList {
    if (this.copy.design === "arithmetic") return drawArithmetic();
    if (this.copy.design === "level") return this.drawLevel();
    return this.drawTimesTable();
  }

  private drawLevel(): unknown[] {
    const folder = this.folder as LevelFolder;
    const count = folder === "puzlle" && Data.all <= 1 ? 10 : Data.all;
    const level = Data.laver[0] ?? 0;
    const source = levelsDataByFamily[folder] as { data(level: number): unknown[] };
    while (this.wentis.length < count) {
      const drawn = source.data(level);
      // a level the source does not know draws nothing: hand out what there is rather than loop
      if (drawn.length === 0) break;
      this.wentis.push(...drawn);
    }
    return this.wentis.splice(0, count);
  }

  /** Ten facts of the chosen table: ×1 to ×9 (shuffled in course 4), then one of ×2 to ×8. */
  wenti2(): TableFact[] {
    const table = Data.laver[0] ?? 2;
    const facts = LevelsData99.data(table);
    if (Data.type === 4) LevelsData99.sort(facts);
    const extra = LevelsData99.sort(LevelsData99.data(table, 2, 8));
    const tenth = extra[0]![2] === facts[8]![2] ? extra[1]! : extra[0]!;
    return [...facts, tenth];
  }

  private drawTimesTable(): unknown[] {
    const count = Data.all > 1 ? Data.all : 20;
    const table = Data.laver[0] ?? 2;
    const facts = this.wentis as TableFact[];
    if (table !== 10) {
      facts.splice(0, facts.length, ...this.wenti2(), ...this.wenti2());
      if (count > 10 && facts[9]![2] === facts[10]![2]) [facts[10], facts[11]] = [facts[11]!, facts[10]!];
    } else {
      const quotas = LevelsData99.sort(count > 10 ? this.numsB : this.numsA);
      for (let t = 2; t <= 9; t++) {
        facts.push(...LevelsData99.sort(LevelsData99.data(t, 2, 9)).slice(0, quotas[t - 2]));
      }
      LevelsData99.sort(facts);
    }
    const handed = facts.splice(0, count);
    if (Data.type !== 5) return handed;
    return handed.map(([divisor, quotient, product], i) => {
      if (i < 10) return [product, divisor, quotient];
      const remainder = 1 + randomIndex(divisor - 1);
      return [product + remainder, divisor, quotient, remainder];
    });
  }

  nextPage(): void {
    if (!this.isSetUp) return;
    showScreen("game", this.wenti());
  }

  prevPage(): void {
    showScreen("menu");
  }

  buttonChange(target: Node): void {
    const tag = tagOf(target);
    if (tag?.type === "prev") this.prevPage();
    else if (tag?.type === "next") this.nextPage();
  }
}

/** A descendant by name, at any depth. */
export function findNamed(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const inner = findNamed(child, name);
    if (inner) return inner;
  }
  return null;
}
