/**
 * The level menus of basics, six-step dictation, the puzzle and reading the abacus, with the page
 * preselection of basics and six-step dictation.
 */
import { Button, type Clip, type ColorMatrixFilter, type Label, type Node } from "../engine";
import { levelsDataByFamily } from "../problem";
import { R } from "../shell/global/r";
import { type DrillFamily, folderOf } from "./family";
import { MAIN_FONT } from "./fonts";
import { labelsOf, MenuScreen } from "./menu-screen";
import type { Selection } from "./navigation";
import { pageParameter } from "./page-parameter";
import { type ButtonTag, optionalPart, part, tagOf, tintText } from "./screen";

/** What differs between the level menus. */
interface LevelCopy {
  /**
   * Button groups in string-table order; the codes in `ButCode` match them by position, and `next`
   * has none.
   */
  Buttons: string[];
  ButCode: number[][];
  /** Rows of the string table after the groups: time label (or unit), count label. */
  timeRow: number;
  allRow: number;
  helpFont: { file: string; name: string };
  hidden: boolean;
  /**
   * A function, so the filter is made while the menu is being built, once for each label, and not
   * on import.
   */
  tint: () => ColorMatrixFilter;
  /** Page preselection by these keys of `parameter`, in order. */
  preselect: string[];
  /**
   * Whether the scene's `hosan` clip is set to the frame in `R.div_ment`.
   */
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
  // Relies on a single leading digit. An empty label gives 0, and one that starts with a letter
  // gives NaN.
  return Number(label.charAt(0));
}
export function leadingCount(label: string): number {
  // Relies on two leading digits: "10문항" gives 10, but a one-digit count would take the following
  // letter along and give NaN.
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
    // The cast holds only for families whose folder has a row in `LEVEL_COPIES`; for another one
    // the lookup yields undefined and the constructor throws at `copy.Buttons`.
    const folder = folderOf(family) as "jichu" | "level6hosan" | "puzlle" | "zupan";
    const copy = LEVEL_COPIES[folder];
    super(family, {
      Buttons: copy.Buttons,
      ButCode: copy.ButCode,
      ButColor: copy.ButCode.map(() => 0),
      helpFont: copy.helpFont,
      hidden: copy.hidden,
    });
    // The fields can be set only after `super` returns, so `buttonInit`, which reads them, must
    // not run before the constructor has finished.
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
    // The puzzle's two labels already lie in `btns`; the other menus may have to fetch theirs from
    // `hint`.
    if (this.folder === "puzlle") {
      this.timeLabel = part(this.btns, "time");
      this.allLabel = part(this.btns, "all");
    } else {
      this.timeLabel = this.takeLabel("time");
      this.allLabel = this.takeLabel("all");
    }
    this.setLabel(this.allLabel, labelsOf(rows[this.copy.allRow]).join(","));
    // Reading the abacus has a time for each level and starts with that of level 1. Six-step
    // dictation is skipped because its row holds just the unit; `choose` puts the number in front.
    if (this.folder === "zupan") this.setLabel(this.timeLabel, this.zupanTime(1));
    else if (this.folder !== "level6hosan")
      this.setLabel(this.timeLabel, labelsOf(rows[this.copy.timeRow]).join(","));
    for (const label of [this.timeLabel, this.allLabel]) tintText(label, this.copy.tint());
    this.contTxt = part<Label>(this, "cont_txt");
    this.contTxt.font = this.copy.helpFont.name;
    if (this.folder === "puzlle") {
      const general = part<Label>(this, "help_txt");
      general.font = this.copy.helpFont.name;
      // Entry 0 of the puzzle's captions is a list whose first item is the general help; the
      // captions of the levels follow from index 1.
      general.text = String((this.captions()[0] as string[] | undefined)?.[0] ?? "");
      general.filters = [R.rgbaFilter("#CCCCCC")];
    }
    this.helpText();
    // Comes last because it presses buttons, which can rewrite the time label, and may then leave
    // the menu.
    this.preselect();
  }

  /** A label of "hint" moved into "btns" in the label font. */
  private takeLabel(name: string): Node {
    const label = (optionalPart(this, `hint/${name}`) ?? part(this.btns, name)) as Label;
    label.font = MAIN_FONT;
    // A label found in `hint` changes parent here; one found in `btns` stays where it is.
    if (label.parent !== this.btns) this.btns.addChild(label);
    return label;
  }

  private setLabel(node: Node, text: string): void {
    // The scenes may use a button or a plain label for the same part, and the two keep their text
    // in different properties; `labelText` reads it back by the same test.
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
    // Levels count from 1 and the row from 0; a level without an entry gives an empty text.
    return labelsOf(this.ButText[this.copy.timeRow])[level - 1] ?? "";
  }

  private captions(): unknown[] {
    return (this.source.help as unknown[] | null) ?? [];
  }

  override helpText(code = 0): void {
    if (!this.contTxt) return;
    // Code 0 stands for the chosen level. An entry that is missing or not a string clears the
    // caption.
    const entry = this.captions()[code || this.chosenHelpCode()];
    this.contTxt.text = typeof entry === "string" ? entry : "";
  }

  protected override choose(tag: ButtonTag, target: Node): void {
    if (tag.type === "laver") {
      this.grop(target);
      // The time belongs to the level here, so the label has to follow the choice; `addEntries`
      // later reads the time from that label.
      if (this.folder === "zupan" && this.timeLabel) this.setLabel(this.timeLabel, this.zupanTime(tag.code));
    } else if (tag.type === "type" && this.folder === "level6hosan") {
      this.grop(target);
      const unit = labelsOf(this.ButText[this.copy.timeRow]).join(",");
      // Course 1 gets 7 and the other courses 4: with the unit "분" the label becomes "7분" or "4분",
      // which `addEntries` turns into 420 or 240 seconds.
      if (this.timeLabel) this.setLabel(this.timeLabel, `${tag.code === 1 ? 7 : 4}${unit}`);
    }
  }

  protected override addEntries(selection: Selection): void {
    const rows = this.ButText;
    // The puzzle takes both texts from the string table, the other menus from the labels on view,
    // which `choose` may have changed.
    const time =
      this.folder === "puzlle" ? labelsOf(rows[this.copy.timeRow]).join(",") : this.labelText(this.timeLabel);
    const all =
      this.folder === "puzlle" ? labelsOf(rows[this.copy.allRow]).join(",") : this.labelText(this.allLabel);
    // The number is worked out from the shown text, so a label's wording decides the run: "4분"
    // gives 240 seconds and "10문항" gives 10 problems.
    selection.time = [time, 60 * leadingMinutes(time)];
    selection.all = [all, leadingCount(all)];
  }

  /** The page names a level (and course): choose it and go on; a value naming no button stops there. */
  private preselect(): void {
    // An empty key list, as for the puzzle and reading the abacus, means the page's parameter is
    // not even read.
    if (this.copy.preselect.length === 0) return;
    const parameter = pageParameter();
    if (!parameter) return;
    for (const key of this.copy.preselect) {
      // The page counts from 1 and the buttons from 0, so `laver` "2" looks for `laver1`. A
      // missing or non-numeric value becomes NaN, which matches no button.
      const button = this.btns.getChildByName(`${key}${Number(parameter[key]) - 1}`);
      // Keys handled before this one stay chosen: a good level with a bad course leaves the menu
      // open with that level marked.
      if (!button || !tagOf(button)) return;
      // Goes the same way as a press, so labels that depend on the choice are brought up to date
      // too.
      this.buttonChange(button);
    }
    this.helpText();
    // Reached only when all the keys named a button.
    this.nextPage();
  }
}
