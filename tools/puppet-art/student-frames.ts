/**
 * Works out the student's frame table: the poses of the two reactions, eased between a few
 * key poses, stored as a pool of distinct part states and one row of pool numbers per frame.
 */
import { STUDENT_PARTS } from "../../src/puppets/student.ts";
import { armStates, LEFT_ARM, RIGHT_ARM, type Triple, type Vec } from "./student-rig.ts";

type Part = (typeof STUDENT_PARTS)[number];
type State = number[];

/** The fixed frames: rest, the cheer's high point (frame 7), the puzzled scratch (frame 43). */
const REST: Record<Part, State> = {
  rsou: [245, 400, 0],
  lu: [167, 318, 0],
  bi: [199, 255, 0],
  ru: [277, 322, 0],
  ly: [150, 209, 0],
  er: [281, 230, 0],
  ry: [220, 206, 0],
  lyq: [6, 8, 0],
  hf: [148, 239.5, 0],
  ryq: [12, 8, 0],
  qf: [100, 105, 0],
  lb: [149, 379, 0, 0],
  zui: [188, 274, 0, 0],
  rb: [286, 390, 0],
  lsou: [183, 400.5, 0, 0],
};
const CHEER_ARMS = {
  rsou: [226.4, 371.5, 111],
  lu: [167, 318.1, -11.5],
  ru: [275.3, 319.3, 9.2],
  lb: [174.1, 398.4, -94.2],
  rb: [261, 395.5, 65.7],
  lsou: [214.8, 364.8, -151.5],
};
const SCRATCH_ARMS = {
  rsou: [256.2, 416, -25.1],
  lu: [167, 318.1, 9.8],
  ru: [277, 322, -4],
  lb: [153.3, 385.4, -144.9],
  rb: [291.2, 390, -24.2],
  lsou: [140.2, 346.1, -139.9],
};

/** How far each face part slides (x) at the puzzled tilt's widest point. */
const FACE_SHIFT: Partial<Record<Part, number>> = {
  bi: 4,
  ly: 2.4,
  er: 2,
  ry: 5.6,
  qf: 4,
  zui: 4,
  hf: -1.6,
  lyq: -1.6,
  ryq: -3.2,
};

/** Mouth clip frame per step of each reaction. */
export const MOUTH_STEPS: readonly (readonly number[])[] = [
  [
    0, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 19, 18, 17, 16, 15, 13, 12, 13, 15, 16, 17, 18, 19, 20, 19, 18,
    17, 16, 15, 13, 12, 10, 0,
  ],
  [
    0, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 19, 18, 17, 16, 15, 13, 12, 13, 15, 16, 17, 18, 19, 20, 19, 18,
    17, 16, 15, 13, 12, 11, 12, 13, 15, 16, 17, 18, 17, 16, 15, 13, 12, 0,
  ],
];

/** An arm pose: shoulders, the six angles, and what the fixed frames lie off the plain chain. */
interface ArmPose {
  left: Vec;
  right: Vec;
  leftAngles: Triple;
  rightAngles: Triple;
  /** Offsets of forearm and hand positions from the chain (nonzero only near the fixed frames). */
  offsets: Record<"lb" | "lsou" | "rb" | "rsou", Vec>;
}

function poseOf(arms: Record<"rsou" | "lu" | "ru" | "lb" | "rb" | "lsou", State>): ArmPose {
  const left = { x: arms.lu[0]!, y: arms.lu[1]! };
  const right = { x: arms.ru[0]!, y: arms.ru[1]! };
  const leftAngles: Triple = [arms.lu[2]!, arms.lb[2]!, arms.lsou[2]!];
  const rightAngles: Triple = [arms.ru[2]!, arms.rb[2]!, arms.rsou[2]!];
  const [, lb, lsou] = armStates(LEFT_ARM, left, leftAngles);
  const [, rb, rsou] = armStates(RIGHT_ARM, right, rightAngles);
  const off = (given: State, chain: Triple) => ({ x: given[0]! - chain[0], y: given[1]! - chain[1] });
  return {
    left,
    right,
    leftAngles,
    rightAngles,
    offsets: {
      lb: off(arms.lb, lb),
      lsou: off(arms.lsou, lsou),
      rb: off(arms.rb, rb),
      rsou: off(arms.rsou, rsou),
    },
  };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpVec = (a: Vec, b: Vec, t: number): Vec => ({ x: lerp(a.x, b.x, t), y: lerp(a.y, b.y, t) });
const lerpTriple = (a: Triple, b: Triple, t: number): Triple => [
  lerp(a[0], b[0], t),
  lerp(a[1], b[1], t),
  lerp(a[2], b[2], t),
];

function blend(a: ArmPose, b: ArmPose, t: number): ArmPose {
  const offsets = {} as ArmPose["offsets"];
  for (const k of ["lb", "lsou", "rb", "rsou"] as const) offsets[k] = lerpVec(a.offsets[k], b.offsets[k], t);
  return {
    left: lerpVec(a.left, b.left, t),
    right: lerpVec(a.right, b.right, t),
    leftAngles: lerpTriple(a.leftAngles, b.leftAngles, t),
    rightAngles: lerpTriple(a.rightAngles, b.rightAngles, t),
    offsets,
  };
}

/** The pose with angles nudged (degrees added to left and right upper arm, forearm, hand). */
function nudged(p: ArmPose, left: Triple, right: Triple): ArmPose {
  return {
    ...p,
    leftAngles: p.leftAngles.map((a, i) => a + left[i]!) as Triple,
    rightAngles: p.rightAngles.map((a, i) => a + right[i]!) as Triple,
  };
}

const rest = poseOf(REST);
const cheer = poseOf(CHEER_ARMS);
const scratch = poseOf(SCRATCH_ARMS);
/** Both fists up beside the face, elbows out. */
const pumped = nudged(cheer, [56, -31, -9], [-56, 44, 19]);
const pumpedHigh = nudged(cheer, [62, -38, -14], [-62, 50, 24]);
const scratchUp = nudged(scratch, [-3, 8, 14], [0, 0, 0]);

/** Key poses by step: the cheer pumps twice, the puzzled child scratches its head twice. */
const CHEER_KEYS: [number, ArmPose][] = [
  [0, rest],
  [4, blend(rest, cheer, 0.7)],
  [7, cheer],
  [10, pumped],
  [13, pumpedHigh],
  [17, cheer],
  [21, pumped],
  [24, pumpedHigh],
  [28, blend(rest, cheer, 0.5)],
  [32, rest],
];
const SCRATCH_KEYS: [number, ArmPose][] = [
  [0, rest],
  [3, blend(rest, scratch, 0.35)],
  [10, scratch],
  [15, scratchUp],
  [21, scratch],
  [26, scratchUp],
  [32, scratch],
  [36, blend(rest, scratch, 0.8)],
  [39, blend(rest, scratch, 0.35)],
  [43, rest],
];

const smooth = (t: number) => t * t * (3 - 2 * t);

function poseAt(keys: [number, ArmPose][], step: number): ArmPose {
  for (let i = 1; i < keys.length; i++) {
    const [s1, p1] = keys[i]!;
    const [s0, p0] = keys[i - 1]!;
    if (step <= s1) return blend(p0, p1, smooth((step - s0) / (s1 - s0)));
  }
  return keys[keys.length - 1]![1];
}

/** The puzzled face slides out by step 10, back by 21, out by 32 and back by 43. */
function faceShiftAt(step: number): number {
  const peaks = [0, 10, 21, 32, 43];
  for (let i = 1; i < peaks.length; i++) {
    if (step <= peaks[i]!) {
      const t = smooth((step - peaks[i - 1]!) / (peaks[i]! - peaks[i - 1]!));
      return i % 2 === 1 ? t : 1 - t;
    }
  }
  return 0;
}

const round = (v: number) => Math.round(v * 10) / 10 + 0;

function armParts(p: ArmPose): Record<"lu" | "lb" | "lsou" | "ru" | "rb" | "rsou", State> {
  const [lu, lb, lsou] = armStates(LEFT_ARM, p.left, p.leftAngles);
  const [ru, rb, rsou] = armStates(RIGHT_ARM, p.right, p.rightAngles);
  const at = (t: Triple, o: Vec = { x: 0, y: 0 }) => [t[0] + o.x, t[1] + o.y, t[2]];
  return {
    lu: at(lu),
    lb: at(lb, p.offsets.lb),
    lsou: at(lsou, p.offsets.lsou),
    ru: at(ru),
    rb: at(rb, p.offsets.rb),
    rsou: at(rsou, p.offsets.rsou),
  };
}

/** One frame: every part's state, rounded to one decimal, clip frames whole. */
function frameOf(reaction: 0 | 1, step: number): Record<Part, State> {
  const keys = reaction === 0 ? CHEER_KEYS : SCRATCH_KEYS;
  const arms = armParts(poseAt(keys, step));
  const shift = reaction === 1 ? faceShiftAt(step) : 0;
  const frame = {} as Record<Part, State>;
  for (const part of STUDENT_PARTS) {
    const base = (arms as Record<string, State>)[part] ?? REST[part];
    const dx = (FACE_SHIFT[part] ?? 0) * shift;
    frame[part] = [round(base[0]! + dx), round(base[1]!), round(base[2]!)];
  }
  frame.zui.push(MOUTH_STEPS[reaction]![step]!);
  // the raised hand turns its palm and the sleeve shows its inside while it scratches
  frame.lb.push(reaction === 1 && step >= 3 && step <= 39 ? 1 : 0);
  frame.lsou.push(reaction === 1 && step >= 3 && step <= 38 ? 1 : 0);
  return frame;
}

/** The 77 frames: 0-32 the cheer, 33-76 the puzzled tilt, the fixed frames exact. */
function allFrames(): Record<Part, State>[] {
  const frames: Record<Part, State>[] = [];
  for (let step = 0; step <= 32; step++) frames.push(frameOf(0, step));
  for (let step = 0; step <= 43; step++) frames.push(frameOf(1, step));
  const pin = (frame: number, arms: Record<string, State>) => {
    for (const [part, state] of Object.entries(arms)) {
      const target = frames[frame]![part as Part];
      target.splice(0, 3, ...state.slice(0, 3));
    }
  };
  pin(0, REST);
  pin(33, REST);
  pin(7, CHEER_ARMS);
  pin(43, SCRATCH_ARMS);
  return frames;
}

/** The key pool (each distinct part state once, in order of first use) and the rows of pool numbers. */
export function studentFrameTable(): { key: number[][]; data: number[][] } {
  const key: number[][] = [];
  const seen = new Map<string, number>();
  const data = allFrames().map((frame) =>
    STUDENT_PARTS.map((part) => {
      const id = `${part}:${frame[part].join(",")}`;
      let n = seen.get(id);
      if (n === undefined) {
        n = key.length;
        key.push(frame[part]);
        seen.set(id, n);
      }
      return n;
    }),
  );
  return { key, data };
}
