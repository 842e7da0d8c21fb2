import type { Stage } from "../../display/stage";
import { TextInput } from "../../display/text-input";
import { hitTest } from "../../input/hit-test";
import { editBetween, inputModeFor } from "./field-edit";
import { cssMatrix, effectiveAlpha, isShown, toContainer } from "./on-page";
import { KOREAN_FONT_FAMILY } from "./web-font";

function cssFamily(family: string): string {
  return `"${family.replace(/["\\]/g, "\\$&")}"`;
}

/**
 * A real page field laid over the focused engine text input, at its place and scale, so a
 * tablet opens its keyboard and a desktop's typing, pasting and composing work as usual. The
 * engine node stays the one source of truth: every edit of the field is replayed through the
 * node's `insertText`/`deleteBackward` (its filter and length limit apply) and the field then
 * shows the node's text, caret and selection. Enter and Escape leave the field focused: they reach
 * the stage through the window's key listener, and the program decides where the focus goes.
 */
export class TextInputOverlay {
  readonly element: HTMLInputElement;
  private node: TextInput | null = null;
  private stage: Stage | null = null;
  /** The node's `selectionVersion` last copied to the field; the learner's own caret moves stand till it grows. */
  private copiedSelection = -1;
  private composing = false;
  private placement = "";
  /** The learner has typed into the field since it was last put back into the page. */
  private typedSinceAttached = false;
  /**
   * The last press on the stage was a touch: a tablet's keyboard, once closed, opens again only
   * for a focus given during a touch, so the field is then never taken out of the page while focused.
   */
  private touched = false;

  constructor(
    private readonly container: HTMLElement,
    /** Hides the drawn text of the node being edited (null: show it again). */
    private readonly setEditing: (node: TextInput | null) => void,
  ) {
    const el = document.createElement("input");
    this.element = el;
    el.type = "text";
    el.autocomplete = "off";
    el.spellcheck = false;
    el.setAttribute("autocapitalize", "off");
    el.setAttribute("autocorrect", "off");
    Object.assign(el.style, {
      position: "absolute",
      left: "0",
      top: "0",
      margin: "0",
      border: "0",
      outline: "none",
      background: "transparent",
      boxSizing: "border-box",
      transformOrigin: "0 0",
      display: "none",
      zIndex: "1",
      // the stage's container turns selection off; a field must still take typing and selecting
      userSelect: "text",
      webkitUserSelect: "text",
    });
    el.addEventListener("compositionstart", () => {
      this.composing = true;
    });
    el.addEventListener("compositionend", () => {
      this.composing = false;
      this.applyEdit();
    });
    el.addEventListener("input", () => {
      if (!this.composing) this.applyEdit();
    });
    // iOS opens the keyboard only for a focus given during the touch itself, not a frame later
    container.addEventListener("pointerdown", (e) => this.focusUnder(e), true);
    container.appendChild(el);
  }

  /** Follows the stage's focused input; run every frame after the scene is drawn. */
  update(stage: Stage): void {
    this.stage = stage;
    const focused = TextInput.focusedIn(stage);
    const active = focused?.editable && focused.displayedInStage && isShown(focused) ? focused : null;
    if (active !== this.node) {
      this.node = active;
      if (active) this.show(active);
      else this.hide();
    } else if (!active && this.element.style.display !== "none") {
      this.hide(); // shown for a press that did not focus the input after all
    }
    if (active) this.follow(active, stage);
  }

  private show(node: TextInput): void {
    const el = this.element;
    this.setEditing(node);
    this.placement = "";
    el.style.display = "block";
    el.value = node.text;
    if (document.activeElement !== el) el.focus({ preventScroll: true });
    this.copySelection(node);
  }

  private copySelection(node: TextInput): void {
    this.element.setSelectionRange(node.selectionStart, node.selectionEnd);
    this.copiedSelection = node.selectionVersion;
  }

  private hide(): void {
    const el = this.element;
    this.setEditing(null);
    if (document.activeElement === el) el.blur();
    el.style.display = "none";
    if (this.typedSinceAttached) this.dropUndoHistory();
  }

  /**
   * The browser's undo history keeps every text the learner typed over, one page node each, for
   * the life of the page; it lets go of a field's steps when the field leaves the page.
   */
  private dropUndoHistory(): void {
    this.typedSinceAttached = false;
    const el = this.element;
    const focused = document.activeElement === el;
    el.remove();
    this.container.appendChild(el);
    if (focused) el.focus({ preventScroll: true });
  }

  /** Places and styles the field like the node, and shows the node's text and selection when the program changed them. */
  private follow(node: TextInput, stage: Stage): void {
    const el = this.element;
    const m = toContainer(stage.layout, node.globalMatrix());
    const pad = node.paddingBox;
    const family = node.bitmapFont ? KOREAN_FONT_FAMILY : node.font;
    const placement = [m.a, m.b, m.c, m.d, m.tx, m.ty, node.width, node.height, node.version].join(",");
    if (placement !== this.placement) {
      this.placement = placement;
      Object.assign(el.style, {
        transform: cssMatrix(m),
        width: `${node.width}px`,
        height: `${node.height}px`,
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        font: `${node.bold ? "bold " : ""}${node.fontSize}px ${cssFamily(family)}, ${KOREAN_FONT_FAMILY}, sans-serif`,
        letterSpacing: `${node.letterSpacing}px`,
        color: node.color,
        caretColor: node.color,
        textAlign: node.align,
        opacity: String(effectiveAlpha(node)),
      });
      el.placeholder = node.prompt;
      el.inputMode = inputModeFor(node);
    }
    if (this.composing) return;
    const textChanged = el.value !== node.text;
    if (textChanged) {
      // an entry the program emptied has been taken: what was typed into it is no more to undo
      if (node.text === "" && this.typedSinceAttached && !this.touched) this.dropUndoHistory();
      el.value = node.text;
    }
    if (textChanged || node.selectionVersion !== this.copiedSelection) this.copySelection(node);
  }

  /** Replays what the page field's last edit did through the node, then shows the node's result. */
  private applyEdit(): void {
    const node = this.node;
    const el = this.element;
    if (!node) return;
    this.typedSinceAttached = true;
    const edit = editBetween(node.text, el.value, el.selectionEnd ?? el.value.length);
    node.setSelection(edit.start, edit.end);
    if (edit.inserted) node.insertText(edit.inserted);
    else if (edit.end > edit.start) node.deleteBackward();
    if (el.value !== node.text) el.value = node.text;
    this.copySelection(node);
  }

  private focusUnder(e: PointerEvent): void {
    this.touched = e.pointerType === "touch";
    const stage = this.stage;
    if (!stage || e.target === this.element) return;
    const box = this.container.getBoundingClientRect();
    const p = stage.windowToStage(e.clientX - box.left, e.clientY - box.top);
    const target = hitTest(stage, p.x, p.y);
    if (target instanceof TextInput && target.editable) {
      // typing may come before the next frame hands the press to the input: it goes to this node
      if (this.node !== target) {
        this.node = target;
        this.setEditing(target);
        this.element.value = target.text;
        this.placement = "";
      }
      this.follow(target, stage);
      this.element.style.display = "block";
      this.element.focus({ preventScroll: true });
    }
  }
}
