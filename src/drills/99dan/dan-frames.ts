/**
 * The frame table of the equation animation, made in code: which pose each of the seven parts
 * takes on each of the 73 frames, in four sequences (caption in, caption out, a one-digit and a
 * two-digit product growing out of the middle and pulsing digit by digit).
 */

/** The parts in the order a frame lists them. */
export const DAN_PARTS = ["n2", "f1", "n3", "n0", "dan", "n1", "f0"] as const;
export type DanPart = (typeof DAN_PARTS)[number];

export interface DanPose {
  x: number;
  scale: number;
  alpha: number;
  visible: boolean;
  /** The glow goes over this part on this frame. */
  highlight: boolean;
}

export type DanFrame = Readonly<Record<DanPart, DanPose>>;

/** First frame and length of each sequence. */
export const DAN_SEQUENCES: readonly { start: number; length: number }[] = [
  { start: 0, length: 10 },
  { start: 10, length: 9 },
  { start: 19, length: 27 },
  { start: 46, length: 27 },
];

/** Where the equation rests, left to right, with a one-digit and a two-digit product. */
const ONE_DIGIT_REST: Partial<Record<DanPart, number>> = { n0: 146, f0: 276, n1: 406, f1: 536, n2: 666 };
const TWO_DIGIT_REST: Partial<Record<DanPart, number>> = {
  n0: 91,
  f0: 221,
  n1: 351,
  f1: 481,
  n2: 611,
  n3: 721,
};
/** The overshoot of the growth, a little wider than the rest. */
const ONE_DIGIT_OVERSHOOT: Partial<Record<DanPart, number>> = {
  n0: 120,
  f0: 262.9,
  n1: 405.9,
  f1: 549,
  n2: 692,
};
const TWO_DIGIT_OVERSHOOT: Partial<Record<DanPart, number>> = {
  n0: 59.5,
  f0: 202.4,
  n1: 345.4,
  f1: 488.4,
  n2: 631.5,
  n3: 752.5,
};
const CAPTION_X = 400;
/** Where a part starts its growth: the middle of the animation. */
const MIDDLE_X = 406;
/** A digit's width at scale 1: a pulse grows about the digit's middle. */
const DIGIT_WIDTH = 108;

const GROWTH: readonly { scale: number; alpha: number; t: number }[] = [
  { scale: 0.05, alpha: 0, t: 0 },
  { scale: 0.4, alpha: 0.33, t: 0.33 },
  { scale: 0.75, alpha: 0.67, t: 0.67 },
  { scale: 1.1, alpha: 1, t: 1 },
];
const PULSE = [1.05, 1.1, 1.1, 1.1, 1.05, 1];
/** The frame of a pulse that glows. */
const PULSE_GLOW = 2;

const round1 = (n: number) => Math.round(n * 10) / 10;
const hidden = (x: number): DanPose => ({ x, scale: 1, alpha: 1, visible: false, highlight: false });
const shown = (x: number, scale = 1, alpha = 1, highlight = false): DanPose => ({
  x: round1(x),
  scale,
  alpha,
  visible: true,
  highlight,
});

/** Every part hidden at the two-digit rest, the caption as given. */
function captionFrame(caption: DanPose): DanFrame {
  const frame = {} as Record<DanPart, DanPose>;
  for (const p of DAN_PARTS) frame[p] = p === "dan" ? caption : hidden(TWO_DIGIT_REST[p] ?? CAPTION_X);
  return frame;
}

/** The equation at rest, with some parts posed otherwise. */
function equationFrame(rest: Partial<Record<DanPart, number>>, posed: Partial<DanFrame> = {}): DanFrame {
  const frame = {} as Record<DanPart, DanPose>;
  for (const p of DAN_PARTS) {
    const x = rest[p];
    frame[p] = posed[p] ?? (x === undefined ? hidden(p === "dan" ? CAPTION_X : MIDDLE_X) : shown(x));
  }
  return frame;
}

function growthFrames(
  rest: Partial<Record<DanPart, number>>,
  overshoot: Partial<Record<DanPart, number>>,
): DanFrame[] {
  return GROWTH.map(({ scale, alpha, t }) => {
    const posed: Partial<Record<DanPart, DanPose>> = {};
    for (const [p, to] of Object.entries(overshoot) as [DanPart, number][]) {
      const from = MIDDLE_X - (DIGIT_WIDTH * scale) / 2;
      posed[p] = shown(from + (to - from) * t, scale, alpha);
    }
    return equationFrame(rest, posed);
  });
}

/** One part pulsing about its middle; with `apart`, n2 and n3 pulse together and move apart. */
function pulseFrames(rest: Partial<Record<DanPart, number>>, part: DanPart | "apart"): DanFrame[] {
  return PULSE.map((scale, i) => {
    const glow = i === PULSE_GLOW;
    const grow = ((scale - 1) * DIGIT_WIDTH) / 2;
    if (part === "apart") {
      return equationFrame(rest, {
        n2: shown((rest.n2 ?? 0) - grow, scale, 1, glow),
        n3: shown((rest.n3 ?? 0) + grow, scale, 1, glow),
      });
    }
    return equationFrame(rest, { [part]: shown((rest[part] ?? 0) - grow, scale, 1, glow) });
  });
}

const restFrames = (rest: Partial<Record<DanPart, number>>, count: number) =>
  Array.from({ length: count }, () => equationFrame(rest));

function buildFrames(): DanFrame[] {
  const fadeIn = [0, 0.11, 0.22, 0.33, 0.45, 0.55, 0.67, 0.78, 0.89, 1];
  const fadeOut = [0.88, 0.75, 0.63, 0.5, 0.38, 0.25, 0.13, 0];
  return [
    ...fadeIn.map((alpha) => captionFrame(shown(CAPTION_X, 1, alpha))),
    ...fadeOut.map((alpha) => captionFrame(shown(CAPTION_X, 1, alpha))),
    captionFrame(hidden(CAPTION_X)),
    ...growthFrames(ONE_DIGIT_REST, ONE_DIGIT_OVERSHOOT),
    ...restFrames(ONE_DIGIT_REST, 2),
    ...pulseFrames(ONE_DIGIT_REST, "n0"),
    ...pulseFrames(ONE_DIGIT_REST, "n1"),
    ...restFrames(ONE_DIGIT_REST, 3),
    ...pulseFrames(ONE_DIGIT_REST, "n2"),
    ...growthFrames(TWO_DIGIT_REST, TWO_DIGIT_OVERSHOOT),
    ...restFrames(TWO_DIGIT_REST, 2),
    ...pulseFrames(TWO_DIGIT_REST, "n0"),
    ...pulseFrames(TWO_DIGIT_REST, "n1"),
    ...restFrames(TWO_DIGIT_REST, 3),
    ...pulseFrames(TWO_DIGIT_REST, "apart"),
  ];
}

/** The 73 frames, made once. */
export const DAN_FRAMES: readonly DanFrame[] = buildFrames();
