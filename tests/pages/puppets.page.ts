// The two puppets side by side. Browser tests drive them through `window.puppetCheck`: a pose
// held for a screenshot, a reaction or pose played through, or a sheet of every frame at once
// (where a gap between two parts would show in any pose).

import { Handler, type Node } from "../../src/engine";
import {
  type KeyframePuppet,
  STUDENT_SCENE,
  Student,
  studentPuppetClasses,
  TEACHER_SCENE,
  Teacher,
  teacherPuppetClasses,
} from "../../src/puppets";
import { RESTING_PEAK } from "../../src/voice";
import { bootDrillStage } from "./drill-stage";
import { SHEET_COLUMNS, SHEET_PAGE } from "./puppet-sheet";

export type PuppetKind = "student" | "teacher";

export interface PuppetCheck {
  /** Shows both puppets large, each holding step `step` of sequence `value` (the student with its mark), the teacher's voice at `level`. */
  hold(
    student: { value: number; step: number },
    teacher: { value: number; step: number; level?: number },
  ): void;
  /** Plays sequence `value` of one puppet in real time; resolves when its loop has paused. */
  play(kind: PuppetKind, value: number): Promise<void>;
  /** Shows frames `first` on of one puppet's table side by side, a page of them at once. */
  sheet(kind: PuppetKind, first: number): void;
}

declare global {
  interface Window {
    puppetCheck?: PuppetCheck;
  }
}

const engine = await bootDrillStage({ ...studentPuppetClasses, ...teacherPuppetClasses });
await new Promise<void>((done) =>
  engine.loader.load(
    [
      { url: "res/atlas/people/student.atlas", type: "atlas" },
      { url: "res/atlas/people/teacher.atlas", type: "atlas" },
      `${STUDENT_SCENE}.json`,
      `${TEACHER_SCENE}.json`,
    ],
    Handler.create(null, done),
  ),
);

let shown: Node[] = [];

function clear(): void {
  for (const node of shown) node.destroy();
  shown = [];
}

function place<T extends KeyframePuppet>(puppet: T, x: number, y: number, scale: number): T {
  puppet.pos(x, y);
  puppet.scaleX = puppet.scaleY = scale;
  engine.stage.addChild(puppet);
  shown.push(puppet);
  return puppet;
}

let student = place(new Student(), 150, 230, 1.25);
let teacher = place(new Teacher(), 1020, 100, 1.2);
teacher.audio = { peak: RESTING_PEAK };

function bigPair(): void {
  if (shown.length === 2 && shown[0] === student && shown[1] === teacher) return;
  clear();
  student = place(new Student(), 150, 230, 1.25);
  teacher = place(new Teacher(), 1020, 100, 1.2);
  teacher.audio = { peak: RESTING_PEAK };
}

const check: PuppetCheck = {
  hold(s, t) {
    bigPair();
    for (const [puppet, pose] of [
      [student, s],
      [teacher, t],
    ] as const) {
      // eyes open for the picture; the next blink is at least half a second away
      puppet.yanjingAni();
      puppet.style(pose.value);
      puppet.gotoAndStop(pose.step);
    }
    // a voice held at one level keeps the mouth open at one frame
    teacher.audio = { peak: t.level ?? RESTING_PEAK };
  },
  play(kind, value) {
    bigPair();
    const puppet = kind === "student" ? student : teacher;
    puppet.style(value);
    return new Promise((done) => {
      const wait = () =>
        puppet.frame < puppet.totalFrame ? requestAnimationFrame(wait) : setTimeout(done, 100);
      wait();
    });
  },
  sheet(kind, first) {
    clear();
    const make = () => (kind === "student" ? new Student() : new Teacher());
    // figures drawn from the pivot of their scene, so each cell starts left of and above its figure
    const cell = kind === "student" ? { scale: 0.6, dx: -45, dy: -40 } : { scale: 0.46, dx: 0, dy: -20 };
    for (let i = 0; i < SHEET_PAGE; i++) {
      const puppet = make();
      const frame = puppet.data[first + i];
      if (!frame) {
        puppet.destroy();
        break;
      }
      place(
        puppet,
        (i % SHEET_COLUMNS) * 160 + cell.dx,
        Math.floor(i / SHEET_COLUMNS) * 333 + cell.dy,
        cell.scale,
      );
      puppet.yanjingAni();
      puppet.goto(frame);
    }
  },
};
window.puppetCheck = check;
