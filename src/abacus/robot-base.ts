/** What both forms of the demonstration robot share: the sweep that clears the abacus and the press of each value. */
import { IncludedScene, RepeatingTimer, Scene, type SceneEvents, type SceneJson } from "../engine";
import type { BeadMove } from "./bead-move";
import {
  BEAD_PITCH,
  basicMerge,
  carryFirstMerge,
  type MergeOutcome,
  moveRecord,
  PRESS_OFFSETS,
  pressOffset,
  singleMovePose,
  strokeOffset,
} from "./gesture";
import { type Hand, REST_POSE } from "./hand";
import { AniXY, type Completion, STEP_MS } from "./hand-tween";
import { NextData } from "./next-data";
import { Robot } from "./robot-planner";
import type { Zupan } from "./zupan";
import { COLOURED, UNSET_FRAME } from "./zusan-r";

export const ZUPAN_SCENE = "scenes/zupan/ZupanScene";

export interface Point {
  x: number;
  y: number;
}

/** The rest point, from the rod right of the units rod. */
export const REST_OFFSET: Readonly<Point> = { x: -20, y: 160 };
/** The rest point raised, for screens with a row of buttons just below the abacus: the resting hand stays above them. */
export const RAISED_REST_OFFSET: Readonly<Point> = { x: REST_OFFSET.x, y: REST_OFFSET.y - 76 };
/** Where the clearing sweep starts, from the leftmost rod. */
const SWEEP_START: Readonly<Point> = { x: -60, y: 100 };
const SWEEP_SPEED = 0.25;
/** How far the sweep's aim moves on per step, in rod spacings. */
const SWEEP_STEP = 0.35;
/** A rod is cleared once the hand is past this point left of it. */
const SWEEP_REACH = 10;
/** The sweep ends once the hand is this far past the rightmost rod. */
const SWEEP_END = 20;
/** A sideways hand move stops this far left of its rod, or this far left of the leftmost rod for one rod beyond. */
const BESIDE_ROD = 5;
const BEYOND_LEFTMOST = 115;
/** The slowest and fastest gesture speeds that `speed` maps 0 and 1 to. */
const SPEED_FLOOR = 0.3;
const SPEED_RANGE = 0.7;

/** A signed whole number from a number or its decimal text; null for anything else. */
function wholeNumber(value: number | string): number | null {
  const n = typeof value === "number" ? value : /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The demonstration robot: a hand that clears the abacus with a sweep and adds each value handed
 * to it bead move by bead move, one pose and one click per gesture. The two forms differ only in
 * how they report: the student form calls its parent screen, the board form raises events.
 */
export abstract class RobotBase<M extends SceneEvents = SceneEvents> extends Scene<M> {
  /** Busy: from the start of a sweep or a press to its end. */
  isMove = false;
  /** Return to the rest point when a press ends. */
  hui = true;
  /** Gesture speed: the fraction of the remaining distance the hand covers per step. */
  speedNum = 0.2;
  /** Colour offset added to every digit written on a rod. */
  frame = 0;
  geli = 110;
  /** Vertical pitch of one lower bead, as the press points use it. */
  readonly geliH = BEAD_PITCH;
  /** Press offsets: lower beads, upper bead with lower beads, upper bead alone, the take-off extra. */
  readonly mrak = PRESS_OFFSETS;
  readonly robot = new Robot();
  aimPoint: Point = { x: 0, y: 0 };
  readonly curMove = new NextData();
  readonly peekMove = new NextData();
  restPoint: Point = { x: 0, y: 0 };
  /** Where `reSet` puts the rest point, from the rod right of the units rod. */
  restOffset: Readonly<Point> = REST_OFFSET;

  zupan!: Zupan;
  hand!: Hand;
  handAni!: AniXY;
  /** The hand tween's pending completion: what runs when the hand arrives. */
  complete: Completion = null;
  sweepTimer!: RepeatingTimer;
  /** Place offset: the planner's place k is drawn on rod k + sn. */
  sn = 0;
  total = 0;
  moveNo = 0;

  initAni: () => void = this.initAni1;
  moveHand: (moves: BeadMove[]) => void = this.handMant1;
  xuNumFun: (moves: BeadMove[]) => void = this.xuNumFunHou;

  private readonly view = new IncludedScene(this, ZUPAN_SCENE);

  constructor() {
    super();
    this.createChildren();
  }

  /** Builds the robot's scene: the abacus "zusan" and the hand "hands". */
  createChildren(): void {
    this.view.build((done) => {
      const widget = this.getChildByName("zusan") as Zupan | null;
      if (widget && typeof widget.whenReady === "function") widget.whenReady(done);
      else done();
    });
  }

  override createView(json: SceneJson): void {
    this.view.buildFrom(json, true);
  }

  /** Runs `work` once the robot's scene (abacus and hand) is built: at once when it is. */
  whenReady(work: () => void): void {
    this.view.whenReady(work);
  }

  /** Lays out the abacus and puts the hand at rest; comes before any other use. */
  reSet(unitsRod = 1, sn = 1, total = 11, margin = 96, spacing = 110): void {
    this.view.whenReady(() => {
      const widget = this.getChildByName("zusan") as Zupan | null;
      const hand = this.getChildByName("hands") as Hand | null;
      if (!widget || !hand) throw new Error(`"${ZUPAN_SCENE}" needs the children "zusan" and "hands"`);
      this.handAni?.close();
      this.sweepTimer?.pause();
      this.zupan = widget;
      this.hand = hand;
      this.handAni = new AniXY(this, hand, STEP_MS);
      this.sweepTimer = new RepeatingTimer(this, STEP_MS, () => this.initAni());
      this.ment = false;
      this.sn = sn;
      this.total = total;
      this.geli = spacing;
      widget.reSet(unitsRod, total, margin, spacing);
      const right = this.rodPosition(unitsRod - 1);
      this.restPoint = { x: right.x + this.restOffset.x, y: right.y + this.restOffset.y };
      // the hand rests there, so a sideways move before the first sweep keeps that height
      this.aimPoint = { ...this.restPoint };
      hand.pos(this.restPoint.x + hand.spot.x, this.restPoint.y + hand.spot.y);
    });
  }

  /** Unsets every rod with a double click, then clears them with a sweep. */
  init(): void {
    this.tergi(true);
    this.negi();
  }

  /** Sweep stage 1: wait until the hand has reached the start. */
  initAni1(): void {
    if (Math.abs(this.hand.x - this.hand.spot.x - this.aimPoint.x) <= 0.2) this.initAni = this.initAni2;
  }

  /** Sweep stage 2: clear at most one passed rod per step while the aim moves right. */
  initAni2(): void {
    const handX = this.hand.x;
    const sound = this.zupan.sound;
    const passed = this.zupan.lineZ.find((rod) => rod.x - SWEEP_REACH < handX && rod.num !== 0);
    if (passed) {
      passed.num = 0;
      sound.play();
    }
    this.aimPoint.x += SWEEP_STEP * this.geli;
    if (handX > this.rodPosition(0).x + SWEEP_END) this.initAni = this.initAni3;
    this.handMove(SWEEP_SPEED);
  }

  /** Sweep stage 3: done; the hand goes home. */
  initAni3(): void {
    this.isMove = false;
    this.sweepTimer.pause();
    this.huiwei();
    this.sweepEnded();
  }

  /** How a form learns that a sweep has ended; the board form says nothing. */
  protected sweepEnded(): void {}

  /** Sends the hand to the rest point. */
  huiwei(): void {
    this.hand.style = REST_POSE;
    this.aimPoint = { ...this.restPoint };
    this.handEveny();
  }

  /**
   * Ends whatever the robot is doing at once: a sweep or a press stops where it is, the rest of its
   * moves is dropped and never reported, and the hand stands at the rest point, idle. The rods keep
   * what was played and the planner the total of a stopped press; the next sweep starts both afresh.
   */
  halt(): void {
    this.sweepTimer.pause();
    this.handAni.close();
    this.complete = null;
    this.moveNo = 0;
    this.curMove.remove();
    this.peekMove.remove();
    this.isMove = false;
    this.hand.style = REST_POSE;
    this.aimPoint = { ...this.restPoint };
    this.hand.pos(this.restPoint.x + this.hand.spot.x, this.restPoint.y + this.hand.spot.y);
  }

  /** Shows the unset picture on every rod; stops a sweep in progress, which leaves the robot idle. */
  tergi(sound = true): void {
    if (!this.sweepTimer.paused) {
      this.sweepTimer.pause();
      this.isMove = false;
    }
    for (const rod of this.zupan.lineZ) rod.num = UNSET_FRAME;
    if (sound) {
      this.zupan.sound.play();
      this.zupan.sound.play();
    }
  }

  /** Starts the clearing sweep from the left and clears the planner to the rods. */
  negi(): void {
    this.isMove = true;
    this.hand.style = REST_POSE;
    const leftmost = this.rodPosition(this.total - 1);
    this.aimPoint = { x: leftmost.x + SWEEP_START.x, y: leftmost.y + SWEEP_START.y };
    this.handMove(SWEEP_SPEED);
    this.initAni = this.initAni1;
    this.sweepTimer.pause();
    this.sweepTimer.resume();
    this.robot.newVar(this.total);
  }

  /**
   * Plays the bead moves that add a signed whole number (or its decimal text). A value the rods
   * cannot take (below 0 or beyond the highest rod) moves no bead and ends the press at once.
   */
  press(value: number | string, hui = true): void {
    this.hui = hui;
    this.sweepTimer.pause();
    this.isMove = true;
    this.moveNo = 0;
    this.nextMove(this.plan(value));
  }

  /** Fills a move record from a planned move and the digit its rod shows now. */
  handInit(record: NextData, move: BeadMove): void {
    this.peekMove.remove();
    record.remove();
    const planned = moveRecord(move, this.sn, (rod) => this.zupan.lineZ[rod]?.num ?? 0);
    record.data(planned.rod, planned.count, planned.sign, planned.first);
    record.rodView = this.zupan.lineZ[planned.rod] ?? null;
    record.digit = planned.digit;
    record.change = planned.change;
  }

  /** One gesture in separate motion: one move. */
  handMant1(moves: BeadMove[]): void {
    this.handInit(this.curMove, moves[this.moveNo]);
    this.hand.style = singleMovePose(this.curMove);
    this.curMove.digit += this.curMove.change;
    this.handPress(moves);
  }

  /** One gesture in simultaneous motion: the move, merged with the next one where a rule allows. */
  handMant2(moves: BeadMove[]): void {
    this.handInit(this.curMove, moves[this.moveNo]);
    this.hand.style = singleMovePose(this.curMove);
    const next = moves[this.moveNo + 1];
    if (next) this.handInit(this.peekMove, next);
    this.xuNumFun(moves);
    this.handPress(moves);
  }

  /** Basic merging rule: carry merge, else same-rod merge. */
  xuNumFunHou(_moves: BeadMove[]): void {
    this.applyMerge(basicMerge(this.curMove, this.lookAhead()));
  }

  /** Carry-first merging rule: same-rod merge within a digit's group, else take-off merge. */
  xuNumFunXian(_moves: BeadMove[]): void {
    this.applyMerge(carryFirstMerge(this.curMove, this.lookAhead()));
  }

  /** Sends the hand to the press point of the current move. */
  handPress(moves: BeadMove[]): void {
    const move = this.curMove;
    const [dx, dy] = pressOffset(move.count, move.sign, move.digit, move.merged);
    const at = this.viewPosition(move);
    this.aimPoint = { x: at.x + dx, y: at.y + dy };
    this.handEveny(this.handEnd, moves);
  }

  /** The stroke: its pose, one click, the new digits, then the stroke movement. */
  handEnd(moves: BeadMove[]): void {
    const cur = this.curMove;
    const peek = this.peekMove;
    this.aimPoint.y += strokeOffset(cur.count, cur.sign, cur.merged);
    this.hand.style = `e${this.hand.style}`;
    this.zupan.sound.play();
    if (peek.merged) {
      // a carry merge: the pressed rod is the higher one
      if (cur.rodView) cur.rodView.num = peek.digit + 1 + this.frame;
      if (peek.rodView) peek.rodView.num = cur.digit - 5 + this.frame;
    } else if (cur.rodView) {
      cur.rodView.num = cur.digit + this.frame;
    }
    this.moveNo++;
    this.handEveny(this.nextMove, moves);
  }

  /** Plays the next gesture, or ends the press. */
  nextMove(moves: BeadMove[]): void {
    this.handAni.close();
    if (this.moveNo < moves.length) {
      this.moveHand(moves);
      return;
    }
    this.isMove = false;
    if (this.hui) this.huiwei();
    this.pressEnded(moves);
  }

  /** Hand tween to the aim plus the pose's hot-spot offset at the gesture speed. */
  handEveny(callback: Completion = null, argument?: unknown): void {
    this.sendHand(this.aimPoint.x, this.aimPoint.y, this.speedNum, callback, argument);
  }

  /** Hand tween to the aim plus the pose's hot-spot offset at the given speed, without callback. */
  handMove(speed = SWEEP_SPEED): void {
    this.sendHand(this.aimPoint.x, this.aimPoint.y, speed);
  }

  nullFun(..._any: unknown[]): void {}

  /** true: mental mode; the rods leave the display (they keep their digits) and the quiet click plays. */
  set amsan(on: boolean) {
    if (!on) return;
    this.view.whenReady(() => {
      this.zupan.sound = this.zupan.noSound;
      for (const rod of this.zupan.lineZ) rod.removeSelf();
    });
  }

  /** true: digits written from now on show in the second bead colour. */
  set color(on: boolean) {
    this.frame = on ? COLOURED : 0;
  }

  get speed(): number {
    return this.speedNum;
  }
  /** 0 to 1, the slowest to the fastest gestures. */
  set speed(value: number) {
    const fraction = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
    this.speedNum = SPEED_RANGE * fraction + SPEED_FLOOR;
  }

  /** The planner's running total. */
  get num(): number {
    return this.robot.num;
  }
  /** Shows a number on the abacus. */
  set num(value: number) {
    this.view.whenReady(() => {
      this.zupan.num = value;
    });
  }

  /** The bead-moving method: false or 0 basic, true or 1 carry-first. Write it before `ment`. */
  set robotMent(method: unknown) {
    this.robot.ment = method;
  }

  /** Gesture mode: true simultaneous motion, false separate motion. */
  set ment(simultaneous: unknown) {
    this.moveHand = simultaneous ? this.handMant2 : this.handMant1;
    this.xuNumFun = simultaneous && this.robot.ment ? this.xuNumFunXian : this.xuNumFunHou;
  }

  /** How a form reports the end of a press. */
  protected abstract pressEnded(moves: BeadMove[]): void;

  /** Tween to a point plus the pose's hot-spot offset. */
  protected sendHand(
    x: number,
    y: number,
    speed: number,
    callback: Completion = null,
    argument?: unknown,
  ): void {
    this.handAni.start(x + this.hand.spot.x, y + this.hand.spot.y, speed, callback, argument);
  }

  /** Sideways to a rod at the height of the last aim (rod `total` is one place beyond the leftmost). */
  protected sendHandToRod(rod: number, callback: Completion, argument: unknown): void {
    const r = Math.max(0, Math.min(this.total, Math.trunc(Number(rod)) || 0));
    const x =
      r === this.total
        ? this.rodPosition(this.total - 1).x - BEYOND_LEFTMOST
        : this.rodPosition(r).x - BESIDE_ROD;
    this.sendHand(x, this.aimPoint.y, this.speedNum, callback, argument);
  }

  /** Where rod `i` stands; a rod beyond either end is placed one spacing further on. */
  protected rodPosition(i: number): Point {
    const rods = this.zupan.lineZ;
    const rod = rods[i];
    if (rod) return { x: rod.x, y: rod.y };
    const rightmost = rods[0];
    return { x: (rightmost?.x ?? 0) - i * this.geli, y: rightmost?.y ?? 0 };
  }

  /** The moves this value plays: none when the rods cannot take the new total. */
  private plan(value: number | string): BeadMove[] {
    const n = wholeNumber(value);
    if (n === null) {
      console.warn(`the robot cannot press "${String(value)}": not a whole number`);
      return [];
    }
    if (this.robot.num + n >= 10 ** (this.total - this.sn)) return [];
    return this.robot.getData(n) ?? [];
  }

  private lookAhead(): NextData | null {
    return this.peekMove.isEmpty ? null : this.peekMove;
  }

  private applyMerge(outcome: MergeOutcome): void {
    const cur = this.curMove;
    cur.digit = outcome.digit;
    if (!outcome.kind || !outcome.pose) return;
    if (outcome.kind === "carry") {
      const peek = this.peekMove;
      peek.merged = true;
      [cur.rodView, peek.rodView] = [peek.rodView, cur.rodView];
    } else if (outcome.kind === "takeOff") {
      cur.merged = true;
    }
    this.hand.style = outcome.pose;
    this.moveNo++;
  }

  private viewPosition(move: NextData): Point {
    return move.rodView ? { x: move.rodView.x, y: move.rodView.y } : this.rodPosition(move.rod);
  }
}
