import { keyByCode, keyByName } from "../backend/headless/key-codes";
import type { ManualClock } from "../backend/headless/manual-clock";
import type { MemoryStorage } from "../backend/headless/memory-storage";
import type { HeadlessPage } from "../backend/headless/page";
import {
  createHeadlessPlatform,
  type HeadlessOptions,
  type HeadlessPlatform,
} from "../backend/headless/platform";
import type { RecordingAudio } from "../backend/headless/recording-audio";
import type { ScriptedHttp } from "../backend/headless/scripted-http";
import { apply } from "../display/matrix";
import type { Node } from "../display/node";
import { TextInput } from "../display/text-input";
import { Engine, type EngineOptions } from "../engine";
import type { RawPointer } from "../platform";

export interface StartHeadlessOptions extends Omit<HeadlessOptions, "viewport"> {
  /** Design size of the stage. */
  width: number;
  height: number;
  /** Window size; the design size unless given, so window and stage points coincide. */
  viewport?: { width: number; height: number };
  engine?: EngineOptions;
}

/** A running headless engine and the helpers a test drives it with. */
export interface HeadlessRun {
  engine: Engine;
  clock: ManualClock;
  platform: HeadlessPlatform;
  audio: RecordingAudio;
  http: ScriptedHttp;
  page: HeadlessPage;
  storage: MemoryStorage;
  /** Moves game time on, running every frame that falls due. */
  advance(ms: number): void;
  /**
   * Presses and releases the pointer at the centre of a node (found by its name path from the
   * stage, or given) through the real pointer routing; returns the node the press reached.
   */
  click(target: string | Node): Node;
  /** Presses and releases the pointer at a stage point; returns the node the press reached. */
  clickAt(stageX: number, stageY: number): Node;
  /** Sends one raw pointer event ("down", "move", "up" or "cancel") at a stage point; it is handled in the next frame. */
  pointer(type: RawPointer["type"], stageX: number, stageY: number): void;
  /**
   * Presses and releases a key by keyCode or name ("Enter", "Escape", "Space", "7", "Backspace").
   * Like a browser's field, a focused text input takes a character key as typed text and
   * Backspace as a deletion; the key reaches the stage either way.
   */
  pressKey(key: number | string): void;
  /** Enters text into the focused text input, character by character, as typing does. */
  typeText(text: string): void;
  /** The node at a name path from the stage ("panel/ok"), or null. */
  find(path: string): Node | null;
  /** Advances frame by frame until every file read and decode has arrived and been delivered. */
  waitForLoads(): Promise<void>;
}

const MAX_LOAD_ROUNDS = 10_000;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Starts an engine on a fresh headless platform (it becomes `Engine.current`). */
export function startHeadless(options: StartHeadlessOptions): HeadlessRun {
  const { width, height, engine: engineOptions, ...platformOptions } = options;
  const platform = createHeadlessPlatform({
    ...platformOptions,
    viewport: options.viewport ?? { width, height },
  });
  const engine = Engine.init(platform, width, height, engineOptions);
  const { clock, input } = platform;

  const nextFrame = () => clock.advanceFrames(1);

  const toWindow = (stageX: number, stageY: number) => {
    const layout = engine.stage.layout;
    const p = apply(layout.matrix, stageX, stageY);
    return { x: p.x + layout.canvasX, y: p.y + layout.canvasY };
  };

  const pointer = (type: RawPointer["type"], stageX: number, stageY: number) => {
    const p = toWindow(stageX, stageY);
    input.pointer(type, p.x, p.y);
  };

  const clickAt = (stageX: number, stageY: number): Node => {
    const reached = engine.input.targetAt(stageX, stageY);
    pointer("down", stageX, stageY);
    nextFrame();
    pointer("up", stageX, stageY);
    nextFrame();
    return reached;
  };

  const find = (path: string) => engine.stage.findByPath(path);

  const click = (target: string | Node): Node => {
    const node = typeof target === "string" ? find(target) : target;
    const name = typeof target === "string" ? `"${target}"` : `node "${target.name}"`;
    if (!node) throw new Error(`nothing to click: no node at ${name}`);
    if (!node.displayedInStage) throw new Error(`cannot click ${name}: it is not on the stage`);
    const centre = node.localToGlobal(node.width / 2, node.height / 2);
    return clickAt(centre.x, centre.y);
  };

  const focusedInput = () => TextInput.focusedIn(engine.stage);

  const pressKey = (key: number | string) => {
    const identity = typeof key === "number" ? keyByCode(key) : keyByName(key);
    if (!identity) throw new Error(`unknown key name: ${key}`);
    const field = focusedInput();
    if (field?.editable) {
      if (identity.key === "Backspace") field.deleteBackward();
      else if ([...identity.key].length === 1) field.insertText(identity.key);
    }
    input.key("down", identity.keyCode, identity.key);
    input.key("up", identity.keyCode, identity.key);
    nextFrame();
  };

  const typeText = (text: string) => {
    const field = focusedInput();
    if (!field) throw new Error(`cannot type "${text}": no text input has the focus`);
    for (const ch of text) field.insertText(ch);
  };

  const waitForLoads = async () => {
    for (let round = 0; round < MAX_LOAD_ROUNDS; round++) {
      await platform.pending.settled();
      await nextTurn();
      // completions are delivered in a frame, and may start further loads
      nextFrame();
      await nextTurn();
      if (platform.pending.size === 0) return;
    }
    throw new Error(`loads still running after ${MAX_LOAD_ROUNDS} frames`);
  };

  return {
    engine,
    clock,
    platform,
    audio: platform.audio,
    http: platform.http,
    page: platform.page,
    storage: platform.storage,
    advance: (ms) => {
      clock.advance(ms);
    },
    click,
    clickAt,
    pointer,
    pressKey,
    typeText,
    find,
    waitForLoads,
  };
}
