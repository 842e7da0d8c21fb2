import {
  Engine,
  InputEvent,
  type KeyEventData,
  type Node,
  type NodeEvents,
  type Operation,
  type PointerEventData,
  TextInput,
} from "../../engine";

/** Stage events the router raises: Enter, Escape and a click on a tagged object. */
export const ROUTED_ENTER = "13";
export const ROUTED_ESCAPE = "27";
export const ROUTED_TAG_CLICK = "32";

/** The stage as the router sees it: a node that also carries the three routed events. */
type RoutedStage = Node<
  NodeEvents & { [ROUTED_ENTER]: []; [ROUTED_ESCAPE]: []; [ROUTED_TAG_CLICK]: [target: Node] }
>;

const ENTER_KEY = 13;
const ESCAPE_KEY = 27;

function engineStage(): Node {
  const engine = Engine.current;
  if (!engine) throw new Error("the input router needs a running engine");
  return engine.stage;
}

/**
 * The input router: Enter, Escape and clicks on objects that carry a button `tag` become three
 * calls on one caller. Keys and tagged clicks are raised again as the stage events "13", "27" and
 * "32", to which the caller's handlers are subscribed; a handler the caller lacks is skipped.
 * The subscriptions last for the page's lifetime.
 */
export class KeyAndMouse {
  protected readonly stage: RoutedStage;

  constructor(
    protected readonly caller: object,
    onEnter: Operation,
    onEscape: Operation,
    onTagClick: Operation,
    stage: Node = engineStage(),
  ) {
    // only the router raises and subscribes these on the stage
    this.stage = stage as RoutedStage;
    this.stage.on(InputEvent.KEY_DOWN, this, this.keyDownEnent);
    this.stage.on(InputEvent.CLICK, this, this.mouseClick);
    this.listenForPresses();
    this.stage.on(ROUTED_ENTER, caller, onEnter);
    this.stage.on(ROUTED_ESCAPE, caller, onEscape);
    this.stage.on(ROUTED_TAG_CLICK, caller, onTagClick);
  }

  /** Enter and Escape, with or without modifiers and on every repeat; every other key is ignored. */
  keyDownEnent(e: KeyEventData): void {
    if (e.keyCode === ENTER_KEY) this.stage.event(ROUTED_ENTER);
    else if (e.keyCode === ESCAPE_KEY) this.stage.event(ROUTED_ESCAPE);
  }

  /** Only the clicked object's own tag counts, not one of an object around it. */
  mouseClick(e: PointerEventData): void {
    if (e.target.tag) this.stage.event(ROUTED_TAG_CLICK, e.target);
  }

  protected listenForPresses(): void {}
}

/**
 * The router that also takes the keyboard focus away on every press anywhere on the stage: from an
 * answer field through one hidden text input, and from an element of a page that embeds the
 * program by bringing the keys back to the program's page.
 */
export class FocusResetKeyAndMouse extends KeyAndMouse {
  private hiddenInput: TextInput | null = null;

  protected override listenForPresses(): void {
    this.stage.on(InputEvent.MOUSE_DOWN, this, this.mouseDown);
  }

  mouseDown(_e?: PointerEventData): void {
    if (!this.hiddenInput) {
      const input = new TextInput();
      input.text = "";
      input.scaleX = 0;
      input.scaleY = 0;
      this.stage.addChild(input);
      this.hiddenInput = input;
      (this.caller as { stageFocus?: TextInput }).stageFocus = input;
    }
    this.hiddenInput.focus = true;
    this.hiddenInput.focus = false;
    Engine.current?.platform.page.takeKeyboard();
  }
}
