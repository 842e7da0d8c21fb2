/**
 * The level help screen `script.game.Game`: the only screen of its program. Each Enter (or press
 * of `next`) takes one step of the demonstration: the robot sweeps, the column shows, the robot
 * presses each term, the total shows, the next problem comes.
 */
import { RAISED_REST_OFFSET } from "../../abacus/robot-base";
import type { ZupanRobot } from "../../abacus/zupan-robot";
import {
  type Button,
  type ColorMatrixFilter,
  type FontClip,
  IncludedScene,
  InputEvent,
  type Label,
  type Node,
  Scene,
  type SceneJson,
} from "../../engine";
import { Data, LevelsData7, LevelsDataLevel6 } from "../../problem";
import { MAIN_FONT_FILE } from "../../screens/fonts";
import { pageParameter } from "../../screens/page-parameter";
import { engine, tagOf, useFixedHeightStage } from "../../screens/screen";
import { fontNeed, StartUpJoin, tableNeed } from "../../screens/start-up-join";
import { R } from "../../shell/global/r";
import { KeyAndMouse } from "../../shell/input/key-and-mouse";
import { programFacts } from "../../shell/start/program-facts";
import { buttonPlace, captionKey, levelCount, SEVEN_STEPS, startLevel } from "./course";

export const HELP_SCENE = "scenes/flash/ZupanHelpScene";
export const HELP_FONT_FILE = "res/font/level6_24.fnt";
export const LEVEL_FONT_FILE = "res/font/level50.fnt";
/** The column display follows the start of the sweep after this long. */
export const COLUMN_DELAY_MS = 800;
/** The answer row, the bottom row of the column. */
const ANSWER_ROW = 4;
/** A term counter that names no row: colouring with it highlights none. */
const NO_ROW = 100;
const BLANK = " ";
/** The level buttons `laver0` to `laver6`, then the marker `laver7`. */
const MARKER = 7;

/** The steps of the demonstration, in the order they come. */
export const Step = { INIT: "init", ADD: "add", END: "end", NEW: "new" } as const;
export type Step = (typeof Step)[keyof typeof Step];

/** A level button's tag, and the step button's. */
interface LevelTag {
  type: "laver";
  text: string;
  code: number;
}

type LevelSource = typeof LevelsDataLevel6 | typeof LevelsData7;

export class Game extends Scene {
  /** The live screen, as the switchers keep theirs. */
  static tag: Game | null = null;

  readonly levelName = "level_font";
  readonly fontName = "txt_font";
  readonly helpName = "help_font";
  readonly Buttons = ["laver", "next"] as const;
  /** The next term to press in the problem on view. */
  termNo = 0;
  /** The problem on view, an index into `myData`. */
  problemNo = 0;
  /** The level's problems: each the signed terms as texts, then their total. */
  myData: (readonly string[])[] = [];
  /** Plain rows (yellow) and the highlighted row (black). */
  readonly color: readonly ColorMatrixFilter[] = [R.colorFilter(1, 1, 0), R.colorFilter(0, 0, 0)];
  readonly INIT = Step.INIT;
  readonly NEW = Step.NEW;
  readonly ADD = Step.ADD;
  readonly END = Step.END;
  /** The step the next press takes; unset until the first level is chosen. */
  type: Step | null = null;

  zupan: ZupanRobot | null = null;
  cont_txt: Label | null = null;
  title: Label | null = null;
  rows: FontClip[] = [];
  /** The marker of the chosen level. */
  laver: Button | null = null;
  LevelData: LevelSource = LevelsDataLevel6;
  /** The hidden text input the six basic steps' router keeps the focus in. */
  stageFocus: Node | null = null;
  /** The three fonts and the string table; a file that never arrives ends start-up, listed. */
  private readonly loads: StartUpJoin;
  private readonly scene = new IncludedScene(this, HELP_SCENE);
  private ready = false;

  constructor() {
    super();
    Game.tag = this;
    this.scene.build();
    // the carry-first seven-step program starts plain and sets up its stage here
    if (R.div_ment === SEVEN_STEPS && R.ment === 1) useFixedHeightStage();
    // the program's class set says which router: the six basic steps' one also resets the focus
    const Router = (programFacts().classes["script.event.KeyAndMouse"] ?? KeyAndMouse) as typeof KeyAndMouse;
    new Router(this, this.nextPage, this.prevPage, this.buttonChange);
    const table = programFacts().stringTable;
    if (!table) throw new Error(`${programFacts().path} names no string table, which the level help reads`);
    this.loads = new StartUpJoin(
      [
        fontNeed(MAIN_FONT_FILE, this.fontName, "report"),
        fontNeed(HELP_FONT_FILE, this.helpName, "report"),
        fontNeed(LEVEL_FONT_FILE, this.levelName, "report"),
        tableNeed(table),
      ],
      () => this.scene.whenReady(() => this.robot().whenReady(() => this.makeReady())),
    );
  }

  /** Start-up loads that never arrived. */
  get missing(): readonly string[] {
    return this.loads.missing;
  }

  override createView(json: SceneJson): void {
    this.scene.buildFrom(json, true);
  }

  /** Builds the screen from its scene file (done in the constructor). */
  createChildren(): void {
    this.scene.build();
  }

  private makeReady(): void {
    const zupan = this.robot();
    // the step button lies below the abacus's right end
    zupan.restOffset = RAISED_REST_OFFSET;
    zupan.reSet(1, 1, 4, 110);
    zupan.robotMent = R.ment;
    zupan.ment = R.ani;
    zupan.speed = 0.1;
    zupan.tergi(false);
    const ink = R.colorFilter(0, 0.2, 0);
    this.cont_txt = this.part<Label>("cont_txt");
    this.cont_txt.font = this.helpName;
    this.cont_txt.filters = [ink];
    this.title = this.part<Label>("title");
    this.title.font = this.levelName;
    this.title.filters = [ink];
    this.rows = [...this.part("txt").children] as FontClip[];
    const word = String(R.code.l?.txt ?? "");
    this.levelButtons().forEach((button, n) => {
      button.labelFont = this.fontName;
      button.label = `${n + 1}${word}`;
      button.tag = { type: this.Buttons[0], text: button.label, code: n + 1 } satisfies LevelTag;
    });
    const next = this.part("next");
    next.tag = { type: this.Buttons[1] };
    next.on(InputEvent.MOUSE_OVER, this, this.overout, [false]);
    next.on(InputEvent.MOUSE_OUT, this, this.overout, [true]);
    const marker = this.levelButtons()[MARKER];
    marker.tag = null;
    this.laver = marker;
    this.ready = true;
    this.typeStyle = R.div_ment;
  }

  /** Shows or hides the hint clip beside `next`; it blinks on either way. */
  overout(show: boolean): void {
    this.part("1000").visible = show;
  }

  /** Resets the screen for the problem on view: rows plain and blank, rods unset, step `INIT`. */
  zupanText(sound = true): void {
    this.termNo = NO_ROW;
    this.textColor();
    this.termNo = 0;
    this.viewText(false);
    if (this.problemNo >= this.myData.length) {
      this.problemNo = 0;
      this.myData = this.LevelData.data(Data.type) as (readonly string[])[];
    }
    this.robot().tergi(sound);
    this.type = Step.INIT;
  }

  /** Blanks the column and, with `show`, fills it with the problem on view: the terms, the total last. */
  viewText(show = true): void {
    for (const row of this.rows) this.write(row, BLANK);
    const problem = this.myData[this.problemNo];
    if (!show || !problem) return;
    const terms = problem.length - 1;
    Data.line = terms;
    problem.forEach((entry, i) => {
      this.write(this.rows[ANSWER_ROW - terms + i], entry);
    });
  }

  /** Colours every row plain and highlights the row of the term counter, if it names one. */
  textColor(): void {
    for (const row of this.rows) row.filters = [this.color[0]];
    const highlighted = this.rows[ANSWER_ROW - Data.line + this.termNo];
    if (highlighted) highlighted.filters = [this.color[1]];
  }

  /** Takes one step of the demonstration. */
  zupanAni(): void {
    const timer = engine().timer;
    // a column still waiting for its delay comes now, so the step works on the problem on view
    if (timer.has(this, this.viewText)) {
      timer.clear(this, this.viewText);
      this.viewText();
    }
    const answer = this.rows[ANSWER_ROW];
    if (answer) answer.visible = false;
    const zupan = this.robot();
    switch (this.type) {
      case Step.INIT:
        zupan.negi();
        timer.once(COLUMN_DELAY_MS, this, this.viewText);
        this.type = Step.ADD;
        break;
      case Step.ADD: {
        this.textColor();
        const term = this.myData[this.problemNo]?.[this.termNo] ?? "0";
        zupan.press(term, false);
        this.termNo++;
        this.type = this.termNo >= Data.line ? Step.END : Step.ADD;
        break;
      }
      case Step.END:
        if (answer) answer.visible = true;
        zupan.hui = true;
        zupan.huiwei();
        this.termNo = Data.line;
        this.textColor();
        this.type = Step.NEW;
        break;
      case Step.NEW:
        this.problemNo++;
        this.zupanText();
        break;
    }
  }

  buttonChange(target: Node): void {
    const tag = tagOf(target);
    if (tag?.type === this.Buttons[0]) this.levelFun = target as Button;
    else if (tag?.type === this.Buttons[1]) this.nextPage();
  }

  /** Enter or `next`: one step, unless the robot is still moving or the screen is not ready. */
  nextPage(): void {
    if (!this.ready || this.robot().isMove) return;
    this.zupanAni();
  }

  /** Escape does nothing. */
  prevPage(): void {}

  /** The robot reports the end of each press; the demonstration goes on only at the learner's press. */
  endMove(): void {}

  /** Chooses a button's level: title, caption and a fresh problem list, the robot idle at rest. */
  set levelFun(button: Button) {
    const tag = button.tag as LevelTag;
    const level = tag.code;
    const marker = this.laver;
    if (marker) {
      marker.x = button.x;
      marker.label = button.label;
    }
    if (this.title) this.title.text = `${button.label}:`;
    Data.type = level;
    if (this.cont_txt) this.cont_txt.text = this.LevelData.help?.[level] ?? "";
    this.myData = [];
    const zupan = this.robot();
    zupan.halt();
    // the column of the problem left behind never shows over the new level
    engine().timer.clear(this, this.viewText);
    this.zupanText(false);
    if (R.div_ment === SEVEN_STEPS) zupan.ment = LevelsData7.ani?.[level];
    zupan.hui = true;
    zupan.huiwei();
  }

  /** Sets up the course (0 six basic steps, 1 seven-step course) and chooses its start level. */
  set typeStyle(course: number) {
    const carryFirst = R.ment === 1;
    this.LevelData = course === SEVEN_STEPS ? LevelsData7 : LevelsDataLevel6;
    this.LevelData.ment = R.ment;
    const captions = R.code.c?.[captionKey(course, carryFirst)];
    this.LevelData.help = Array.isArray(captions) ? captions.map(String) : null;
    const levels = levelCount(course, carryFirst);
    const buttons = this.levelButtons();
    buttons.forEach((button, n) => {
      const place = buttonPlace(levels, n);
      button.width = place.width;
      button.x = place.x;
    });
    buttons[6].visible = levels === 7;
    this.part("btns").visible = true;
    this.robot().visible = true;
    this.levelFun = buttons[startLevel(course, pageParameter()) - 1];
  }

  private levelButtons(): Button[] {
    return [...this.part("btns").children] as Button[];
  }

  private robot(): ZupanRobot {
    this.zupan ??= this.part<ZupanRobot>("zupan");
    return this.zupan;
  }

  private part<T extends Node = Node>(name: string): T {
    const found = this.getChildByName(name);
    if (!found) throw new Error(`"${HELP_SCENE}" has no part "${name}"`);
    return found as T;
  }

  /** Shows a row's text anchored at its right edge, so units stand under units. */
  private write(row: FontClip | undefined, text: string): void {
    if (!row) return;
    row.value = text;
    row.pivotX = row.width;
  }
}
