/** The course menu of the multiplication table: five courses, each with its own option rows. */
import type { Button, Clip, Label, Node } from "../engine";
import { levelsDataByFamily } from "../problem";
import type { DrillFamily } from "./family";
import { labelsOf, MenuScreen } from "./menu-screen";
import type { Selection } from "./navigation";
import { type ButtonTag, part, tagOf } from "./screen";

/** An option row's style in the course menu: title frame, the key it fills, its labels and values. */
interface RowStyle {
  /**
   * Frame of the title clip `t0` to `t2` beside the row.
   */
  index: number;
  /**
   * Key under which the row's choice goes into the selection.
   */
  type: string;
  text: string[];
  /**
   * Values matched to `text` by position: the choice at position p yields `text[p]` and `code[p]`.
   */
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
  /**
   * Per course, the style of each of the three option rows; null hides the row and leaves it
   * without a named entry in the selection.
   */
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
    // Rows 0 and 1 of the string table belong to the `laver` and `type` groups, so the labels of
    // the options start at row 2.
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
    // Needs the buttons made above, and sets their labels and visibility for the first course.
    this.setType(1);
  }

  protected override tagFor(group: string, index: number, k: number, text: string, code: number): ButtonTag {
    // The option groups start at index 2, so `b0` to `b2` get rows 0 to 2. The groups `laver` and
    // `type` get negative rows, which `choose` does not read.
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
        // A style with fewer than three labels hides the buttons left over: a single-label time
        // row shows only the first.
        button.visible = text !== undefined;
        if (text !== undefined) {
          button.label = text;
          // Only the text follows the course. The tag's code stays the bare position, and the real
          // value is looked up in the style by `addEntries`.
          const tag = tagOf(button);
          if (tag) tag.text = text;
        }
      }
      // Puts the mark back on the remembered position; for course 2, `[1, 0, 0]` picks `b01` in
      // the first row.
      const chosen = this.btns.getChildByName(`b${r}${this.ButDef[course]?.[r] ?? 0}`);
      if (chosen) this.grop(chosen);
    }
  }

  protected override choose(tag: ButtonTag, target: Node): void {
    if (tag.type === "type") {
      this.setType(tag.code);
      this.grop(target);
    } else if (/^b[0-2]$/.test(tag.type) && tag.i !== undefined && tag.j !== undefined) {
      // Stored under the course on view, so coming back to it finds the choice again. Pressing the
      // third button of `b0` in course 3 turns its `[1, 0, 0]` into `[2, 0, 0]`.
      const chosen = this.ButDef[this.type];
      if (chosen) chosen[tag.i] = tag.j;
      this.grop(target);
    } else if (tag.type === "laver") {
      this.grop(target);
    }
  }

  protected override addEntries(selection: Selection): void {
    // With course 3 and its starting choice `[1, 0, 0]`, `speed` gets code 2, `time` gets 120 and
    // `all` gets 20.
    for (let r = 0; r < 3; r++) {
      const style = this.ButStyle[this.type]?.[r];
      if (style) {
        const p = this.ButDef[this.type]?.[r] ?? 0;
        selection[style.type] = [style.text[p] ?? "", style.code[p] ?? 0];
      }
      // Written for hidden rows too; there the title keeps whatever frame it last had.
      selection[`t${r}`] = part<Clip>(this, `t${r}`).index;
    }
  }

  override helpText(code = 0): void {
    if (!this.contTxt || !this.helpTxt || !this.num) return;
    // Code 0 means the course chosen at the moment. Courses count from 1, both as index into the
    // help table and, less one, as frame of the number clip.
    const course = code || this.chosenHelpCode();
    const lines = ((levelsDataByFamily["99dan"].help ?? [])[course] ?? []) as string[];
    this.num.index = course - 1;
    this.contTxt.text = lines[0] ?? "";
    this.helpTxt.text = lines[1] ?? "";
  }
}
