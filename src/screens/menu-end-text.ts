/**
 * The answer cell `script.game.MenuEndText` of the result screen: two parts with a divider (the
 * multiplication table's facts) or four parts (the puzzle's grid). It keeps no value: its setters
 * pass what they get on to its parts, as soon as the parts are there.
 */
import {
  type ColorMatrixFilter,
  IncludedScene,
  type Label,
  type Node,
  Scene,
  type SceneJson,
} from "../engine";
import { folderOf, scenePath, screenFamily } from "./family";

/** Where the texts stand while the divider shows; at 0 otherwise. */
export const DIVIDED_X = -60;

/** The empty text stands for the empty list; anything else not a list is one element. */
function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === "" || value == null) return [];
  return [value];
}

export class MenuEndText extends Scene {
  private readonly scene: IncludedScene;
  private readonly parts: number;

  constructor() {
    super();
    const family = screenFamily();
    this.parts = folderOf(family) === "puzlle" ? 4 : 2;
    this.scene = new IncludedScene(this, scenePath(family, "MenuEndTextScene"));
    this.scene.build();
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  private texts(): Label[] {
    const found: Label[] = [];
    for (let i = 0; i < this.parts; i++) {
      const text = this.getChildByName(`t${i}`) as Label | null;
      if (text) found.push(text);
    }
    return found;
  }

  /** Shows the list's elements in the parts; the two-part form shows its divider for two. */
  set text(value: unknown) {
    const list = asList(value);
    this.scene.whenReady(() => {
      const texts = this.texts();
      texts.forEach((part, i) => {
        part.text = i < list.length ? String(list[i]) : "";
      });
      if (this.parts !== 2) return;
      const divider = this.getChildByName("l") as Node | null;
      const divided = list.length > 1;
      if (divider) divider.visible = divided;
      for (const part of texts) part.x = divided ? DIVIDED_X : 0;
    });
  }

  set font(name: string) {
    this.scene.whenReady(() => {
      for (const part of this.texts()) part.font = name;
    });
  }

  set color(filters: ColorMatrixFilter[] | null) {
    this.scene.whenReady(() => {
      for (const part of this.texts()) part.filters = filters;
    });
  }
}
