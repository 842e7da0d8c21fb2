/**
 * The answer box `script.game.MyInputText`: a numeric text input that takes the keystrokes, shown
 * in a display of its own (a bitmap-font text or font clip) with a blinking caret. Three forms:
 * the multiplication table's (centred digits, a cover image while unfocused, "myChange" on every
 * change), the basics' (a font clip) and reading the abacus' (dimmed while hidden).
 */
import {
  type Clip,
  type ColorMatrixFilter,
  type FontClip,
  Handler,
  Image,
  type Label,
  type Node,
  type NodeEvents,
  type Operation,
  type TextInput,
  type Timer,
} from "../engine";
import { R } from "../shell/global/r";
import { folderOf, screenFamily } from "./family";
import { engine, part } from "./screen";

export const CARET_BLINK_MS = 530;
export const MY_CHANGE = "myChange";
/** Width one typed digit takes in the multiplication table's display, before scaling. */
const DIGIT_ADVANCE = 63;

type Form = "99dan" | "jichu" | "zupan";

/** The multiplication table's box raises `MY_CHANGE` with the text on every change. */
export type MyInputTextEvents = NodeEvents & { [MY_CHANGE]: [text: string] };

export class MyInputText extends Image<MyInputTextEvents> {
  /** The inner input; also tells that the set-up has run. */
  txt: TextInput | null = null;
  nums: (Label | FontClip) | null = null;
  I: Clip | null = null;
  bg: Node | null = null;
  /** Blink phase, 0 or 1. */
  i = 0;
  readonly form: Form;
  private blink: Timer | null = null;
  private readonly changeHandlers: Handler[] = [];

  constructor() {
    super();
    const folder = folderOf(screenFamily());
    this.form = folder === "99dan" || folder === "jichu" ? folder : "zupan";
  }

  protected override onEnable(): void {
    this.setUp();
  }

  /** The box loses the keyboard when its screen leaves the stage. */
  protected override onDisable(): void {
    if (this.txt) this.focus = false;
  }

  /**
   * Finds the parts and wires them, once. Callers may use the box before its own enable hook has
   * run (a screen's hook runs before its children's), so every property sets it up first.
   */
  private setUp(): void {
    if (this.txt) return;
    const input = part<TextInput>(this, "text");
    const nums = part<Label | FontClip>(this, "nums");
    this.nums = nums;
    this.I = part<Clip>(this, "I");
    // its blink, twice a second while the box waits, is drawn by the page, not by a frame of the stage
    this.I.onPage = true;
    if (this.form === "99dan") this.bg = part(this, "bg");
    this.txt = input;
    input.on("input", this, this.input_change);
    input.on("focus", this, this.focus_change);
    input.on("blur", this, this.blur_change);
    this.on("mousedown", this, this.mouseDown);
    this.blink = engine().createTimer(this);
    this.blink.loop(CARET_BLINK_MS, this, this.aniFun);
    if (this.form === "99dan") nums.filters = [R.colorFilter(0, 0, 0)];
    this.blur_change();
  }

  private parts(): { txt: TextInput; nums: Label | FontClip; I: Clip } {
    this.setUp();
    return { txt: this.txt!, nums: this.nums!, I: this.I! };
  }

  mouseDown(): void {
    this.focus = true;
  }

  /** Mirrors the typed text in the display. */
  input_change(): void {
    const { txt, nums, I } = this.parts();
    const text = txt.text;
    if (this.form === "jichu") {
      (nums as FontClip).value = text === "" ? " " : text;
      return;
    }
    (nums as Label).text = text;
    if (this.form !== "99dan") return;
    I.x = Math.floor(((this.bg?.width ?? 0) + DIGIT_ADVANCE * text.length * nums.scaleX) / 2);
    this.event(MY_CHANGE, text);
    for (const handler of this.changeHandlers.slice()) handler.run(text);
  }

  aniFun(): void {
    this.i = (this.i + 1) % 2;
    if (this.I) this.I.index = this.i;
  }

  focus_change(): void {
    if (this.bg) this.bg.visible = false;
    this.i = 0;
    if (this.I) this.I.index = 0;
    this.blink?.resume();
  }

  blur_change(): void {
    if (this.bg) this.bg.visible = true;
    if (this.I) this.I.index = 1;
    this.blink?.pause();
  }

  /** Lays the display out after the box's width or height changed. */
  resize(): void {
    if (!this.txt || this.form === "jichu") return;
    const nums = this.nums!;
    if (this.form === "99dan") {
      nums.width = this.width / (nums.scaleX || 1);
      if (this.bg) this.bg.size(this.width, this.height);
    } else {
      nums.width = this.width - 25;
      this.I!.x = nums.width - 60;
    }
  }

  protected override onResize(): void {
    super.onResize();
    this.resize();
  }

  get text(): string {
    return this.parts().txt.text;
  }
  set text(value: string) {
    this.parts().txt.text = value;
    this.input_change();
  }

  get focus(): boolean {
    return this.parts().txt.focus;
  }
  set focus(on: boolean) {
    this.parts().txt.focus = on;
  }

  get textColor(): ColorMatrixFilter[] | null {
    return this.parts().nums.filters;
  }
  set textColor(filters: ColorMatrixFilter[] | null) {
    this.parts().nums.filters = filters;
  }

  get font(): string {
    const nums = this.parts().nums;
    return "font" in nums ? nums.font : "";
  }
  set font(name: string) {
    const nums = this.parts().nums;
    if ("font" in nums) nums.font = name;
  }

  /** The basics and reading-the-abacus forms show or hide the digits rather than the whole box. */
  override get visible(): boolean {
    if (this.form === "99dan" || !this.nums) return super.visible;
    return this.nums.visible;
  }
  override set visible(on: boolean) {
    if (this.form === "99dan" || !this.hasParts()) {
      super.visible = on;
      return;
    }
    const { nums, I } = this.parts();
    nums.visible = on;
    if (this.form === "jichu") I.visible = on;
    else this.alpha = on ? 1 : 0.5;
  }

  private hasParts(): boolean {
    return !!this.txt || !!this.getChildByName("text");
  }

  /** Scales the display only; the box and its caret keep their size. */
  scale(x: number, y: number): void {
    const { nums } = this.parts();
    nums.scaleX = x;
    nums.scaleY = y;
  }

  setSelection(start: number, end: number): void {
    this.parts().txt.setSelection(start, end);
  }

  /** Adds a handler of every change; adding the same one twice runs it twice. */
  change(caller: object | null, handler: Operation): void {
    this.changeHandlers.push(new Handler(caller, handler));
  }
}
