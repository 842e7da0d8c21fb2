/*
 * Turns an animation document into frames plus a label-to-index lookup; a bad value in a field it
 * reads throws a FormatError carrying the path, so no half-read animation is returned.
 */
import { FormatError, isFiniteNumber, isRecord, jsonOf } from "./format-error.ts";

export interface AnimationFrame {
  /** Image shown in this frame, or null for an empty frame. */
  skin: string | null;
  x: number;
  y: number;
  label?: string;
}

export interface AnimationData {
  /** Milliseconds per frame. */
  interval: number;
  /**
   * Holds at least one frame when it comes from `parseAnimation`, which rejects an empty list.
   */
  frames: AnimationFrame[];
  /** Frame index of each label. */
  labels: Map<string, number>;
}

export const DEFAULT_FRAME_INTERVAL = 50;

/** Reads the ".ani" form: `{ interval?, frames: [{ skin, x?, y?, label? }] }`, labels unique. */
export function parseAnimation(json: unknown, path = ""): AnimationData {
  const doc = jsonOf(json, path);
  // Typed `never`, and called with `return`, so the compiler narrows the checked values
  // afterwards.
  const fail = (detail: string): never => {
    throw new FormatError(path, detail);
  };
  if (!isRecord(doc)) return fail("an animation must be a JSON object");
  // A null interval falls back to 50 like a missing one, but 0 is kept and rejected below.
  const interval = doc.interval ?? DEFAULT_FRAME_INTERVAL;
  if (!isFiniteNumber(interval) || interval <= 0) return fail('"interval" must be a positive number of ms');
  if (!Array.isArray(doc.frames) || doc.frames.length === 0) return fail('"frames" must be a non-empty list');
  const labels = new Map<string, number>();
  const frames = doc.frames.map((f: unknown, i: number): AnimationFrame => {
    if (!isRecord(f)) return fail(`frame ${i} must be an object`);
    const skin = f.skin ?? null;
    if (skin !== null && typeof skin !== "string")
      return fail(`frame ${i}: "skin" must be an image path or null`);
    const x = f.x ?? 0;
    const y = f.y ?? 0;
    if (!isFiniteNumber(x) || !isFiniteNumber(y)) return fail(`frame ${i}: "x" and "y" must be numbers`);
    const frame: AnimationFrame = { skin, x, y };
    // Only undefined counts as no label; null fails here, though it is accepted for skin, x and y.
    if (f.label !== undefined) {
      if (typeof f.label !== "string" || f.label === "")
        return fail(`frame ${i}: "label" must be a non-empty text`);
      // With "hit" on frames 2 and 5, reading stops at 5 and the message names 2.
      if (labels.has(f.label))
        return fail(`frame ${i}: label "${f.label}" already names frame ${labels.get(f.label)}`);
      labels.set(f.label, i);
      frame.label = f.label;
    }
    return frame;
  });
  return { interval, frames, labels };
}
