/**
 * What the four answer courses of the multiplication table share: a sub-screen built from its
 * scene file that presents one problem at a time in answer boxes and judges them against the
 * expected numbers, a typed "06" matching 6.
 */
import { type FontClip, IncludedScene, type Label, type Node, Scene, type SceneJson } from "../../engine";
import { scenePath } from "../../screens/family";
import { MAIN_FONT as LABEL_FONT } from "../../screens/fonts";
import { MyInputText } from "../../screens/my-input-text";
import type { AnswerPair, ProblemList } from "../../screens/navigation";
import { part } from "../../screens/screen";
import { R } from "../../shell/global/r";
import type { TimesReading } from "../../voice";
import type { Sentence } from "../../voice/spot";

/** Judgement of the answer boxes. */
export const Verdict = { wrong: 0, right: 1, incomplete: 2 } as const;
export type Verdict = (typeof Verdict)[keyof typeof Verdict];

export const NUMBER_FONT = "num100";
const TITLE_TINT = "#33ffff";

/** What the game screen calls on the sub-screen of its course. */
export interface DrillType extends Node {
  setData(
    sound: TimesReading,
    problems: ProblemList,
    daanNums: AnswerPair[],
    wenTis: Sentence[],
    untouched: unknown[],
  ): void;
}

/** Whether a typed text reads as the expected number. */
export function sameNumber(typed: string, expected: number): boolean {
  return typed.trim() !== "" && Number(typed) === expected;
}

export abstract class AnswerDrill extends Scene implements DrillType {
  private readonly scene: IncludedScene;
  private partsReady = false;

  protected constructor(sceneName: string) {
    super();
    this.scene = new IncludedScene(this, scenePath("99dan", sceneName));
    this.scene.build();
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  /** The title with the settings summary. */
  get titleText(): Label {
    return this.ready(() => part<Label>(this, "title"));
  }

  /** Sets fonts, scales and tints once, the first time a part is needed. */
  protected ready<T>(get: () => T): T {
    if (!this.partsReady) {
      this.partsReady = true;
      const title = part<Label>(this, "title");
      title.font = LABEL_FONT;
      title.filters = [R.rgbaFilter(TITLE_TINT)];
      this.setUpParts();
    }
    return get();
  }

  /** The course's own fonts, scales and handlers. */
  protected abstract setUpParts(): void;

  abstract setData(...args: Parameters<DrillType["setData"]>): void;

  /** Presents problem `k` (from 1) and focuses the first answer box. */
  abstract textEvent(k: number, problem: readonly number[], show: boolean): void;

  /** Judges the boxes against the expected numbers. */
  abstract check(expected: readonly number[]): Verdict;

  /** The typed texts, in the order of the expected numbers. */
  abstract get text(): string[];

  /** Gives or takes the focus of every answer box. */
  abstract set focus(on: boolean);

  protected problemNumber(k: number): void {
    this.ready(() => part<FontClip>(this, "num")).value = String(k);
  }

  protected box(name: string): MyInputText {
    return this.ready(() => part<MyInputText>(this, name));
  }

  protected label(name: string): Label {
    return this.ready(() => part<Label>(this, name));
  }

  /** A box whose text is not the expected number gets the focus with its text selected. */
  protected judge(boxes: readonly [MyInputText, number][]): Verdict {
    if (boxes.some(([box]) => box.text === "")) return Verdict.incomplete;
    for (const [box, expected] of boxes) {
      if (!sameNumber(box.text, expected)) {
        box.focus = true;
        box.setSelection(0, box.text.length);
        return Verdict.wrong;
      }
    }
    return Verdict.right;
  }

  /** Sets the number font on labels and answer boxes. */
  protected numberFont(names: readonly string[], scale = 1): void {
    for (const name of names) {
      const node = part<Node>(this, name);
      if (node instanceof MyInputText) {
        node.font = NUMBER_FONT;
        node.scale(scale, scale);
      } else {
        const label = node as Label;
        label.font = NUMBER_FONT;
        label.scaleX = scale;
        label.scaleY = scale;
      }
    }
  }
}
