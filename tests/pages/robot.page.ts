// The demonstration robot on the dictation's 12-rod abacus. Browser tests and the benchmark drive it
// through `window.robotCheck`: each case sweeps, sets the first number, then plays the second one,
// pausing the frame loop at every press and stroke so a screenshot shows the hand where it is.

import type { BeadMove } from "../../src/abacus/bead-move";
import { ROBOT_FILES, studentRobotClasses } from "../../src/abacus/classes";
import type { RobotBase } from "../../src/abacus/robot-base";
import { ZupanRobot } from "../../src/abacus/zupan-robot";
import { Handler, Node } from "../../src/engine";
import { bootDrillStage } from "./drill-stage";

/** Where the robot stands, so its abacus sits centred on the stage. */
const ROBOT_AT = { x: -238, y: 35 };

export interface RobotCase {
  carryFirst: boolean;
  simultaneous: boolean;
  start: number;
  value: number;
}

export interface Halt {
  moment: "press" | "stroke";
  /** Index of the gesture within the played value. */
  gesture: number;
  pose: string;
  /** The rods the gesture moves (two for a carry merge). */
  moved: number[];
  /** The rod nearest the fingertip and where the fingertip stands relative to it, in the abacus's coordinates. */
  rod: number;
  tip: { x: number; y: number };
  /** The fingertip on the page, in CSS pixels. */
  pagePoint: { x: number; y: number };
  frames: number[];
}

export interface RobotCheck {
  play(c: RobotCase): void;
  halted: Halt | null;
  resume(): void;
  done: boolean;
  total: number;
  /** Plays values one after another without halting; per-frame script times in ms come back. */
  measure(values: number[], simultaneous: boolean): Promise<number[]>;
}

declare global {
  interface Window {
    robotCheck?: RobotCheck;
  }
}

/** Holds the robot and hears the end of every press. */
class Screen extends Node {
  onEnd: (() => void) | null = null;
  endMove(): void {
    this.onEnd?.();
  }
}

const host = document.getElementById("stage")!;
const engine = await bootDrillStage(studentRobotClasses);
await new Promise<void>((done) => engine.loader.load([...ROBOT_FILES], Handler.create(null, done)));

const screen = new Screen();
engine.stage.addChild(screen);
const robot = new ZupanRobot();
robot.pos(ROBOT_AT.x, ROBOT_AT.y);
screen.addChild(robot);
robot.reSet(2, 2, 12, 86, 110);

function fingertip(r: RobotBase) {
  const hand = r.hand;
  const hot = hand.kou[hand.frameNo];
  const stagePoint = hand.animation.localToGlobal(hot.x, hot.y);
  const local = r.zupan.globalToLocal(stagePoint.x, stagePoint.y);
  const rods = r.zupan.lineZ;
  const nearest = rods.reduce((best, rod) =>
    Math.abs(rod.x - local.x) < Math.abs(best.x - local.x) ? rod : best,
  );
  const views = r.peekMove.merged ? [r.curMove.rodView, r.peekMove.rodView] : [r.curMove.rodView];
  const canvas = host.querySelector("canvas")!.getBoundingClientRect();
  const scale = canvas.width / 1600;
  return {
    moved: views.map((view) => rods.indexOf(view!)),
    rod: rods.indexOf(nearest),
    tip: { x: local.x - nearest.x, y: local.y - nearest.y },
    pagePoint: { x: canvas.x + stagePoint.x * scale, y: canvas.y + stagePoint.y * scale },
  };
}

let halting = false;
let gesture = 0;
let pending: (() => void) | null = null;

/** Stops the frame loop (this frame still renders) and waits for `resume`. */
function halt(moment: Halt["moment"], go: () => void): void {
  check.halted = {
    moment,
    gesture,
    pose: robot.hand.style,
    ...fingertip(robot),
    frames: robot.zupan.lineZ.map((rod) => rod.num).reverse(),
  };
  pending = go;
  engine.loop.stop();
}

const handEnd = robot.handEnd;
robot.handEnd = function (moves: BeadMove[]) {
  if (!halting) return handEnd.call(this, moves);
  halt("press", () => handEnd.call(this, moves));
};
const nextMove = robot.nextMove;
robot.nextMove = function (moves: BeadMove[]) {
  // a stroke has just ended when the press has begun playing
  if (!halting || this.moveNo === 0) return nextMove.call(this, moves);
  halt("stroke", () => {
    gesture++;
    nextMove.call(this, moves);
  });
};

function whenIdle(then: () => void): void {
  screen.onEnd = null;
  const wait = () => (robot.isMove ? requestAnimationFrame(wait) : then());
  wait();
}

const check: RobotCheck = {
  halted: null,
  done: false,
  total: 0,
  play({ carryFirst, simultaneous, start, value }) {
    check.done = false;
    check.halted = null;
    robot.robotMent = carryFirst;
    robot.ment = simultaneous;
    robot.speed = 1;
    robot.init();
    whenIdle(() => {
      robot.press(start, false);
      whenIdle(() => {
        robot.speed = 0.1 * 0.5;
        halting = true;
        gesture = 0;
        screen.onEnd = () => {
          halting = false;
          screen.onEnd = null;
          check.total = robot.num;
          check.done = true;
        };
        robot.press(value, true);
      });
    });
  },
  resume() {
    const go = pending;
    pending = null;
    check.halted = null;
    engine.loop.start();
    go?.();
  },
  measure(values, simultaneous) {
    return new Promise((finish) => {
      robot.robotMent = false;
      robot.ment = simultaneous;
      robot.speed = 1;
      const times: number[] = [];
      const tick = engine.loop.tick.bind(engine.loop);
      engine.loop.tick = (now: number) => {
        const t0 = performance.now();
        tick(now);
        times.push(performance.now() - t0);
      };
      const queue = [...values];
      robot.init();
      whenIdle(() => {
        robot.speed = 0.5;
        screen.onEnd = () => {
          const next = queue.shift();
          if (next !== undefined) {
            robot.press(next, false);
            return;
          }
          screen.onEnd = null;
          engine.loop.tick = tick;
          finish(times);
        };
        screen.endMove();
      });
    });
  },
};
window.robotCheck = check;
