/**
 * The student's arms as a chain of rigid parts (shoulder, elbow, wrist) and the poses its two
 * reactions pass through; the frame table is worked out from them, and the drawings use the same
 * joints so that the parts meet in every frame.
 */

export interface Vec {
  x: number;
  y: number;
}

/** One arm: where its joints lie from each part's pivot (unturned). */
interface ArmRig {
  /** Upper arm: pivot at the shoulder, the elbow below it. */
  upperElbow: Vec;
  /** Forearm: the elbow and the wrist from its pivot. */
  foreElbow: Vec;
  foreWrist: Vec;
  /** Hand: the wrist from its pivot. */
  handWrist: Vec;
}

/** Fitted so that the fixed frames (rest, the cheer's high point, the puzzled scratch) join within 5 px. */
export const LEFT_ARM: ArmRig = {
  upperElbow: { x: -8.4, y: 64.9 },
  foreElbow: { x: 10.7, y: 1.1 },
  foreWrist: { x: 49.2, y: 35.7 },
  handWrist: { x: 16.1, y: 11.9 },
};
export const RIGHT_ARM: ArmRig = {
  upperElbow: { x: -2.4, y: 64.9 },
  foreElbow: { x: -10.6, y: -5.9 },
  foreWrist: { x: -53.2, y: 22.4 },
  handWrist: { x: -11.5, y: 12.7 },
};

/** Degrees, clockwise on screen (y down), as the display tree turns nodes. */
export function turn(v: Vec, degrees: number): Vec {
  const t = (degrees * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  return { x: v.x * c - v.y * s, y: v.x * s + v.y * c };
}

const add = (a: Vec, b: Vec): Vec => ({ x: a.x + b.x, y: a.y + b.y });
const sub = (a: Vec, b: Vec): Vec => ({ x: a.x - b.x, y: a.y - b.y });

export type Triple = [number, number, number];

/** Upper arm, forearm and hand states (x, y, rotation) from the shoulder and three angles. */
export function armStates(rig: ArmRig, shoulder: Vec, angles: Triple): [Triple, Triple, Triple] {
  const [upper, fore, hand] = angles;
  const elbow = add(shoulder, turn(rig.upperElbow, upper));
  const forePos = sub(elbow, turn(rig.foreElbow, fore));
  const wrist = add(forePos, turn(rig.foreWrist, fore));
  const handPos = sub(wrist, turn(rig.handWrist, hand));
  return [
    [shoulder.x, shoulder.y, upper],
    [forePos.x, forePos.y, fore],
    [handPos.x, handPos.y, hand],
  ];
}
