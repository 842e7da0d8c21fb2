/**
 * The student: a child in a blue shirt with a bob, hands clasped at rest. Every part is drawn in
 * the figure's coordinates at the rest pose; the arm parts meet at the joints of the rig.
 */
import { centredText } from "../screens-art/glyphs.ts";
import { litGradient, palette, radialGradient, tint } from "../svg.ts";
import { type CutOut, capsule, cutOutNode, edge, ellipse, group, type SceneNode, shape } from "./cutout.ts";
import { LEFT_ARM, RIGHT_ARM, type Vec } from "./student-rig.ts";

const ATLAS = "people/student";
const SKIN = "#FFD9BE";
const HAIR = "#5A3A2A";
const SHIRT = palette.beadBlue;
const SHORTS = "#34506A";
const MOUTH = "#9B2C2C";
/**
 * An unfinished tag on purpose: each use appends its own cx, cy and the closing "/>", so the
 * string is not valid SVG alone.
 */
const CHEEK = `<ellipse rx="15" ry="9" fill="${palette.stop}" fill-opacity="0.28"`;
const INK = palette.ink;

/**
 * The ids "skin", "hair" and "shirt" are what the url(#...) fills below refer to. A part that uses
 * such a fill has to list these paints in its defs; the nose, mouth and eyes use flat colours and
 * go without.
 */
const skinPaint = radialGradient("skin", [
  { offset: 0, color: tint(SKIN, 0.35) },
  { offset: 1, color: SKIN },
]);
const hairPaint = litGradient("hair", HAIR, 0.25);
const shirtPaint = litGradient("shirt", SHIRT, 0.22);

const add = (a: Vec, b: Vec): [number, number] => [a.x + b.x, a.y + b.y];

/** The joints at rest, from the rig. */
const L_SHOULDER = { x: 167, y: 318 };
/**
 * The elbow is worked out twice, once from the upper arm and once from the forearm. On the left
 * that gives (158.6, 382.9) here and (159.7, 380.1) for L_FORE_ELBOW, about 3 px apart, which the
 * rounded ends of the two sleeve pieces hide.
 */
const L_ELBOW = add(L_SHOULDER, LEFT_ARM.upperElbow);
const L_FORE = { x: 149, y: 379 };
const L_WRIST = add(L_FORE, LEFT_ARM.foreWrist);
const L_FORE_ELBOW = add(L_FORE, LEFT_ARM.foreElbow);
/**
 * Rest position of the hand part, equal to lsou in the frame table's REST, as the other joints
 * here equal their own rows. It does not place the drawing, which starts at L_WRIST. Adding
 * handWrist gives (199.1, 412.4), within 3 px of that wrist.
 */
const L_HAND = { x: 183, y: 400.5 };
const R_SHOULDER = { x: 277, y: 322 };
const R_ELBOW = add(R_SHOULDER, RIGHT_ARM.upperElbow);
const R_FORE = { x: 286, y: 390 };
const R_WRIST = add(R_FORE, RIGHT_ARM.foreWrist);
const R_FORE_ELBOW = add(R_FORE, RIGHT_ARM.foreElbow);
const R_HAND = { x: 245, y: 400 };

/** Along the forearm from elbow to wrist, unit length. */
function direction(from: [number, number], to: [number, number]): [number, number] {
  // Elbow and wrist must differ, or the division by zero makes NaN coordinates. The left forearm
  // runs (38.5, 34.6), length about 51.8, so its direction is about (0.74, 0.67).
  const len = Math.hypot(to[0] - from[0], to[1] - from[1]);
  return [(to[0] - from[0]) / len, (to[1] - from[1]) / len];
}
const along = (p: [number, number], d: [number, number], k: number): [number, number] => [
  p[0] + d[0] * k,
  p[1] + d[1] * k,
];
/**
 * SVG's y axis points down, so a positive angle turns clockwise, as rotate() expects. The left
 * forearm comes out at about 42 degrees, the right one at about 146.
 */
const deg = (d: [number, number]) => (Math.atan2(d[1], d[0]) * 180) / Math.PI;

/** The sleeve of a forearm, elbow to wrist. */
function sleeve(elbow: [number, number], wrist: [number, number], fold: boolean): string[] {
  const out = [shape(capsule(elbow, wrist, 13), SHIRT, "url(#shirt)")];
  if (fold) {
    const d = direction(elbow, wrist);
    // The crease crosses the sleeve 20 px from the elbow, on the left near (174.6, 393.5).
    // Swapping the parts of d and negating one gives the perpendicular, and 8 px to either side
    // makes a 16 px line.
    const m = along(elbow, d, 20);
    out.push(
      `<path d="M${m[0] - d[1] * 8} ${m[1] + d[0] * 8} L${m[0] + d[1] * 8} ${m[1] - d[0] * 8}" stroke="${edge(SHIRT)}" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
  return out;
}

/** The cuff over the wrist, so the hand comes out of the sleeve; open shows its inside. */
function cuff(elbow: [number, number], wrist: [number, number], open: boolean): string[] {
  const d = direction(elbow, wrist);
  // The band's centre lies 5 px back from the wrist towards the elbow. Being 16 px wide, it ends 3
  // px beyond the wrist and so covers the seam between sleeve and hand.
  const c = along(wrist, d, -5);
  const angle = deg(d);
  const band = `<rect x="-8" y="-15" width="16" height="30" rx="7" fill="${tint(SHIRT, 0.35)}" stroke="${edge(SHIRT)}" stroke-width="3"/>`;
  // The dark opening reaches from 0 to 8 in the band's own coordinates, flush with the end that
  // faces the hand.
  const inside = open ? `<ellipse cx="4" cy="0" rx="4" ry="10" fill="${edge(SHIRT)}"/>` : "";
  return [`<g transform="translate(${c[0]} ${c[1]}) rotate(${angle})">${band}${inside}</g>`];
}

/** A fist, or (open) a hand with three fingers out, beyond the wrist along the forearm. */
function hand(elbow: [number, number], wrist: [number, number], open: boolean, mirrored: boolean): string[] {
  const d = direction(elbow, wrist);
  const angle = deg(d);
  // Local y flips on screen once the forearm points left. At 42 degrees -10 lies towards the top
  // of the picture, and at 146 degrees it takes +10 to get there, so both thumbs end up on the
  // upper side.
  const thumbSide = mirrored ? 10 : -10;
  const fist =
    `<circle cx="13" cy="0" r="15" fill="url(#skin)" stroke="${edge(SKIN)}" stroke-width="3"/>` +
    `<ellipse cx="10" cy="${thumbSide}" rx="8" ry="5" fill="${SKIN}" stroke="${edge(SKIN)}" stroke-width="3"/>`;
  // The fingers sit 7 px apart but are 8 px thick, so neighbours overlap by 1 px and no gap shows
  // between them.
  const fingers = [-7, 0, 7]
    .map(
      (y) =>
        `<rect x="14" y="${y - 3.5}" width="22" height="8" rx="4" fill="${SKIN}" stroke="${edge(SKIN)}" stroke-width="3"/>`,
    )
    .join("");
  const palm = `<ellipse cx="13" cy="0" rx="14" ry="15" fill="url(#skin)" stroke="${edge(SKIN)}" stroke-width="3"/>`;
  // The fingers come before the palm so that it paints over their roots. The palm ends at x 27 and
  // the fingers at 36, which leaves 9 px showing.
  const body = open ? fingers + palm : fist;
  return [`<g transform="translate(${wrist[0]} ${wrist[1]}) rotate(${angle})">${body}</g>`];
}

/**
 * The left eye is narrower, 34 px against 40. Each box leaves at least half a pixel round the
 * outline: on the left 15 plus half of the 3 px stroke is 16.5, against a half width of 17.
 */
const LEFT_EYE = { w: 34, h: 40, rx: 15, ry: 18 };
const RIGHT_EYE = { w: 40, h: 40, rx: 17.5, ry: 18 };

/** One eye group: the open eye with its pupil (clipped by the mask), the closed and the smiling eye. */
function eye(side: "l" | "r", x: number, y: number, pupilAt: Vec): { node: SceneNode; svgs: CutOut[] } {
  const e = side === "l" ? LEFT_EYE : RIGHT_EYE;
  const cx = e.w / 2;
  const cy = e.h / 2;
  const box = { x: 0, y: 0, w: e.w, h: e.h };
  // Name and file do not follow one pattern here (lyk is drawn from img_lyd), so neither can be
  // derived from the other.
  const white: CutOut = {
    name: `${side}yk`,
    file: `img_${side}yd`,
    box,
    draw: () => [
      `<ellipse cx="${cx}" cy="${cy}" rx="${e.rx}" ry="${e.ry}" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/>`,
    ],
  };
  // pupilAt is the top left corner of the pupil's box in the open eye's coordinates. The left one
  // at (6, 8) has its centre at (17, 21), 1 px below the eye's centre; the right one at (12, 8)
  // has it 3 px to the right as well. The frame table's REST repeats both corners.
  const pupil: CutOut = {
    name: `${side}yq`,
    file: `img_${side}yq`,
    box: { x: pupilAt.x, y: pupilAt.y, w: 22, h: 26 },
    draw: () => [
      `<ellipse cx="${pupilAt.x + 11}" cy="${pupilAt.y + 13}" rx="10" ry="12" fill="${INK}"/>`,
      `<circle cx="${pupilAt.x + 7}" cy="${pupilAt.y + 8}" r="3.5" fill="#FFFFFF"/>`,
    ],
  };
  const mask: CutOut = {
    name: `${side}ym`,
    file: `img_${side}ym`,
    box,
    // Larger than the white by 1.5 px, half the stroke width, so the mask reaches the outer edge
    // of the outline.
    draw: () => [`<ellipse cx="${cx}" cy="${cy}" rx="${e.rx + 1.5}" ry="${e.ry + 1.5}" fill="#FFFFFF"/>`],
  };
  const closed: CutOut = {
    name: `${side}yb`,
    file: `img_${side}yb`,
    box,
    visible: false,
    // The middle of a quadratic curve goes only half way to its control point, so the lid sags 5.5
    // px, not 11.
    draw: () => [
      `<path d="M4 ${cy} Q${cx} ${cy + 11} ${e.w - 4} ${cy}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
    ],
  };
  const smiling: CutOut = {
    name: `${side}yx`,
    file: `img_${side}yx`,
    box,
    visible: false,
    // The ends lie 6 px below the eye's centre and the control point 14 above, which puts the top
    // of the arch 4 px above the centre.
    draw: () => [
      `<path d="M4 ${cy + 6} Q${cx} ${cy - 14} ${e.w - 4} ${cy + 6}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`,
    ],
  };
  const open = cutOutNode(white, ATLAS);
  // Pupil and mask hang under the white, so they share its coordinates and move with it. The
  // closed and smiling eyes are its siblings and start hidden; showing one of them means hiding
  // the white too.
  open.child = [cutOutNode(pupil, ATLAS), cutOutNode(mask, ATLAS)];
  return {
    node: group(`${side}y`, x, y, [open, cutOutNode(closed, ATLAS), cutOutNode(smiling, ATLAS)]),
    svgs: [white, pupil, mask, closed, smiling],
  };
}

function mouthFrame(k: number): string[] {
  // Frame 0 is a closed smile of its own, not the narrowest opening. The reactions in
  // student-frames.ts jump from it straight to frame 10 and back.
  if (k === 0)
    return [
      `<path d="M196 287 Q208 296 220 287" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
    ];
  const open = Math.min(1, k / 20);
  // The upper lip stays near y 284 while the mouth grows downwards and sideways. Frame 10 gives
  // open 0.5, depth 16 and half 13.5: a mouth from x 194.5 to 221.5 with its bottom at y 300 and
  // the tongue ending 1.5 px above that.
  const depth = 6 + 20 * open;
  const half = 11 + 5 * open;
  const top = 284;
  const d = `M${208 - half} ${top} Q208 ${top - 3} ${208 + half} ${top} Q${208 + half * 0.8} ${top + depth} 208 ${top + depth} Q${208 - half * 0.8} ${top + depth} ${208 - half} ${top} Z`;
  return [
    `<path d="${d}" fill="${MOUTH}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    `<ellipse cx="208" cy="${top + depth - 4 - 2 * open}" rx="${5 + 4 * open}" ry="${2 + 3 * open}" fill="#F28B82"/>`,
  ];
}

/** Every part, back to front, with its children. */
export function studentParts(): { svgs: CutOut[]; scene: SceneNode[] } {
  const defs = [skinPaint, hairPaint, shirtPaint];
  const parts: CutOut[] = [
    {
      name: "hf",
      file: "img_fah",
      box: { x: 84, y: 78, w: 244, h: 214 },
      at: { x: 148, y: 239.5 },
      defs,
      draw: () => [
        shape(
          "M98 280 Q82 150 150 100 Q205 70 262 100 Q330 150 312 280 Q290 250 205 250 Q120 250 98 280 Z",
          HAIR,
          "url(#hair)",
        ),
      ],
    },
    {
      name: "shen",
      file: "img_sen",
      box: { x: 128, y: 286, w: 180, h: 286 },
      defs,
      // Later shapes cover earlier ones, so the order hides the seams: the shorts reach 14 px over
      // the tops of the legs, the shoes cover the ankles, and the shirt hangs over the waistband.
      draw: () => [
        `<rect x="192" y="288" width="28" height="30" rx="8" fill="${SKIN}" stroke="${edge(SKIN)}" stroke-width="3"/>`,
        // legs and shoes
        `<rect x="172" y="500" width="26" height="52" rx="8" fill="${SKIN}" stroke="${edge(SKIN)}" stroke-width="3"/>`,
        `<rect x="222" y="500" width="26" height="52" rx="8" fill="${SKIN}" stroke="${edge(SKIN)}" stroke-width="3"/>`,
        shape(
          "M160 552 Q160 536 182 538 L202 540 Q206 566 186 568 L166 568 Q156 566 160 552 Z",
          palette.stop,
        ),
        shape(
          "M218 540 L240 538 Q262 536 262 552 Q264 566 254 568 L234 568 Q214 566 218 540 Z",
          palette.stop,
        ),
        shape(
          "M158 450 L262 450 Q268 490 262 514 L214 514 L210 490 L206 514 L158 514 Q152 490 158 450 Z",
          SHORTS,
        ),
        shape(
          "M150 330 Q160 310 190 306 Q206 318 222 306 Q270 310 290 332 L282 470 Q210 484 146 470 Z",
          SHIRT,
          "url(#shirt)",
        ),
        `<path d="M190 306 Q206 326 222 306" fill="${tint(SHIRT, 0.6)}" stroke="${edge(SHIRT)}" stroke-width="3"/>`,
        `<circle cx="218" cy="350" r="20" fill="${palette.highlight}" stroke="${edge(palette.highlight)}" stroke-width="3"/>`,
        `<path d="M218 337 L222 346 L231 347 L224 353 L227 362 L218 357 L209 362 L212 353 L205 347 L214 346 Z" fill="#FFFFFF"/>`,
      ],
    },
    {
      name: "tou",
      file: "img_tou",
      box: { x: 100, y: 104, w: 212, h: 204 },
      defs,
      draw: () => [
        ellipse(206, 206, 102, 98, SKIN, "url(#skin)"),
        `${CHEEK} cx="156" cy="270"/>`,
        `${CHEEK} cx="262" cy="266"/>`,
      ],
    },
    {
      name: "bi",
      file: "img_bi",
      box: { x: 196, y: 252, w: 22, h: 18 },
      at: { x: 199, y: 255 },
      draw: () => [
        `<path d="M204 256 Q198 266 206 267 Q212 267 214 264" fill="none" stroke="${edge(SKIN)}" stroke-width="3" stroke-linecap="round"/>`,
      ],
    },
    {
      name: "zui",
      file: "clip_zui",
      box: { x: 186, y: 272, w: 44, h: 36 },
      at: { x: 188, y: 274 },
      frames: 21,
      draw: mouthFrame,
    },
  ];
  // Kept apart from the first list because the eyes are groups, not single cut-outs, and have to
  // go between the two. Within this list the arms are layered too: sleeves first, then each hand
  // followed by its own cuff.
  const afterEyes: CutOut[] = [
    {
      name: "er",
      file: "img_re",
      box: { x: 278, y: 226, w: 32, h: 48 },
      at: { x: 281, y: 230 },
      defs,
      draw: () => [
        ellipse(293, 250, 12, 20, SKIN, "url(#skin)"),
        `<path d="M292 238 Q300 250 292 262" fill="none" stroke="${edge(SKIN)}" stroke-width="3" stroke-linecap="round"/>`,
      ],
    },
    {
      name: "qf",
      file: "img_faq",
      box: { x: 96, y: 96, w: 222, h: 166 },
      at: { x: 100, y: 105 },
      defs,
      draw: () => [
        shape(
          "M104 256 Q96 150 160 112 Q210 92 262 110 Q312 132 310 190 Q296 176 284 182 Q270 164 252 176 Q236 158 218 172 Q200 156 184 172 Q166 160 154 178 Q140 180 138 196 Q132 230 132 258 Q118 262 104 256 Z",
          HAIR,
          "url(#hair)",
        ),
        `<path d="M140 132 Q170 112 204 110" fill="none" stroke="${tint(HAIR, 0.45)}" stroke-width="5" stroke-linecap="round"/>`,
      ],
    },
    {
      name: "rd",
      file: "img_rd",
      box: { x: 214, y: 365, w: 82, h: 66 },
      at: R_FORE,
      defs,
      // Sleeve and cuff of a forearm are two parts with the same box and position, so that the
      // hand can be painted between them. Move or resize rd together with rb, and ld together with
      // lb.
      draw: () => sleeve(R_FORE_ELBOW, R_WRIST, false),
    },
    {
      name: "lu",
      file: "img_lu",
      box: { x: 136, y: 298, w: 52, h: 106 },
      at: L_SHOULDER,
      defs,
      // The sleeve starts 2 px below the pivot, while the elbow end is the rig's joint unchanged.
      draw: () => [shape(capsule([L_SHOULDER.x, L_SHOULDER.y + 2], L_ELBOW, 15), SHIRT, "url(#shirt)")],
    },
    {
      name: "ld",
      file: "clip_ld",
      box: { x: 142, y: 362, w: 76, h: 70 },
      at: L_FORE,
      frames: 2,
      defs,
      draw: (k) => sleeve(L_FORE_ELBOW, L_WRIST, k === 1),
    },
    {
      name: "ru",
      file: "img_ru",
      box: { x: 256, y: 302, w: 42, h: 104 },
      at: R_SHOULDER,
      defs,
      draw: () => [shape(capsule([R_SHOULDER.x, R_SHOULDER.y + 2], R_ELBOW, 15), SHIRT, "url(#shirt)")],
    },
    {
      name: "lsou",
      file: "clip_lh",
      box: { x: 180, y: 390, w: 62, h: 62 },
      at: L_HAND,
      frames: 2,
      defs,
      // Frame 1 is the open hand. The frame table selects it for steps 3 to 38 of the puzzled
      // reaction and keeps the cuff open one step longer.
      draw: (k) => hand(L_FORE_ELBOW, L_WRIST, k === 1, false),
    },
    {
      name: "lb",
      file: "clip_lb",
      box: { x: 142, y: 362, w: 76, h: 70 },
      at: L_FORE,
      frames: 2,
      defs,
      draw: (k) => cuff(L_FORE_ELBOW, L_WRIST, k === 1),
    },
    {
      name: "rsou",
      file: "img_rh",
      box: { x: 196, y: 392, w: 52, h: 52 },
      at: R_HAND,
      defs,
      // The right hand has a single picture, a fist, so it needs no clip frames.
      draw: () => hand(R_FORE_ELBOW, R_WRIST, false, true),
    },
    {
      name: "rb",
      file: "img_rb",
      box: { x: 214, y: 365, w: 82, h: 66 },
      at: R_FORE,
      defs,
      draw: () => cuff(R_FORE_ELBOW, R_WRIST, false),
    },
  ];
  const caption: CutOut = {
    name: "txt",
    file: "clip_text",
    box: { x: 14, y: 18, w: 232, h: 72 },
    frames: 2,
    draw: (k) => {
      // Frame 0 praises in the "go" colour, frame 1 asks for another try in the "stop" colour. The
      // text is drawn as outlines around x 130, the middle of the caption's box (14 + 232 / 2).
      const text = centredText(k === 0 ? "잘했어요!" : "다시 해 봐요", 40, 130, 54, "Pretendard-Bold.otf");
      return [`<path d="${text.d}" fill="${k === 0 ? palette.go : palette.stop}"/>`];
    },
  };
  const mark: CutOut = {
    name: "mar",
    file: "img_mar",
    box: { x: 0, y: 0, w: 262, h: 140 },
    visible: false,
    draw: () => [
      `<path d="M26 6 L236 6 Q256 6 256 26 L256 86 Q256 106 236 106 L70 106 L30 134 L40 106 L26 106 Q6 106 6 86 L6 26 Q6 6 26 6 Z" fill="#FFFFFF" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
    ],
  };
  const markNode = cutOutNode(mark, ATLAS);
  // Puts the bubble to the upper right of the head. The tip of its tail, (30, 134) in the bubble,
  // lands at (292, 98) in the figure. The caption is a child, so it moves along.
  markNode.props.x = 262;
  markNode.props.y = -36;
  markNode.child = [cutOutNode(caption, ATLAS)];

  // the eye pictures are drawn in their groups' coordinates, the pupils in their open eye's
  const right = eye("r", 220, 206, { x: 12, y: 8 });
  const left = eye("l", 150, 209, { x: 6, y: 8 });
  // List order is paint order: body and face, then the eyes, then ear, front hair and arms, with
  // the bubble on top.
  const scene: SceneNode[] = [
    ...parts.map((p) => cutOutNode(p, ATLAS)),
    right.node,
    left.node,
    ...afterEyes.map((p) => cutOutNode(p, ATLAS)),
    markNode,
  ];
  // This list is flat and also holds the pictures nested in the scene, such as pupils, masks and
  // caption. A cut-out added as a child has to be added here as well.
  return { svgs: [...parts, ...right.svgs, ...left.svgs, ...afterEyes, mark, caption], scene };
}
