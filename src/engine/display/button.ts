import { Label } from "./label";
import type { NodeEvents } from "./node";
import { SkinnedSprite } from "./sprite";
import { cellRegion } from "./texture-cells";

/** Picture states stacked top to bottom in a button skin. */
const State = { Up: 0, Over: 1, Down: 2 } as const;
type State = (typeof State)[keyof typeof State];

/**
 * A button: its skin holds `stateNum` (1 to 3) pictures stacked vertically (up, over, down) and
 * it shows the one its pointer state asks for; `selected` keeps it down. The label is a child
 * Label (it takes no input) centred on the button and coloured by `labelColors` "up,over,down[,disabled]".
 */
export class Button<M extends NodeEvents = NodeEvents> extends SkinnedSprite<M> {
  private _stateNum = 3;
  private state: State = State.Up;
  private _selected = false;
  private _disabled = false;
  private _labelColors = "#000000,#000000,#000000,#808080";
  private labelNode: Label | null = null;

  constructor(skin = "", label = "") {
    super();
    this.on("mouseover", this, () => this.setState(State.Over));
    this.on("mouseout", this, () => this.setState(State.Up));
    this.on("mousedown", this, () => this.setState(State.Down));
    this.on("mouseup", this, () => this.setState(State.Over));
    if (skin) this.skin = skin;
    if (label) this.label = label;
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(n: number) {
    this._stateNum = Math.max(1, Math.min(3, Math.floor(n) || 1));
    this.refresh();
  }

  get label(): string {
    return this.labelNode?.text ?? "";
  }
  set label(text: string) {
    this.ensureLabel().text = text;
  }

  get labelFont(): string {
    return this.ensureLabel().font;
  }
  set labelFont(v: string) {
    this.ensureLabel().font = v;
  }

  get labelSize(): number {
    return this.ensureLabel().fontSize;
  }
  set labelSize(v: number) {
    this.ensureLabel().fontSize = v;
  }

  get labelBold(): boolean {
    return this.ensureLabel().bold;
  }
  set labelBold(v: boolean) {
    this.ensureLabel().bold = v;
  }

  get labelColors(): string {
    return this._labelColors;
  }
  set labelColors(v: string) {
    this._labelColors = v ?? "";
    this.refresh();
  }

  /** The child that draws the label. */
  get labelView(): Label {
    return this.ensureLabel();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(on: boolean) {
    this._selected = on;
    this.refresh();
  }

  /** A disabled button takes no pointer input and shows its up picture. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(on: boolean) {
    this._disabled = on;
    this.mouseEnabled = !on;
    if (on) this.state = State.Up;
    this.refresh();
  }

  /** The picture state shown: 0 up, 1 over, 2 down. */
  get stateIndex(): number {
    if (this._disabled) return State.Up;
    return this._selected ? State.Down : this.state;
  }

  /** Size of one state picture, or the size set. */
  override measureWidth(): number {
    return this.contentSize().width;
  }
  override measureHeight(): number {
    return this.contentSize().height;
  }

  protected override showPicture(): void {
    this.refresh();
  }

  protected override onResize(): void {
    this.placeLabel();
  }

  private setState(state: State): void {
    if (this._disabled || state === this.state) return;
    this.state = state;
    this.refresh();
  }

  private ensureLabel(): Label {
    if (!this.labelNode) {
      const label = new Label();
      label.name = "label";
      label.mouseEnabled = false;
      label.align = "center";
      label.valign = "middle";
      this.labelNode = label;
      this.addChild(label);
      this.refresh();
    }
    return this.labelNode;
  }

  private placeLabel(): void {
    if (!this.labelNode) return;
    this.labelNode.size(this.width, this.height);
  }

  private refresh(): void {
    const stateNum = this._stateNum;
    const shown = Math.min(this.stateIndex, stateNum - 1);
    this.texture = this.picture ? cellRegion(this.picture, 1, stateNum, shown) : null;
    if (this.labelNode) {
      const colors = this._labelColors.split(",").map((c) => c.trim());
      const pick = this._disabled && colors[3] ? colors[3] : (colors[this.stateIndex] ?? colors[0]);
      if (pick) this.labelNode.color = pick;
      this.placeLabel();
    }
    this.changed();
  }
}
