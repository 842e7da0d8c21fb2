/**
 * The large number display of the flash screen: a right-aligned bitmap-font label of a fixed
 * width, centred on the stage. A term wider than the display (a long term with its minus sign)
 * is drawn scaled down to the display's width, right edge and vertical centre kept, never cut off.
 */
import type { Label } from "../../engine";

/** The width of a label's own text, whatever width the label is set to. */
function textWidth(label: Label): number {
  if (label.text === "") return 0;
  const layout = label.layout();
  const lines = layout.kind === "bitmap" ? layout.glyphs.lineWidths : layout.lines.map((l) => l.width);
  return Math.max(0, ...lines);
}

export class NumberDisplay {
  /** The display's width; set for each run. */
  private boxWidth = 0;
  /** Where the label stands at full size. */
  private readonly top: number;
  private readonly boxHeight: number;

  constructor(
    readonly label: Label,
    private readonly stageWidth: number,
  ) {
    this.top = label.y;
    this.boxHeight = label.height;
  }

  get width(): number {
    return this.boxWidth;
  }

  /** Gives the display its width and centres it horizontally on the stage. */
  setWidth(width: number): void {
    this.boxWidth = width;
    this.label.x = (this.stageWidth - width) / 2;
    this.show(this.label.text);
  }

  /** Shows a text ("" empties the display). */
  show(text: string): void {
    const label = this.label;
    label.text = text;
    label.scaleX = label.scaleY = 1;
    label.width = this.boxWidth;
    label.y = this.top;
    const natural = textWidth(label);
    if (natural <= this.boxWidth) return;
    const scale = this.boxWidth / natural;
    label.width = natural;
    label.scaleX = label.scaleY = scale;
    label.y = this.top + (this.boxHeight * (1 - scale)) / 2;
  }

  /** The width the text takes on the stage. */
  get shownWidth(): number {
    return textWidth(this.label) * this.label.scaleX;
  }
}
