/**
 * The menu screen `script.game.Menu`: option groups of buttons with one selection marker each, a
 * start button, and the selection object it hands the check screen. Three forms share these
 * mechanics: the option menus of flash mental arithmetic and dictation, the course menu of the
 * multiplication table and the level menus (with the page preselection of basics and six-step
 * dictation).
 */
import { Button, type Clip, type ColorMatrixFilter, type Label, type Node } from "../engine";
import { levelsDataByFamily } from "../problem";
import { R } from "../shell/global/r";
import { type DrillFamily, folderOf, scenePath, screenFamily } from "./family";
import { loadBitmapFont, MAIN_FONT } from "./fonts";
import { type Selection, showScreen } from "./navigation";
import { pageParameter } from "./page-parameter";
import { type ButtonTag, engine, optionalPart, part, ScreenScene, tagOf, tintText } from "./screen";

/** The pointer leaving the help group shows the chosen option's help again after this long. */
export const HELP_RETURN_MS = 200;

/** A row of the string table's menu entry: several labels, or one. */
export type MenuRow = string | string[];

/** A marker keeps the chosen button's tag in its member `type`; a fixed option carries its own. */
type Chooser = Node & { type?: ButtonTag };

function labelsOf(row: MenuRow | undefined): string[] {
  if (row === undefined) return [];
  return Array.isArray(row) ? row : [row];
}

/** What a menu form brings: its groups and tables, and the help font it waits for. */
export interface MenuTables {
  /** Group names in order, the last always "next". */
  Buttons: string[];
  /** Codes of each group's options; a fixed option's single code. */
  ButCode: (number[] | number)[];
  /** Position of the option chosen at the build, per group. */
  ButColor: number[];
  /** A bitmap font the menu waits for before it builds, and its registered name. */
  helpFont?: { file: string; name: string };
  /** Hidden until built. */
  hidden?: boolean;
}

/** The mechanics every menu shares. */
export abstract class MenuScreen extends ScreenScene<"menu"> {
  Buttons: string[];
  ButCode: (number[] | number)[];
  ButColor: number[];
  /** The student menu rows of the string table (`s.m`). */
  ButText: MenuRow[];
  /** The start button, taken by the build; it guards the build. */
  next: Button | null = null;
  protected btns!: Node;
  /** The group whose buttons show help under the pointer; none in the option menus. */
  protected helpGroup: string | null = null;
  private fontArrived: boolean;
  private shown = false;

  protected constructor(family: DrillFamily, tables: MenuTables) {
    super(scenePath(family, "MenuScene"));
    this.name = "menu";
    this.Buttons = tables.Buttons;
    this.ButCode = tables.ButCode;
    this.ButColor = tables.ButColor;
    this.ButText = (R.code.s?.m as MenuRow[] | undefined) ?? [];
    if (tables.hidden) this.visible = false;
    this.fontArrived = !tables.helpFont;
    if (tables.helpFont) {
      loadBitmapFont(tables.helpFont.file, tables.helpFont.name, () => {
        this.fontArrived = true;
        this.joinSetUp();
      });
    }
  }

  /** The first showing with its parts there; the build waits for the help font as well. */
  protected override readyToSetUp(): void {
    this.shown = true;
    this.joinSetUp();
  }

  private joinSetUp(): void {
    if (this.shown && this.fontArrived) this.runSetUp();
  }

  protected override buttonInit(): void {
    this.btns = part(this, "btns");
    this.visible = true;
    this.Buttons.forEach((group, index) => {
      if (group === "next") this.next = this.labelFixed(group, index);
      else if (Array.isArray(this.ButText[index]) || Array.isArray(this.ButCode[index]))
        this.labelGroup(group, index);
      else this.labelFixed(group, index);
    });
  }

  /** Labels and tags a group's buttons, then places its marker on the option chosen at the build. */
  protected labelGroup(group: string, index: number, count = labelsOf(this.ButText[index]).length): void {
    const labels = labelsOf(this.ButText[index]);
    const codes = this.ButCode[index] as number[];
    for (let k = 0; k < count; k++) {
      const button = this.btns.getChildByName(`${group}${k}`) as Button | null;
      if (!button) continue;
      const text = labels[k] ?? "";
      button.label = text;
      button.labelFont = MAIN_FONT;
      button.tag = this.tagFor(group, index, k, text, codes[k] ?? k);
      if (group === this.helpGroup) {
        button.on("mouseover", this, this.mouseOver, [button]);
        button.on("mouseout", this, this.mouseOut);
      }
    }
    const marker = this.takeMarker(group);
    marker.labelFont = MAIN_FONT;
    const first = this.btns.getChildByName(`${group}${this.ButColor[index] ?? 0}`);
    if (first) this.grop(first);
  }

  protected tagFor(group: string, _index: number, _k: number, text: string, code: number): ButtonTag {
    return { type: group, text, code };
  }

  /** A group with a single label: one button that shows it and carries its record as tag and type. */
  protected labelFixed(group: string, index: number): Button {
    const button = part<Button>(this.btns, group);
    const text = labelsOf(this.ButText[index]).join(",");
    button.label = text;
    button.labelFont = MAIN_FONT;
    const record: ButtonTag = { type: group, text, code: (this.ButCode[index] as number | undefined) ?? 0 };
    button.tag = record;
    (button as Chooser).type = record;
    return button;
  }

  /** The group's marker, moved from "hint" into "btns" when it stands there, above the buttons. */
  protected takeMarker(group: string): Button {
    const hint = optionalPart(this, "hint");
    const marker = (hint?.getChildByName(group) ?? part(this.btns, group)) as Button;
    if (marker.parent !== this.btns) this.btns.addChild(marker);
    return marker;
  }

  /** Chooses a button in its group: the group's marker takes its label, place and tag. */
  grop(button: Node): void {
    const tag = tagOf(button);
    if (!tag) return;
    const marker = this.btns.getChildByName(tag.type) as (Button & Chooser) | null;
    if (!marker) return;
    marker.label = (button as Button).label;
    marker.pos(button.x, button.y);
    marker.type = tag;
    this.chosen(tag.type);
  }

  /** Runs after every choice. */
  protected chosen(_group: string): void {}

  /** The tag the group's marker (or fixed option) holds. */
  protected choice(group: string): ButtonTag | null {
    return (this.btns?.getChildByName(group) as Chooser | null)?.type ?? null;
  }

  buttonChange(target: Node): void {
    const tag = tagOf(target);
    if (!tag || !this.isSetUp) return;
    if (tag.type === "next") this.nextPage();
    else this.choose(tag, target);
  }

  /** A click on an option of a group the menu changes. */
  protected choose(_tag: ButtonTag, target: Node): void {
    this.grop(target);
  }

  /** The menu keeps every choice between showings. */
  setData(_payload: null): void {}

  nextPage(): void {
    if (!this.isSetUp) return;
    const selection: Selection = {};
    for (const group of this.Buttons.slice(0, -1)) {
      const tag = this.choice(group);
      if (tag) selection[tag.type] = [tag.text, tag.code];
    }
    this.addEntries(selection);
    showScreen("check", selection);
  }

  /** Entries a menu adds after its groups. */
  protected addEntries(_selection: Selection): void {}

  prevPage(): void {}

  /** The pointer over a button of the help group shows its help at once. */
  mouseOver(button: Node): void {
    engine().timer.clear(this, this.helpText);
    const tag = tagOf(button);
    if (tag) this.helpText(tag.code);
  }

  /** Leaving shows the chosen option's help after a short delay; only the last leave counts. */
  mouseOut(): void {
    engine().timer.once(HELP_RETURN_MS, this, this.helpText);
  }

  /** Shows the help of an option code, or of the chosen option of the help group for 0. */
  helpText(_code = 0): void {}

  /** The code the help group's marker holds. */
  protected chosenHelpCode(): number {
    return this.helpGroup ? (this.choice(this.helpGroup)?.code ?? 0) : 0;
  }
}

const DIGIT_CODES = [11, 12, 22, 23, 33, 34, 44, 45, 55, 56, 66, 67, 77];

/** The option menus of flash mental arithmetic and dictation. */
export class OptionMenu extends MenuScreen {
  /** The live time label of flash mental arithmetic; none in dictation. */
  time: (Label & { code?: number }) | null = null;
  private readonly changeable: ReadonlySet<string>;

  constructor(family: DrillFamily) {
    const flash = family === "amsan";
    super(
      family,
      flash
        ? {
            Buttons: ["laver", "type", "line", "stop_play", "speed", "all", "next"],
            ButCode: [
              DIGIT_CODES,
              [1, 2, 3],
              [3, 4, 5, 7, 10],
              [0, 1],
              [1, 1.2, 1.5, 2, 2.5, 0.9, 0.8, 0.7, 0.6, 0.5],
              [10, 20],
            ],
            ButColor: [0, 2, 2, 0, 3, 0],
          }
        : {
            Buttons: ["laver", "type", "line", "speed", "all", "time", "next"],
            ButCode: [DIGIT_CODES, [1, 2, 3], [3, 4, 5, 7, 10], [1, 2, 3, 4, 5], 10, 0],
            ButColor: [0, 2, 2, 2],
          },
    );
    this.changeable = new Set(
      flash ? ["laver", "type", "line", "stop_play", "speed", "all"] : ["laver", "type", "line", "speed"],
    );
  }

  protected override buttonInit(): void {
    const label = optionalPart<Label>(this, "time");
    if (label) {
      label.font = MAIN_FONT;
      label.filters = [R.rgbaFilter("#FFCC00")];
      this.time = label;
    }
    super.buttonInit();
  }

  protected override choose(tag: ButtonTag, target: Node): void {
    if (this.changeable.has(tag.type)) this.grop(target);
  }

  /** The time label follows every choice once the markers it reads are placed. */
  protected override chosen(): void {
    if (!this.time) return;
    const all = this.choice("all")?.code;
    const line = this.choice("line")?.code;
    const speed = this.choice("speed")?.code;
    if (all === undefined || line === undefined || speed === undefined) return;
    const minutes = timeLimitMinutes(all, line, speed);
    this.time.text = ` ${minutes}${labelsOf(this.ButText[this.Buttons.length]).join(",")}`;
    this.time.code = minutes;
  }

  protected override addEntries(selection: Selection): void {
    if (this.time) selection.time = [this.time.text, this.time.code ?? 0];
  }
}

/** Minutes allowed for a flash run: 5 s a problem plus the flashing time of its rows, rounded up. */
export function timeLimitMinutes(problems: number, rows: number, secondsPerRow: number): number {
  return Math.ceil((5 * problems + rows * secondsPerRow * problems) / 60);
}

/** What differs between the level menus. */
interface LevelCopy {
  Buttons: string[];
  ButCode: number[][];
  /** Rows of the string table after the groups: time label (or unit), count label. */
  timeRow: number;
  allRow: number;
  helpFont: { file: string; name: string };
  hidden: boolean;
  tint: () => ColorMatrixFilter;
  /** Page preselection by these keys of `parameter`, in order. */
  preselect: string[];
  titleClip: boolean;
}

const LEVELS_6 = [1, 2, 3, 4, 5, 6];
const LEVEL_HELP_FONT = { file: "res/font/level6_24.fnt", name: "help_Font" };
const yellowish = () => R.colorFilter(1, 0.81, 0);

const LEVEL_COPIES: Readonly<Record<"jichu" | "level6hosan" | "puzlle" | "zupan", LevelCopy>> = {
  jichu: {
    Buttons: ["laver", "next"],
    ButCode: [LEVELS_6],
    timeRow: 2,
    allRow: 3,
    helpFont: LEVEL_HELP_FONT,
    hidden: true,
    tint: yellowish,
    preselect: ["laver"],
    titleClip: true,
  },
  level6hosan: {
    Buttons: ["laver", "type", "next"],
    ButCode: [LEVELS_6, [1, 2, 3]],
    timeRow: 3,
    allRow: 4,
    helpFont: LEVEL_HELP_FONT,
    hidden: true,
    tint: yellowish,
    preselect: ["laver", "type"],
    titleClip: true,
  },
  puzlle: {
    Buttons: ["laver", "next"],
    ButCode: [LEVELS_6],
    timeRow: 2,
    allRow: 3,
    helpFont: { file: "res/font/puzlle30.fnt", name: "Help_Font" },
    hidden: true,
    tint: () => R.rgbaFilter("#FFCC00"),
    preselect: [],
    titleClip: false,
  },
  zupan: {
    Buttons: ["laver", "next"],
    ButCode: [[1, 2, 3, 4, 5]],
    timeRow: 2,
    allRow: 3,
    helpFont: LEVEL_HELP_FONT,
    hidden: false,
    tint: yellowish,
    preselect: [],
    titleClip: false,
  },
};

/** Minutes read from a label's first character, a count from its first two ("4분" 4, "10문항" 10). */
export function leadingMinutes(label: string): number {
  return Number(label.charAt(0));
}
export function leadingCount(label: string): number {
  return Number(label.slice(0, 2));
}

/** The level menus of basics, six-step dictation, the puzzle and reading the abacus. */
export class LevelMenu extends MenuScreen {
  private readonly copy: LevelCopy;
  private readonly folder: "jichu" | "level6hosan" | "puzlle" | "zupan";
  private readonly source: { help: unknown };
  timeLabel: Node | null = null;
  allLabel: Node | null = null;
  contTxt: Label | null = null;

  constructor(family: DrillFamily) {
    const folder = folderOf(family) as "jichu" | "level6hosan" | "puzlle" | "zupan";
    const copy = LEVEL_COPIES[folder];
    super(family, {
      Buttons: copy.Buttons,
      ButCode: copy.ButCode,
      ButColor: copy.ButCode.map(() => 0),
      helpFont: copy.helpFont,
      hidden: copy.hidden,
    });
    this.copy = copy;
    this.folder = folder;
    this.helpGroup = "laver";
    this.source = levelsDataByFamily[folder] as unknown as { help: unknown };
    // the once-only preparation of the level tables; the switcher makes the menu once per page
    if (folder === "level6hosan") levelsDataByFamily.level6hosan.ment = R.ment;
  }

  protected override buttonInit(): void {
    if (this.copy.titleClip) {
      const clip = optionalPart<Clip>(this, "hosan");
      if (clip) clip.index = R.div_ment;
    }
    super.buttonInit();
    const rows = this.ButText;
    if (this.folder === "puzlle") {
      this.timeLabel = part(this.btns, "time");
      this.allLabel = part(this.btns, "all");
    } else {
      this.timeLabel = this.takeLabel("time");
      this.allLabel = this.takeLabel("all");
    }
    this.setLabel(this.allLabel, labelsOf(rows[this.copy.allRow]).join(","));
    if (this.folder === "zupan") this.setLabel(this.timeLabel, this.zupanTime(1));
    else if (this.folder !== "level6hosan")
      this.setLabel(this.timeLabel, labelsOf(rows[this.copy.timeRow]).join(","));
    for (const label of [this.timeLabel, this.allLabel]) tintText(label, this.copy.tint());
    this.contTxt = part<Label>(this, "cont_txt");
    this.contTxt.font = this.copy.helpFont.name;
    if (this.folder === "puzlle") {
      const general = part<Label>(this, "help_txt");
      general.font = this.copy.helpFont.name;
      general.text = String((this.captions()[0] as string[] | undefined)?.[0] ?? "");
      general.filters = [R.rgbaFilter("#CCCCCC")];
    }
    this.helpText();
    this.preselect();
  }

  /** A label of "hint" moved into "btns" in the label font. */
  private takeLabel(name: string): Node {
    const label = (optionalPart(this, `hint/${name}`) ?? part(this.btns, name)) as Label;
    label.font = MAIN_FONT;
    if (label.parent !== this.btns) this.btns.addChild(label);
    return label;
  }

  private setLabel(node: Node, text: string): void {
    if (node instanceof Button) {
      node.label = text;
      node.labelFont = MAIN_FONT;
    } else (node as Label).text = text;
  }

  private labelText(node: Node | null): string {
    if (!node) return "";
    return node instanceof Button ? node.label : (node as Label).text;
  }

  private zupanTime(level: number): string {
    return labelsOf(this.ButText[this.copy.timeRow])[level - 1] ?? "";
  }

  private captions(): unknown[] {
    return (this.source.help as unknown[] | null) ?? [];
  }

  override helpText(code = 0): void {
    if (!this.contTxt) return;
    const entry = this.captions()[code || this.chosenHelpCode()];
    this.contTxt.text = typeof entry === "string" ? entry : "";
  }

  protected override choose(tag: ButtonTag, target: Node): void {
    if (tag.type === "laver") {
      this.grop(target);
      if (this.folder === "zupan" && this.timeLabel) this.setLabel(this.timeLabel, this.zupanTime(tag.code));
    } else if (tag.type === "type" && this.folder === "level6hosan") {
      this.grop(target);
      const unit = labelsOf(this.ButText[this.copy.timeRow]).join(",");
      if (this.timeLabel) this.setLabel(this.timeLabel, `${tag.code === 1 ? 7 : 4}${unit}`);
    }
  }

  protected override addEntries(selection: Selection): void {
    const rows = this.ButText;
    const time =
      this.folder === "puzlle" ? labelsOf(rows[this.copy.timeRow]).join(",") : this.labelText(this.timeLabel);
    const all =
      this.folder === "puzlle" ? labelsOf(rows[this.copy.allRow]).join(",") : this.labelText(this.allLabel);
    selection.time = [time, 60 * leadingMinutes(time)];
    selection.all = [all, leadingCount(all)];
  }

  /** The page names a level (and course): choose it and go on; a value naming no button stops there. */
  private preselect(): void {
    if (this.copy.preselect.length === 0) return;
    const parameter = pageParameter();
    if (!parameter) return;
    for (const key of this.copy.preselect) {
      const button = this.btns.getChildByName(`${key}${Number(parameter[key]) - 1}`);
      if (!button || !tagOf(button)) return;
      this.buttonChange(button);
    }
    this.helpText();
    this.nextPage();
  }
}

/** An option row's style in the course menu: title frame, the key it fills, its labels and values. */
interface RowStyle {
  index: number;
  type: string;
  text: string[];
  code: number[];
}

/** The row of the start label in the multiplication table's menu. */
const START_ROW = 7;

/** The course menu of the multiplication table. */
export class CourseMenu extends MenuScreen {
  /** The course on view. */
  type = 1;
  /** Per course, the position chosen in each of the three option rows. */
  ButDef: Record<number, number[]> = { 1: [0, 0, 0], 2: [1, 0, 0], 3: [1, 0, 0], 4: [0, 0, 0], 5: [0, 0, 0] };
  ButStyle: Record<number, (RowStyle | null)[]> = {};
  private contTxt: Label | null = null;
  private helpTxt: Label | null = null;
  private num: Clip | null = null;

  constructor(family: DrillFamily) {
    super(family, {
      Buttons: ["laver", "type", "b0", "b1", "b2", "next"],
      ButCode: [
        [2, 3, 4, 5, 6, 7, 8, 9, 10],
        [1, 2, 3, 4, 5],
        [0, 1, 2],
        [0, 1, 2],
        [0, 1, 2],
      ],
      ButColor: [0, 0, 0, 0, 0],
      helpFont: { file: "res/font/99dan50.fnt", name: "Help_Font" },
      hidden: true,
    });
    this.helpGroup = "type";
    const row = (i: number) => labelsOf(this.ButText[i]);
    const obj0 = { index: 7, type: "time", text: row(2), code: [180] };
    const obj1 = { index: 6, type: "all", text: row(3), code: [20] };
    const obj2 = { index: 5, type: "speed", text: row(4), code: [1, 2, 3] };
    const obj3 = { index: 1, type: "all", text: row(5), code: [1, 2, 3] };
    const obj4 = { index: 7, type: "time", text: row(6), code: [120] };
    this.ButStyle = {
      1: [null, obj0, obj1],
      2: [obj2, obj3, null],
      3: [obj2, obj4, obj1],
      4: [null, obj4, obj1],
      5: [null, obj0, obj1],
    };
  }

  protected override buttonInit(): void {
    this.contTxt = part<Label>(this, "cont_txt");
    this.helpTxt = part<Label>(this, "help_txt");
    this.contTxt.font = "Help_Font";
    this.helpTxt.font = "Help_Font";
    this.num = part<Clip>(this, "num");
    this.btns = part(this, "btns");
    this.visible = true;
    this.Buttons.forEach((group, index) => {
      // the start label follows the five rows of options
      if (group === "next") this.next = this.labelFixed(group, START_ROW);
      else this.labelGroup(group, index, Math.max(3, labelsOf(this.ButText[index]).length));
    });
    this.helpText();
    this.setType(1);
  }

  protected override tagFor(group: string, index: number, k: number, text: string, code: number): ButtonTag {
    return { type: group, text, code, i: index - 2, j: k };
  }

  /** Shows the option rows of a course, each with its remembered choice. */
  setType(course: number): void {
    this.type = course;
    for (let r = 0; r < 3; r++) {
      const style = this.ButStyle[course]?.[r] ?? null;
      const title = part<Clip>(this, `t${r}`);
      const marker = part(this.btns, `b${r}`);
      title.visible = style !== null;
      marker.visible = style !== null;
      if (style) title.index = style.index;
      for (let k = 0; k < 3; k++) {
        const button = this.btns.getChildByName(`b${r}${k}`) as Button | null;
        if (!button) continue;
        const text = style?.text[k];
        button.visible = text !== undefined;
        if (text !== undefined) {
          button.label = text;
          const tag = tagOf(button);
          if (tag) tag.text = text;
        }
      }
      const chosen = this.btns.getChildByName(`b${r}${this.ButDef[course]?.[r] ?? 0}`);
      if (chosen) this.grop(chosen);
    }
  }

  protected override choose(tag: ButtonTag, target: Node): void {
    if (tag.type === "type") {
      this.setType(tag.code);
      this.grop(target);
    } else if (/^b[0-2]$/.test(tag.type) && tag.i !== undefined && tag.j !== undefined) {
      const chosen = this.ButDef[this.type];
      if (chosen) chosen[tag.i] = tag.j;
      this.grop(target);
    } else if (tag.type === "laver") {
      this.grop(target);
    }
  }

  protected override addEntries(selection: Selection): void {
    for (let r = 0; r < 3; r++) {
      const style = this.ButStyle[this.type]?.[r];
      if (style) {
        const p = this.ButDef[this.type]?.[r] ?? 0;
        selection[style.type] = [style.text[p] ?? "", style.code[p] ?? 0];
      }
      selection[`t${r}`] = part<Clip>(this, `t${r}`).index;
    }
  }

  override helpText(code = 0): void {
    if (!this.contTxt || !this.helpTxt || !this.num) return;
    const course = code || this.chosenHelpCode();
    const lines = ((levelsDataByFamily["99dan"].help ?? [])[course] ?? []) as string[];
    this.num.index = course - 1;
    this.contTxt.text = lines[0] ?? "";
    this.helpTxt.text = lines[1] ?? "";
  }
}

/** The menu of a family. */
export function createMenu(family: DrillFamily): MenuScreen {
  switch (folderOf(family)) {
    case "99dan":
      return new CourseMenu(family);
    case "amsan":
    case "hosan":
      return new OptionMenu(family);
    default:
      return new LevelMenu(family);
  }
}

/**
 * `script.game.Menu` as scene files and programs name it: made without arguments, it is the menu
 * of the running program's family (a constructor that returns the form it makes).
 */
export const Menu = function Menu() {
  return createMenu(screenFamily());
} as unknown as new () => MenuScreen;
