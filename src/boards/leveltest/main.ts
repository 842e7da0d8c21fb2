/**
 * The level tests' screen switcher `script.game.Main`, controller of the start scene. It joins
 * its two start-up loads (the bitmap font "num200" and the string table), then once per page
 * writes the activity code and the test kind, keeps the background layer of its skin, creates the
 * four screens and the input router and shows the entry form. One screen at a time lies above
 * the background and gets every Enter, Escape and tagged click. A table that never arrives ends
 * start-up with it listed, as every screen's join does.
 */
import { IncludedScene, type Node, Scene, type SceneEvents, type SceneJson, Sprite } from "../../engine";
import { Issues } from "../../problem";
import type { Screen } from "../../screens/navigation";
import { engine } from "../../screens/screen";
import { fontNeed, StartUpJoin, tableNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { KeyAndMouse } from "../../shell/input/key-and-mouse";
import { LevelTestMyData as MyData } from "../../shell/records/my-data";
import { type ProgramFacts, programFacts } from "../../shell/start/program-facts";
import { Game } from "./game";
import { TestKind } from "./grades";
import { LevelTestData as Data } from "./level-test-data";
import { Menu } from "./menu";
import { MenuCheck } from "./menu-check";
import { MenuEnd } from "./menu-end";
import { type LevelTestPayloads, type TestScreenName, useTestScreenShower } from "./navigation";
import { NUM_FONT, NUM_FONT_FILE, SCENES } from "./scenes";

/** Stage colours by skin (`ment`): 0 light, 1 dark. */
const STAGE_COLOURS = ["#ffffff", "#3F4348"] as const;

/** The switcher's "child": the screen to show next and its payload. */
export type LevelTestMainEvents = SceneEvents & { child: [name: TestScreenName, payload: unknown] };

type TestScreen<Name extends TestScreenName> = Screen<Name, LevelTestPayloads>;

export class Main extends Scene<LevelTestMainEvents> {
  /** The live switcher; `child` works once it exists. */
  static tag: Main | null = null;

  menu: TestScreen<"menu"> | null = null;
  check: TestScreen<"check"> | null = null;
  game: TestScreen<"game"> | null = null;
  end: TestScreen<"end"> | null = null;
  /** The screen on view. */
  view: TestScreen<TestScreenName> | null = null;
  private readonly facts: ProgramFacts;
  private readonly scene: IncludedScene;

  constructor() {
    super();
    this.facts = programFacts();
    const stringTable = this.facts.stringTable;
    if (!stringTable) throw new Error(`${this.facts.path} names no string table, which its screens read`);
    engine().stage.bgColor = STAGE_COLOURS[R.ment === 1 ? 1 : 0];
    // the tests group typed answers keeping a typed point, and keep product factors in order
    Issues.levelTestForm = true;
    Main.tag = this;
    useTestScreenShower((name, payload) => Main.child(name, payload));
    this.scene = new IncludedScene(this, `${SCENES}/MainScene`);
    this.scene.build();
    new StartUpJoin([fontNeed(NUM_FONT_FILE, NUM_FONT), tableNeed(stringTable)], () => {
      // the join flag lives in the string table's statics
      R.code.load = true;
      this.scene.whenReady(() => this.build());
    });
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  /** Runs once, when the join is complete and the scene built; the font registered itself on arrival. */
  private build(): void {
    const kind = R.div_ment;
    const codes = this.facts.activityCodes;
    MyData.div = codes[kind] ?? codes[0] ?? 0;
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
  childAll<Name extends TestScreenName>(name: Name, payload: LevelTestPayloads[Name] | null = null): void {
    while (this.numChildren > 1) this.removeChildAt(1);
    const screens: { [N in TestScreenName]: TestScreen<N> | null } = {
      menu: this.menu,
      check: this.check,
      game: this.game,
      end: this.end,
    };
    const screen = screens[name];
    if (!screen) throw new Error(`there is no screen "${name}"`);
    this.view = screen;
    this.addChild(screen);
    screen.setData(payload);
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
  static child<Name extends TestScreenName>(
    name: Name,
    payload: LevelTestPayloads[Name] | null = null,
  ): void {
    Main.tag?.event("child", name, payload);
  }
}
