/**
 * What every menu screen `script.game.Menu` shares: option groups of buttons with one selection
 * marker each, a start button, and the selection object it hands the check screen.
 */
import type { Button, Node } from "../engine";
import { R } from "../shell/global/r";
import { type DrillFamily, scenePath } from "./family";
import { MAIN_FONT } from "./fonts";
import { type Selection, showScreen } from "./navigation";
import { type ButtonTag, engine, optionalPart, part, ScreenScene, tagOf } from "./screen";
import { fontNeed } from "./start-up-join";

/** The pointer leaving the help group shows the chosen option's help again after this long. */
export const HELP_RETURN_MS = 200;

/** A row of the string table's menu entry: several labels, or one. */
export type MenuRow = string | string[];

/** A marker keeps the chosen button's tag in its member `type`; a fixed option carries its own. */
type Chooser = Node & { type?: ButtonTag };

export function labelsOf(row: MenuRow | undefined): string[] {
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

  protected constructor(family: DrillFamily, tables: MenuTables) {
    super(
      scenePath(family, "MenuScene"),
      tables.helpFont ? [fontNeed(tables.helpFont.file, tables.helpFont.name)] : [],
    );
    this.name = "menu";
    this.Buttons = tables.Buttons;
    this.ButCode = tables.ButCode;
    this.ButColor = tables.ButColor;
    this.ButText = (R.code.s?.m as MenuRow[] | undefined) ?? [];
    if (tables.hidden) this.visible = false;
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
