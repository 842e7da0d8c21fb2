/**
 * The level tests' screen switcher `script.game.Main`, controller of the start scene. It joins
 * its two start-up loads (the bitmap font "num200" and the string table), then once per page
 * writes the activity code and the test kind, keeps the background layer of its skin, creates the
 * four screens and the input router and shows the entry form. One screen at a time lies above
 * the background and gets every Enter, Escape and tagged click.
 */
import { IncludedScene } from "../../abacus/included-scene";
import { type Node, Scene, type SceneJson, Sprite } from "../../engine";
import { Issues } from "../../problem";
import { loadBitmapFont } from "../../screens/fonts";
import { engine, type Screen } from "../../screens/screen";
import { R } from "../../shell/global/r";
import { KeyAndMouse } from "../../shell/input/key-and-mouse";
import { LevelTestMyData as MyData } from "../../shell/records/my-data";
import { Game } from "./game";
import { ACTIVITY_CODES, TestKind } from "./grades";
import { LevelTestData as Data } from "./level-test-data";
import { Menu } from "./menu";
import { MenuCheck } from "./menu-check";
import { MenuEnd } from "./menu-end";

export type ScreenName = "menu" | "check" | "game" | "end";

export const NUM_FONT = "num200";
export const NUM_FONT_FILE = "res/font/num200.fnt";
export const STRING_TABLE = "res/string/leveltest.xml";
export const SCENES = "scenes/levelhelp";

/** Stage colours by skin (`ment`): 0 light, 1 dark. */
const STAGE_COLOURS = ["#ffffff", "#3F4348"] as const;

export class Main extends Scene {
  /** The live switcher; `child` works once it exists. */
  static tag: Main | null = null;

  menu: Screen | null = null;
  check: Screen | null = null;
  game: Screen | null = null;
  end: Screen | null = null;
  /** The screen on view. */
  view: Screen | null = null;
  private readonly scene: IncludedScene;
  private built = false;

  constructor() {
    super();
    engine().stage.bgColor = STAGE_COLOURS[R.ment === 1 ? 1 : 0];
    // the tests group typed answers keeping a typed point, and keep product factors in order
    Issues.levelTestForm = true;
    Main.tag = this;
    this.scene = new IncludedScene(this, `${SCENES}/MainScene`);
    this.scene.build();
    loadBitmapFont(NUM_FONT_FILE, NUM_FONT, (font) => this.loadCom(font));
    R.load(STRING_TABLE, this, this.loadCom);
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  /** Completion of one start-up load; the second of the two builds. The font registered itself. */
  loadCom(_font: unknown = null): void {
    if (R.code.load !== true) {
      R.code.load = true;
      return;
    }
    this.scene.whenReady(() => this.build());
  }

  private build(): void {
    if (this.built) return;
    this.built = true;
    const kind = R.div_ment;
    MyData.div = ACTIVITY_CODES[kind] ?? ACTIVITY_CODES[0];
    Data.type = kind;
    this.keepSkinLayer(kind);
    this.menu = new Menu();
    this.check = new MenuCheck();
    this.game = new Game();
    this.end = new MenuEnd();
    new KeyAndMouse(this, this.nextPage, this.prevPage, this.buttonChange);
    this.on("child", this, this.childAll);
    Main.child("menu");
  }

  /** Child 0 is the light layer, child 1 the dark one; the other skin's layer goes. */
  private keepSkinLayer(kind: number): void {
    const dark = R.ment === 1;
    this.getChildAt(dark ? 0 : 1)?.removeSelf();
    const panel = this.getChildAt(0)?.getChildAt(0);
    if (panel instanceof Sprite) {
      const colour = kind === TestKind.flash ? "#13153B" : "#002222";
      panel.graphics.clear().drawRect(0, 0, this.width - 20, this.height - 20, colour);
    }
  }

  /** One switch: everything above the background goes, then the named screen comes with its payload. */
  childAll(name: ScreenName, payload: unknown = null): void {
    while (this.numChildren > 1) this.removeChildAt(1);
    const screen = { menu: this.menu, check: this.check, game: this.game, end: this.end }[name];
    if (!screen) throw new Error(`there is no screen "${name}"`);
    this.view = screen;
    this.addChild(screen);
    screen.setData(payload ?? null);
  }

  nextPage(): void {
    this.view?.nextPage();
  }

  prevPage(): void {
    this.view?.prevPage();
  }

  buttonChange(target: Node): void {
    this.view?.buttonChange(target);
  }

  /** Asks the live switcher for a screen; the switch is done when this returns. */
  static child(name: ScreenName, payload: unknown = null): void {
    Main.tag?.event("child", [name, payload]);
  }
}
