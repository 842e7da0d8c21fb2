/**
 * Works out the teacher's frame table: pose 0 eases from rest up to the lifted book (frames 0-11),
 * pose 1 goes on from there to the glance aside (12-18); each row holds x, y, rotation per part.
 */
import { TEACHER_PARTS } from "../../src/puppets/teacher.ts";

type Row = Record<(typeof TEACHER_PARTS)[number], [number, number, number]>;

const REST: Row = {
  bozi: [197, 498, 0],
  tou: [197, 287, 0],
  yanl: [148, 208, 0],
  yanr: [149, 208, 0],
  shen: [197, 498, 0],
  shu: [160, 474, 0],
  zuo: [286, 305, 0],
  you: [48, 454, 0],
};
const BOOK_UP: Row = {
  bozi: [197, 498, -3.7],
  tou: [197, 287, -6.7],
  yanl: [148, 208, 0],
  yanr: [149, 208, 0],
  shen: [197, 498, -3],
  shu: [139.5, 410, -40],
  zuo: [277, 304, -5.7],
  you: [46, 467.3, -42.7],
};
const ASIDE: Row = {
  bozi: [197, 498.5, 0.2],
  tou: [212, 287, -6.7],
  yanl: [145.5, 208.7, 0],
  yanr: [135, 212.7, 0],
  shen: [197, 498, 0],
  shu: [146.5, 413.4, -29.1],
  zuo: [288, 308, -3],
  you: [47.3, 459, -36],
};

const round = (v: number) => Math.round(v * 10) / 10 + 0;
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

function between(a: Row, b: Row, t: number): number[] {
  return TEACHER_PARTS.flatMap((part) => a[part].map((v, i) => round(v + (b[part][i]! - v) * t)));
}

/** The 19 rows. */
export function teacherFrameTable(): { data: number[][] } {
  const data: number[][] = [];
  for (let f = 0; f <= 11; f++) data.push(between(REST, BOOK_UP, easeOut(f / 11)));
  // frame 12 is a small step on from frame 11, so pose 1 follows pose 0 smoothly
  for (let f = 12; f <= 18; f++) data.push(between(BOOK_UP, ASIDE, easeOut((f - 11) / 7)));
  return { data };
}
