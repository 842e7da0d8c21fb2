/*
 * Extends the button with a list that lives on the stage rather than inside the box, so its
 * position and scale are worked out from the box's global matrix when it opens. A click toggles
 * the list; opening draws the visible rows and adds stage listeners for dragging and outside
 * presses, and closing removes both. A pick closes the list first, then goes through
 * `selectedIndex`, the one place that updates the label and raises "change". A non-null `list` is
 * what marks the box as open.
 */
import { Button } from "./button";
import { Label } from "./label";
import type { Node, NodeEvents, PointerEventData } from "./node";
import { displayServices } from "./services";
import { Sprite } from "./sprite";
import { runningStage } from "./stage";

const LIST_BACKGROUND = "#FFFFFF";
const LIST_BORDER = "#23303B";
const LIST_HIGHLIGHT = "#F2C94C";

/**
 * A drop-down list: the button shows the chosen label; a click opens the list of `labels` above
 * everything on the stage, `visibleNum` rows at a time (dragging the list scrolls it). A pick or a
 * press anywhere else closes it. Raises "change" whenever `selectedIndex` changes.
 */
export const ComboBoxEvent = { CHANGE: "change" } as const;

/**
 * The index is -1 when the choice was cleared.
 */
export type ComboBoxEvents = NodeEvents & { change: [index: number] };

export class ComboBox extends Button<ComboBoxEvents> {
  /** Rows the open list shows at once. */
  visibleNum = 6;
  /** Row height of the list; 0 takes the box's height. */
  itemHeight = 0;
  itemColor = "#23303B";
  private items: string[] = [];
  private _selectedIndex = -1;
  private list: Sprite | null = null;
  /**
   * Index of the item in the top row, kept between 0 and the item count less the rows shown.
   */
  private scrollStart = 0;
  /**
   * Where the press on the list began and the top row at that time; it outlives the release so
   * that `pick` can tell a drag from a click.
   */
  private dragFrom: { y: number; start: number } | null = null;

  constructor(skin = "", labels = "") {
    super(skin);
    if (labels) this.labels = labels;
    this.on("click", this, this.toggle);
  }

  /** The choices, separated by ",". */
  get labels(): string {
    return this.items.join(",");
  }
  /**
   * The selection is kept by number, not by text: with index 1, changing "a,b,c" to "x,y" shows
   * "y" and raises no event, while changing it to "x" clears the choice and raises "change" with
   * -1.
   */
  set labels(text: string) {
    this.items = text ? String(text).split(",") : [];
    if (this._selectedIndex >= this.items.length) this.selectedIndex = -1;
    else this.showSelection();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    // Fractions and numbers outside the list count as no choice.
    const index = Number.isInteger(i) && i >= 0 && i < this.items.length ? i : -1;
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    this.showSelection();
    this.event(ComboBoxEvent.CHANGE, index);
  }

  get selectedLabel(): string | null {
    return this.items[this._selectedIndex] ?? null;
  }
  set selectedLabel(text: string | null) {
    // Unknown text clears the choice; among equal labels the first is taken.
    this.selectedIndex = text === null ? -1 : this.items.indexOf(text);
  }

  get isOpen(): boolean {
    return this.list !== null;
  }

  /** The open list's rows (for tests and renderers). */
  get listView(): Sprite | null {
    return this.list;
  }

  open(): void {
    const stage = runningStage();
    if (this.list || !stage || !this.displayedInStage || this.items.length === 0) return;
    const rowHeight = this.itemHeight > 0 ? this.itemHeight : this.height || 40;
    const rows = Math.max(1, Math.min(this.visibleNum, this.items.length));
    const maxStart = this.items.length - rows;
    // Puts the chosen item in the bottom row where possible: with 10 items, 6 rows and item 8
    // chosen, 8 - 6 + 1 = 3 shows items 3 to 8. Early or missing choices are clamped to 0.
    this.scrollStart = Math.max(0, Math.min(maxStart, this._selectedIndex - rows + 1));
    const list = new Sprite();
    list.name = "comboList";
    const m = this.globalMatrix();
    // The box's lower left corner in stage coordinates, since the list becomes a child of the
    // stage.
    const corner = this.localToGlobal(0, this.height);
    list.pos(corner.x, corner.y);
    // The lengths of the matrix's two axes give the box's scale on the stage, so rows match its
    // size there.
    list.scaleX = Math.hypot(m.a, m.b);
    list.scaleY = Math.hypot(m.c, m.d);
    list.size(this.width, rows * rowHeight);
    list.on("mousedown", this, (e: PointerEventData) => {
      this.dragFrom = { y: e.stageY, start: this.scrollStart };
    });
    // Must be set before `drawRows`, which draws into `this.list`.
    this.list = list;
    this.drawRows(rowHeight, rows);
    stage.addChild(list);
    stage.on("mousedown", this, this.pressElsewhere);
    stage.on("mousemove", this, this.dragList);
    stage.on("mouseup", this, this.releaseList);
  }

  close(): void {
    const stage = runningStage();
    stage?.off("mousedown", this, this.pressElsewhere);
    stage?.off("mousemove", this, this.dragList);
    stage?.off("mouseup", this, this.releaseList);
    this.list?.destroy();
    this.list = null;
    this.dragFrom = null;
  }

  private toggle(): void {
    if (this.list) this.close();
    else this.open();
  }

  private showSelection(): void {
    this.label = this.selectedLabel ?? "";
  }

  /**
   * Rebuilds the rows from `scrollStart`, both on opening and each time a drag moves the list by a
   * row.
   */
  private drawRows(rowHeight: number, rows: number): void {
    const list = this.list!;
    list.removeChildren();
    list.graphics.clear();
    list.graphics.drawRect(0, 0, list.width, rows * rowHeight, LIST_BACKGROUND, LIST_BORDER, 1);
    for (let r = 0; r < rows; r++) {
      const index = this.scrollStart + r;
      const row = new Label(this.items[index]);
      row.name = `item${index}`;
      row.tag = index;
      row.pos(0, r * rowHeight).size(list.width, rowHeight);
      row.valign = "middle";
      row.padding = "0,8,0,8";
      row.font = this.labelFont;
      row.fontSize = this.labelSize;
      row.color = this.itemColor;
      if (index === this._selectedIndex)
        list.graphics.drawRect(0, r * rowHeight, list.width, rowHeight, LIST_HIGHLIGHT);
      // Binds the item's index, not its row number, so a pick is right after scrolling.
      row.on("click", this, this.pick, [index]);
      list.addChild(row);
    }
  }

  private pick(index: number): void {
    // The click that ends a scrolling drag is ignored; a drag that returns to its starting row
    // still picks.
    if (this.dragFrom && this.dragFrom.start !== this.scrollStart) return;
    // Closed before the index changes, so "change" listeners find the list already gone.
    this.close();
    this.selectedIndex = index;
  }

  private pressElsewhere(e: PointerEventData): void {
    const inside = (n: Node | null) => n?.contains(e.target) === true;
    // Presses on the box itself are left to its click handler; closing here would make that click
    // open the list again.
    if (!inside(this.list) && !inside(this)) this.close();
  }

  private dragList(e: PointerEventData): void {
    if (!this.dragFrom || !this.list) return;
    const rowHeight = this.list.height / this.list.numChildren;
    const rows = this.list.numChildren;
    // Turns stage distance into rows: with 40 high rows at scale 0.5 a row covers 20, so dragging
    // up by 45 gives 2.25, rounded to 2 rows further down the items.
    const moved = Math.round((this.dragFrom.y - e.stageY) / (rowHeight * this.list.scaleY));
    const start = Math.max(0, Math.min(this.items.length - rows, this.dragFrom.start + moved));
    if (start !== this.scrollStart) {
      this.scrollStart = start;
      this.drawRows(rowHeight, rows);
    }
  }

  private releaseList(): void {
    // a drag that scrolled must not pick the row it ends on: forget it after the click
    displayServices().timer?.callLater(this, this.forgetDrag);
  }

  private forgetDrag(): void {
    this.dragFrom = null;
  }

  protected override onDisable(): void {
    // The list belongs to the stage and would otherwise stay there, with its listeners, after the
    // box has gone.
    this.close();
  }
}
