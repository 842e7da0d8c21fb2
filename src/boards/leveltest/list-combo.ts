/**
 * The entry form's drop-down list `script.game.ListCombo`: opened under a combo button, it shows
 * the grades of the 급 list, of the 단 list or the flash speeds. A press on an item picks it; a
 * press anywhere outside the list takes the focus off its hidden input, which closes it.
 */
import {
  type Button,
  InputEvent,
  Node,
  type PointerEventData,
  type Subscription,
  type TextInput,
  TextInputEvent,
} from "../../engine";
import { engine, part, tagOf } from "../../screens/screen";
import { R } from "../../shell/global/r";
import { ListKind, listValues } from "./grades";
import { menuWords } from "./words";

export const ITEMS = 10;
/** Height of one item row; the background adds 7 above and below. */
export const ITEM_HEIGHT = 72;
const LIST_PAD = 7;

/** What an item carries once the list has labelled it. */
export interface ComboItem {
  /** "laver" for both grade lists, "speed" for the speed list. */
  type: "laver" | "speed";
  text: string;
  /** Position in the list, from 1. */
  code: number;
  /** The value: the grade number or the seconds per number. */
  speed: number;
  /** The combo button that opened the list. */
  t: Button;
}

/** Who takes a pick: the entry form. */
export interface ComboOwner {
  comboChange(item: ComboItem): void;
}

export class ListCombo extends Node {
  input: TextInput | null = null;
  bg: Node | null = null;
  private items: Button[] = [];
  private records = new Map<Button, ComboItem>();
  private owner: ComboOwner | null = null;
  private prepared = false;
  /** The stage's pointer press while the list is open. */
  private outsidePress: Subscription | null = null;

  /** Binds the parts; runs once, at the first opening. */
  private prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.input = part<TextInput>(this, "input");
    this.bg = part(this, "bg");
    this.input.on(TextInputEvent.BLUR, this, this.closeOnBlur);
    for (let i = 0; i < ITEMS; i++) {
      const item = part<Button>(this, `b${i}`);
      item.on(InputEvent.CLICK, this, () => this.pick(item));
      this.items.push(item);
    }
  }

  /** Opens the list of the button's tag code under the button. */
  viewList(button: Button, owner: ComboOwner): void {
    this.prepare();
    this.owner = owner;
    const list = (tagOf(button)?.code ?? ListKind.gup) as ListKind;
    const values = listValues(list, R.div_ment);
    const word = menuWords().combo[list] ?? "";
    this.pos(button.x, button.y + button.height + 2);
    this.items.forEach((item, i) => {
      const value = values[i];
      item.visible = value !== undefined;
      if (value === undefined) return;
      item.pos(8, LIST_PAD + i * ITEM_HEIGHT);
      item.size(button.width - 16, ITEM_HEIGHT);
      item.label = `${value}${word}`;
      this.records.set(item, {
        type: list === ListKind.speed ? "speed" : "laver",
        text: item.label,
        code: i + 1,
        speed: value,
        t: button,
      });
    });
    this.bg!.size(button.width, ITEM_HEIGHT * values.length + 2 * LIST_PAD);
    this.view(true);
    this.input!.focus = true;
  }

  /** Shows or hides the list; while shown, a press outside it closes it. */
  view(shown: boolean): void {
    this.visible = shown;
    this.outsidePress?.off();
    this.outsidePress = shown ? engine().stage.on(InputEvent.MOUSE_DOWN, this, this.pressAnywhere) : null;
  }

  get isOpen(): boolean {
    return this.visible;
  }

  private pressAnywhere(e: PointerEventData): void {
    // a press on the list itself is a pick, which the item's own click handles
    if (this.contains(e.target)) return;
    if (this.input) this.input.focus = false;
  }

  private closeOnBlur(): void {
    this.view(false);
  }

  private pick(item: Button): void {
    const record = this.records.get(item);
    if (!this.visible || !record) return;
    this.view(false);
    if (this.input?.focus) this.input.focus = false;
    this.owner?.comboChange(record);
  }

  protected override onDisable(): void {
    this.view(false);
  }

  /** The shown items' labels, in order. */
  get shownLabels(): string[] {
    return this.items.filter((item) => item.visible).map((item) => item.label);
  }
}
