/**
 * The level tests' entry form `script.game.Menu`: the candidate's name from the page title, the
 * exam number typed, the grade picked from the 급 or the 단 list (which sets the time limit) and,
 * in the flash test, the speed. Enter or the next button goes on once a grade has been picked.
 */
import type { Button, Label, Node, TextInput } from "../../engine";
import { part, ScreenScene, showText, tagOf } from "../../screens/screen";
import { R } from "../../shell/global/r";
import { nameRowInSpeedRow } from "./entry-rows";
import { DEFAULT_SPEED, gradeCode, ListKind, TestKind, timeLabel, timeLabels, timeLimit } from "./grades";
import type { ComboItem, ComboOwner, ListCombo } from "./list-combo";
import { type LevelTestPayloads, type Selection, showTestScreen } from "./navigation";
import { SCENES } from "./scenes";
import { menuWords } from "./words";

export const FIELDS = ["num", "type", "laver", "time", "speed", "user"] as const;
export type FieldName = keyof Selection;

export class Menu extends ScreenScene<"menu", LevelTestPayloads> implements ComboOwner {
  /** The candidate's name, read once from the page title. */
  readonly userName: string;
  /** The time labels of this test kind. */
  times: string[] = [];
  num: TextInput | null = null;
  combo: ListCombo | null = null;
  private readonly codes = new Map<FieldName, string | number>();
  private readonly kind = R.div_ment;

  constructor() {
    super(`${SCENES}/MenuScene`);
    this.name = "menu";
    this.userName = R.net.document("title");
  }

  protected override buttonInit(): void {
    const words = menuWords();
    for (let i = 0; i < 6; i++) showText(part(this, `t${i}`), words.rows[i] ?? "");
    this.num = part<TextInput>(this, "num");
    this.combo = part<ListCombo>(this, "combo");
    this.combo.visible = false;
    this.text("type", words.names[this.kind] ?? "", this.kind);
    const name = this.userName || words.defaultName;
    this.text("user", name, name);
    this.times = timeLabels(this.kind, words.time[0] ?? "", words.time[1] ?? "");
    this.text("time", this.times[0] ?? "", timeLimit(1, this.kind));
    ["com0", "com1", "com2"].forEach((name, code) => {
      const button = part<Button>(this, name);
      button.label = words.combo[code] ?? "";
      button.tag = { type: "com", text: button.label, code };
    });
    const next = part<Button>(this, "next");
    next.label = words.combo[3] ?? "";
    next.tag = { type: "next", text: next.label, code: 1 };
    if (this.kind === TestKind.flash) {
      const label = `${DEFAULT_SPEED}${words.combo[ListKind.speed] ?? ""}`;
      this.text("speed", label, DEFAULT_SPEED);
      part<Button>(this, "com2").label = label;
    } else {
      nameRowInSpeedRow(this, ["t4", "com2"]);
      this.text("speed", "", "");
    }
  }

  protected override onEnable(): void {
    super.onEnable();
    this.whenSetUp(() => {
      const num = this.num!;
      num.focus = true;
      num.select();
    });
  }

  /** Shows `label` in a field and keeps `code` for it (the label itself when no code is given). */
  text(field: FieldName, label: string, code?: string | number): void {
    showText(part(this, field), label);
    this.codes.set(field, code ?? label);
  }

  /** The code kept for a field; undefined until one was set. */
  codeOf(field: FieldName): string | number | undefined {
    return this.codes.get(field);
  }

  /** The form keeps what was entered before. */
  setData(_payload: null): void {}

  prevPage(): void {}

  nextPage(): void {
    if (this.codes.get("laver") === undefined) {
      this.openList(ListKind.gup);
      return;
    }
    const typed = this.num?.text ?? "";
    this.text("num", typed, typed);
    this.codes.set("type", this.kind);
    showTestScreen("check", this.selection());
  }

  /** The six fields, each [shown text, code]. */
  selection(): Selection {
    const entry = (field: FieldName): [string, string | number] => [
      (part<Label>(this, field) as Label | TextInput).text,
      this.codes.get(field) ?? "",
    ];
    return Object.fromEntries(FIELDS.map((field) => [field, entry(field)])) as Selection;
  }

  buttonChange(target: Node): void {
    const tag = tagOf(target);
    if (tag?.type === "com") this.combo?.viewList(target as Button, this);
    else if (tag?.type === "next") this.nextPage();
  }

  private openList(list: ListKind): void {
    this.combo?.viewList(part<Button>(this, `com${list}`), this);
  }

  /** Applies an item picked in the drop-down list. */
  comboChange(item: ComboItem): void {
    if (item.type === "laver") {
      const words = menuWords();
      part<Button>(this, "com0").label = words.combo[ListKind.gup] ?? "";
      part<Button>(this, "com1").label = words.combo[ListKind.dan] ?? "";
      const list = (tagOf(item.t)?.code ?? ListKind.gup) as ListKind;
      const code = gradeCode(list, item.code);
      this.text("laver", item.text, code);
      this.text("time", timeLabel(code, this.times), timeLimit(code, this.kind));
    } else {
      this.text("speed", item.text, item.speed);
    }
    item.t.label = item.text;
  }
}
