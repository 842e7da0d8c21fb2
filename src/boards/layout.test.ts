/**
 * The boards and the level help as laid out on their stage: the resting hand leaves the buttons
 * below the abacus uncovered, and the speed label stays inside the stage margin, clear of its knob.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RobotBase } from "../abacus/robot-base";
import type { Node } from "../engine";
import { shutdown } from "../programs/testing/headless-program";
import { startHelp } from "./levelhelp/testing/help-run";
import { startBoard } from "./teacher/testing/board-run";

afterEach(shutdown);

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function stageRect(node: Node, x: number, y: number, width: number, height: number): Rect {
  const a = node.localToGlobal(x, y);
  const b = node.localToGlobal(x + width, y + height);
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}

const nodeRect = (node: Node) => stageRect(node, 0, 0, node.width, node.height);

/** Where the hand's picture is drawn: the frame on view, at its place in the animation. */
function handRect(robot: RobotBase): Rect {
  const animation = robot.hand.animation;
  const picture = animation.texture;
  if (!picture) throw new Error("the hand shows no picture");
  return stageRect(
    animation,
    animation.textureX + picture.offsetX,
    animation.textureY + picture.offsetY,
    picture.frame.width,
    picture.frame.height,
  );
}

const overlap = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The screen's robot at rest, and its buttons by name. */
async function atRest(program: string): Promise<{ robot: RobotBase; part: (name: string) => Node }> {
  if (program.includes("levelhelp")) {
    const help = await startHelp(program as "libs/levelhelp/Level61");
    const robot = help.game.zupan!;
    robot.halt();
    return { robot, part: (name) => help.game.getChildByName(name)! };
  }
  const run = await startBoard(program);
  run.board.zupan.halt();
  return { robot: run.board.zupan, part: (name) => run.board.getChildByName(name)! };
}

describe("the resting hand leaves the buttons below the abacus uncovered", () => {
  it.each([
    ["libs/levelhelp/Level61", ["next"]],
    ["libs/levelhelp/Level7Ani1", ["next"]],
    ["libs/teacher/MainN", ["Wenzzi", "New", "click"]],
    ["libs/teacher/MainG", ["Wenzzi", "New", "click"]],
    ["libs/teacher/MainH", ["New", "click"]],
  ])("%s: %j", async (program, buttons) => {
    const { robot, part } = await atRest(program);
    const hand = handRect(robot);
    expect(buttons.filter((name) => overlap(hand, nodeRect(part(name))))).toEqual([]);
  });
});

/** The stage and the margin kept inside its edges. */
const STAGE = { width: 1600, margin: 48 };

describe("the boards' speed label", () => {
  it.each(["libs/teacher/MainN", "libs/teacher/MainG", "libs/teacher/MainH"])(
    "%s: inside the stage margin, clear of the knob at its fastest",
    async (program) => {
      const run = await startBoard(program);
      const { board } = run;
      // the knob's far end: the fastest speed
      board.mouseMove(null, 1);
      const label = nodeRect(board.drT);
      expect(label.left).toBeGreaterThanOrEqual(STAGE.margin);
      expect(label.right).toBeLessThanOrEqual(STAGE.width - STAGE.margin);
      expect(nodeRect(board.dr).right).toBeLessThanOrEqual(label.left);
      expect(board.drT.text).toBe("100");
    },
  );
});
