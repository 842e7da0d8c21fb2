import { Clip } from "./clip";

/** One character of a font clip: frame `frame` drawn with its left edge at `x`. */
export interface FontClipGlyph {
  frame: number;
  x: number;
}

/**
 * A clip used as a font: `sheet` lists the characters in frame order, `value` is the text shown,
 * one frame per character side by side. Characters missing from the sheet leave a blank cell.
 *
 * For renderers: draw `frameTexture(g.frame)` at (g.x, 0) for each of `glyphs()`.
 */
export class FontClip extends Clip {
  private _sheet = "";
  private _value = "";

  get sheet(): string {
    return this._sheet;
  }
  set sheet(chars: string) {
    if ((chars ?? "") === this._sheet) return;
    this._sheet = chars ?? "";
    this.changed();
  }

  get value(): string {
    return this._value;
  }
  set value(text: string) {
    const value = String(text ?? "");
    if (value === this._value) return;
    this._value = value;
    this.changed();
  }

  glyphs(): FontClipGlyph[] {
    const chars = Array.from(this._sheet);
    const out: FontClipGlyph[] = [];
    Array.from(this._value).forEach((ch, i) => {
      const frame = chars.indexOf(ch);
      if (frame >= 0) out.push({ frame, x: i * this.cellWidth });
    });
    return out;
  }

  protected override showFrame(): void {
    this.texture = null;
    this.changed();
  }

  protected override contentSize(): { width: number; height: number } {
    return { width: Array.from(this._value).length * this.cellWidth, height: this.cellHeight };
  }
}
