/**
 * The screen switcher of every drill: controller of the start scene. It joins its two start-up
 * loads (the bitmap font "Txt_Font" and the string table), then once per page sets the activity
 * code, creates the four screens, connects the input router and shows the menu. From then on it
 * keeps exactly one screen above the background and hands it every Enter, Escape and tagged click.
 * A table that never arrives ends start-up with it listed, as every screen's join does.
 */

import {
  type Clip,
  Engine,
  IncludedScene,
  type Node,
  Scene,
  type SceneEvents,
  type SceneJson,
} from "../engine";
import { R } from "../shell/global/r";
import { KeyAndMouse } from "../shell/input/key-and-mouse";
import { MyData } from "../shell/records/my-data";
import { type ProgramFacts, programFacts } from "../shell/start/program-facts";
import { Level6Bg } from "./backgrounds/level6-bg";
import { StudentBg } from "./backgrounds/student-bg";
import { type DrillFamily, folderOf, scenePath, screenFamily } from "./family";
import { MAIN_FONT, MAIN_FONT_FILE } from "./fonts";
import { GameStandIn } from "./game-stand-in";
import { createMenu } from "./menu";
import { MenuCheck } from "./menu-check";
import { MenuEnd } from "./menu-end";
import {
  type PayloadArgument,
  type Screen,
  type ScreenName,
  type ScreenPayloads,
  type ScreenShower,
  useScreenShower,
} from "./navigation";
import { useFixedHeightStage } from "./screen";
import { fontNeed, StartUpJoin, tableNeed } from "./start-up-join";

/** What differs between the switchers of the drill families; the program's own facts come from its definition. */
interface SwitcherCopy {
  /** The flash and dictation start scenes hold a title clip that goes into the background. */
  titleClip: boolean;
  /** The girl of the student background leaves while the result screen is on view. */
  hidesGirlOnEnd: boolean;
  /** Whether the join flag lives in the string table `code` (as `load`) rather than on the switcher. */
  flagInTable: boolean;
}

const COPIES: Readonly<Record<DrillFamily, SwitcherCopy>> = {
  "99dan": {
    titleClip: false,
    hidesGirlOnEnd: false,
    flagInTable: true,
  },
  amsan: {
    titleClip: true,
    hidesGirlOnEnd: true,
    flagInTable: true,
  },
  "hosan-robot": {
    titleClip: true,
    hidesGirlOnEnd: true,
    flagInTable: false,
  },
  "hosan-people": {
    titleClip: true,
    hidesGirlOnEnd: true,
    flagInTable: false,
  },
  jichu: {
    titleClip: false,
    hidesGirlOnEnd: false,
    flagInTable: false,
  },
  "jichu-plain": {
    titleClip: false,
    hidesGirlOnEnd: false,
    flagInTable: false,
  },
  level6hosan: {
    titleClip: false,
    hidesGirlOnEnd: false,
    flagInTable: true,
  },
  puzlle: {
    titleClip: false,
    hidesGirlOnEnd: false,
    flagInTable: true,
  },
  zupan: {
    titleClip: false,
    hidesGirlOnEnd: true,
    flagInTable: true,
  },
};

/** The game screen the program registers, or the stand-in until the drill's own exists. */
function gameClass(): new () => Screen<"game"> {
  const registered = Engine.current?.registry.get("script.game.Game");
  return (registered as (new () => Screen<"game">) | null) ?? GameStandIn;
}

type Screens = { [Name in ScreenName]: Screen<Name> | null };

/** The switcher's "child": the screen to show next and its payload. */
export type MainEvents = SceneEvents & { child: [name: ScreenName, payload: unknown] };

export class Main extends Scene<MainEvents> implements ScreenShower {
  /** The live switcher; `child` works once it exists. */
  static tag: Main | null = null;

  readonly family: DrillFamily;
  menu: Screen<"menu"> | null = null;
  check: Screen<"check"> | null = null;
  game: Screen<"game"> | null = null;
  end: Screen<"end"> | null = null;
  /** The screen on view; none before the first switch. */
  view: Screen | null = null;
  /** Title clip of the flash and dictation programs. */
  hosan: Clip | null = null;
  private readonly copy: SwitcherCopy;
  private readonly facts: ProgramFacts;
  private readonly scene: IncludedScene;
  private ownFlag = false;

  constructor() {
    super();
    this.facts = programFacts();
    this.family = screenFamily();
    this.copy = COPIES[this.family];
    const stringTable = this.facts.stringTable;
    if (!stringTable) throw new Error(`${this.facts.path} names no string table, which its screens read`);
    // the start scene has been loaded to make this switcher, so its parts are built at once
    this.scene = new IncludedScene(this, scenePath(this.family, "MainScene"));
    this.scene.build();
    if (this.family === "jichu-plain") useFixedHeightStage();
    Main.tag = this;
    useScreenShower(this);
    new StartUpJoin([fontNeed(MAIN_FONT_FILE, MAIN_FONT), tableNeed(stringTable)], () => this.build());
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  /** The background, child 0 of the start scene. */
  get bg(): Node | null {
    return this.getChildAt(0);
  }

  /** The join flag: set once the start-up loads are in, never reset. */
  get load(): boolean {
    return this.copy.flagInTable ? R.code.load === true : this.ownFlag;
  }
  set load(on: boolean) {
    if (this.copy.flagInTable) R.code.load = on;
    else this.ownFlag = on;
  }

  /** Runs once, when the join is complete; the font registered itself on arrival. */
  private build(): void {
    this.load = true;
    if (this.copy.titleClip) this.keepTitleClip();
    const codes = this.facts.activityCodes;
    MyData.div = codes[R.div_ment] ?? codes[0] ?? 0;
    this.menu = createMenu(this.family);
    this.check = new MenuCheck();
    this.end = new MenuEnd();
    this.game = new (gameClass())();
    new KeyAndMouse(this, this.nextPage, this.prevPage, this.buttonChange);
    this.on("child", this, this.childAll);
    this.show("menu");
  }

  /** The title clip shows the program's frame and moves into the background, so no switch removes it. */
  private keepTitleClip(): void {
    const clip = this.getChildByName("hosan") as Clip | null;
    const bg = this.bg;
    if (!clip || !bg)
      throw new Error(`the start scene of ${folderOf(this.family)} has no title clip "hosan"`);
    this.hosan = clip;
    clip.index = R.div_ment;
    const at = bg.globalToLocal(clip.localToGlobal(0, 0).x, clip.localToGlobal(0, 0).y);
    bg.addChild(clip);
    clip.pos(at.x, at.y);
  }

  /** One switch: everything above the background goes, then the named screen comes and gets its payload. */
  childAll<Name extends ScreenName>(name: Name, payload: ScreenPayloads[Name] | null = null): void {
    while (this.numChildren > 1) this.removeChildAt(1);
    const screen = this.screenNamed(name);
    if (this.copy.hidesGirlOnEnd) {
      const girl = (this.bg as { nvhai?: Node } | null)?.nvhai;
      if (girl) girl.visible = name !== "end";
    }
    this.view = screen;
    this.addChildAt(screen, 1);
    this.coverBackground(screen);
    screen.setData(payload ?? null);
  }

  /**
   * A screen with a landscape of its own (the basics and reading screens) covers the whole stage:
   * the animated background beneath it is hidden meanwhile, so its motion, which nobody sees,
   * draws no frame. It keeps its clocks and shows where they have it once uncovered.
   */
  private coverBackground(screen: Node): void {
    const bg = this.bg;
    if (!(bg instanceof StudentBg)) return;
    bg.visible = !screen.children.some((child) => child instanceof Level6Bg && child.visible);
  }

  private screenNamed<Name extends ScreenName>(name: Name): Screen<Name> {
    const screens: Screens = { menu: this.menu, check: this.check, game: this.game, end: this.end };
    const screen = screens[name] as Screen<Name> | null | undefined;
    if (!screen) throw new Error(`there is no screen "${name}"`);
    return screen;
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

  /** Raises "child" on this switcher; once it is built that runs the switch before this returns. */
  show<Name extends ScreenName>(name: Name, ...payload: PayloadArgument<Name>): void {
    this.event("child", name, payload[0] ?? null);
  }

  /** Asks the live switcher for a screen, as scene scripts call it by its dotted name; screens use `showScreen`. */
  static child<Name extends ScreenName>(name: Name, ...payload: PayloadArgument<Name>): void {
    Main.tag?.show(name, ...payload);
  }
}
