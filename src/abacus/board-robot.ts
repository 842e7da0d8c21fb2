/** The board form of the demonstration robot, which reports by events. */
import type { Operation, SceneEvents } from "../engine";
import type { BeadMove } from "./bead-move";
import { RobotBase } from "./robot-base";

/** An event's one argument: none when it is undefined, so handlers see no extra argument. */
function optional(argument: unknown): [] | [unknown] {
  return argument === undefined ? [] : [argument];
}

export type BoardRobotEvents = SceneEvents & { endMove: [moves?: unknown] };

/**
 * The board form: the end of a press raises "endMove" on the robot with the moves played; the
 * hand's sideways and point moves make the robot busy and raise "handInt" and "handXY" on the hand.
 */
export class BoardRobot extends RobotBase<BoardRobotEvents> {
  /** Sends the hand to (x, y); the listener's handler hears "handXY" on arrival. */
  handXY(listener: object, x: number, y: number, handler: Operation | null = null, argument?: unknown): void {
    this.isMove = true;
    this.hand.on("handXY", listener, handler);
    this.sendHand(x, y, this.speedNum, this.handXYCom, argument);
  }

  handXYCom(argument?: unknown): void {
    this.isMove = false;
    this.hand.event("handXY", ...optional(argument));
  }

  /** Moves the hand sideways to a rod; the listener's handler hears "handInt" on arrival. */
  handInt(listener: object, rod: number, handler: Operation | null = null, argument?: unknown): void {
    this.isMove = true;
    this.hand.on("handInt", listener, handler);
    this.sendHandToRod(rod, this.handIntCom, argument);
  }

  handIntCom(argument?: unknown): void {
    this.isMove = false;
    this.hand.event("handInt", ...optional(argument));
  }

  /** Subscribes the listener's handler to the end of every press. */
  endMove(listener: object, handler: Operation | null): void {
    this.on("endMove", listener, handler);
  }

  protected pressEnded(moves: BeadMove[]): void {
    this.event("endMove", moves);
  }
}
