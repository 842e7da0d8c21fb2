/**
 * The hand animation's frames: pose label, picture and hot spot (the fingertip, in the animation's
 * own coordinates). The robot aims the hand so that the animation's origin lands on a press point
 * (a rod position plus a press offset); the fingertip then lies at press point + hot spot, which
 * the robot scene turns into a bead on the abacus by placing the abacus at ABACUS_IN_ROBOT.
 */
import { lowerBead } from "./abacus-geometry";

export interface HotSpot {
  x: number;
  y: number;
}

/** Where the robot scene places its abacus widget, so that hot spots land on beads. */
export const ABACUS_IN_ROBOT: Readonly<HotSpot> = { x: 347, y: 265 };

/** Hot spot of frame 0, the reference every pose's offset is measured from. */
export const REFERENCE_HOT_SPOT: Readonly<HotSpot> = { x: 390, y: 343 };

/** Fingertip offset from the press point, per kind of pose, in the abacus's coordinates. */
export const FINGERTIP_OFFSETS = {
  /** Rest and sweep. */
  rest: [43, 78],
  /** Lower beads alone: on the lowest bead that goes on, or the highest that comes off. */
  lower: [20, 138],
  /** The upper bead, alone or with lower beads, and same-rod pairs: on the upper bead. */
  upper: [28, 5],
  /** Lower beads and the upper bead off together: on the upper bead. */
  takeOffPair: [43, 78],
  /** Its stroke form: on the same bead, a little further left. */
  takeOffPairStroke: [15, 75],
  /** Upper bead off with a carry onto the next rod: on the upper bead, one rod right of the press. */
  carry: [138, 5],
} as const satisfies Record<string, readonly [number, number]>;

type PoseKind = keyof typeof FINGERTIP_OFFSETS;

function hot(kind: PoseKind): HotSpot {
  const [dx, dy] = FINGERTIP_OFFSETS[kind];
  return { x: ABACUS_IN_ROBOT.x + dx, y: ABACUS_IN_ROBOT.y + dy };
}

export interface HandFrame {
  /** Pose label, or null for a spare frame no pose shows. */
  label: string | null;
  /** Picture number: "res/atlas/zupan/hands/img_0001.png" is 1. */
  image: number;
  hot: HotSpot;
}

const frame = (label: string | null, image: number, spot: HotSpot): HandFrame => ({
  label,
  image,
  hot: spot,
});
const spare = (x: number, y: number): HandFrame => frame(null, 1, { x, y });

const REST = hot("rest");
const UPPER = hot("upper");
const LOWER = hot("lower");
const PAIR = hot("takeOffPair");
const PAIR_STROKE = hot("takeOffPairStroke");
const CARRY = hot("carry");

/** The 50 frames of "scenes/zupan/HandAni.ani", in order. */
export const HAND_FRAMES: readonly HandFrame[] = [
  frame("init", 1, REST),
  frame("a5", 4, UPPER),
  frame("a6", 5, UPPER),
  frame("a7", 6, UPPER),
  frame("a8", 7, UPPER),
  frame("a9", 8, UPPER),
  frame("ea5", 4, UPPER),
  frame("ea6", 9, UPPER),
  frame("ea7", 10, UPPER),
  frame("x0", 17, PAIR),
  frame("x1", 18, PAIR),
  frame("ea8", 11, UPPER),
  frame("ea9", 12, UPPER),
  frame("f0", 13, UPPER),
  frame("f1", 14, UPPER),
  frame("f2", 15, UPPER),
  frame("f3", 16, UPPER),
  frame("ef0", 13, UPPER),
  frame("ef1", 14, UPPER),
  spare(334, 422),
  frame("ef2", 15, UPPER),
  frame("x2", 19, PAIR),
  spare(301, 350),
  spare(301, 350),
  spare(301, 350),
  spare(301, 350),
  frame("ef3", 16, UPPER),
  frame("a1", 2, LOWER),
  frame("a2", 2, LOWER),
  frame("a3", 2, LOWER),
  frame("a4", 2, LOWER),
  frame("ea1", 3, LOWER),
  frame("x3", 20, PAIR),
  frame("ex0", 21, PAIR_STROKE),
  frame("ex1", 22, PAIR_STROKE),
  frame("ex2", 23, PAIR_STROKE),
  frame("ex3", 24, PAIR_STROKE),
  frame("ea2", 3, LOWER),
  frame("ea3", 3, LOWER),
  frame("ea4", 3, LOWER),
  frame("d1", 25, CARRY),
  spare(390, 343),
  frame("d2", 26, CARRY),
  frame("d3", 27, CARRY),
  frame("d4", 28, CARRY),
  frame("ed1", 25, CARRY),
  frame("ed2", 26, CARRY),
  spare(418, 362),
  frame("ed3", 27, CARRY),
  frame("ed4", 28, CARRY),
];

/** Frame number of each pose label. */
export const HAND_POSE_FRAMES: ReadonlyMap<string, number> = new Map(
  HAND_FRAMES.flatMap((f, i) => (f.label ? [[f.label, i] as const] : [])),
);

/** The hot-spot table: fills entries 0 to 49 of the given list, indexed by frame. */
export class HandData {
  constructor(list: HotSpot[]) {
    HAND_FRAMES.forEach((f, i) => {
      list[i] = { x: f.hot.x, y: f.hot.y };
    });
  }
}

/** How one hand picture is drawn: a second fingertip (the thumb's) relative to the index fingertip. */
export interface HandPicture {
  image: number;
  /** Thumb tip relative to the index fingertip; null when the thumb rests against the palm. */
  thumb: [number, number] | null;
  /** The stroke look: the finger pushes in. */
  pressed: boolean;
}

/** How far inside a bead's top or bottom a finger pushes it. */
const PUSH_DEPTH = 14;
/** Thumb contacts lie this far left of a rod's centre line. */
const THUMB_X = -20;

function pointFrom(kind: PoseKind, aim: [number, number]): [number, number] {
  const [dx, dy] = FINGERTIP_OFFSETS[kind];
  return [aim[0] + dx, aim[1] + dy];
}

const minus = (a: [number, number], b: [number, number]): [number, number] => [a[0] - b[0], a[1] - b[1]];
const pushUp = (bead: number, on: boolean, rodX = 0): [number, number] => [
  rodX + THUMB_X,
  lowerBead(bead, on).bottom - PUSH_DEPTH,
];
const pushDown = (bead: number, on: boolean, rodX = 0, x = THUMB_X): [number, number] => [
  rodX + x,
  lowerBead(bead, on).top + PUSH_DEPTH,
];

/** The 28 hand pictures, each with its thumb placed on the bead it moves in the poses that show it. */
export function handPictures(): HandPicture[] {
  const upperOnPress = pointFrom("upper", [-10, 30]);
  const upperOffPress = pointFrom("upper", [-10, 90]);
  const pictures: HandPicture[] = [
    { image: 1, thumb: null, pressed: false },
    { image: 2, thumb: null, pressed: false },
    { image: 3, thumb: null, pressed: true },
    { image: 4, thumb: null, pressed: false },
  ];
  // Upper bead on with 1 to 4 lower beads: the thumb pushes up the lowest of them.
  for (let beads = 1; beads <= 4; beads++) {
    pictures.push({ image: 4 + beads, thumb: minus(pushUp(beads, false), upperOnPress), pressed: false });
  }
  // Their strokes end 10 lower, with the lower beads already on.
  for (let beads = 1; beads <= 4; beads++) {
    const tip: [number, number] = [upperOnPress[0], upperOnPress[1] + 10];
    pictures.push({ image: 8 + beads, thumb: minus(pushUp(beads, true), tip), pressed: true });
  }
  // Same-rod pairs f0..f3: between taking lower bead j+1 down (upper bead going on) and pushing it up
  // (upper bead coming off), which stand at almost the same place relative to the index fingertip.
  for (let j = 0; j <= 3; j++) {
    const down = minus(pushDown(j + 1, true), upperOnPress);
    const up = minus(pushUp(j + 1, false), upperOffPress);
    pictures.push({ image: 13 + j, thumb: [(down[0] + up[0]) / 2, (down[1] + up[1]) / 2], pressed: false });
  }
  // Take-off pairs x0..x3: the thumb on lower bead j+1 pushing it down, before and after the stroke.
  const pairPress = pointFrom("takeOffPair", [-40, 20]);
  const pairStroke = pointFrom("takeOffPairStroke", [-40, 30]);
  for (let j = 0; j <= 3; j++) {
    pictures.push({ image: 17 + j, thumb: minus(pushDown(j + 1, true, 0, -15), pairPress), pressed: false });
  }
  for (let j = 0; j <= 3; j++) {
    pictures.push({ image: 21 + j, thumb: minus(pushDown(j + 1, false, 0, -32), pairStroke), pressed: true });
  }
  // Carry pairs d1..d4: the index on the upper bead of the rod, the thumb pushing bead k up on the
  // next rod to the left.
  const carryPress = pointFrom("carry", [-10, 90]);
  for (let k = 1; k <= 4; k++) {
    pictures.push({ image: 24 + k, thumb: minus(pushUp(k, false, 0), carryPress), pressed: false });
  }
  return pictures;
}
