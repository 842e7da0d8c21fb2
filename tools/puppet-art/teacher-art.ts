/**
 * The teacher: a figure in a slate jacket holding a red book against her chest, drawn in the
 * figure's coordinates at the rest pose (the head's pictures in the head's, which match at rest).
 */
import { litGradient, palette, radialGradient, tint } from "../svg.ts";
import { type CutOut, capsule, cutOutNode, edge, ellipse, group, type SceneNode, shape } from "./cutout.ts";

const ATLAS = "people/teacher";
const SKIN = "#FFD9BE";
const HAIR = "#4A2C1A";
const JACKET = "#34506A";
const SKIRT = "#4A5A6A";
const BOOK = palette.stop;
const INK = palette.ink;
const MOUTH = "#9B2C2C";
/** Frames of the mouth clip: 0 at rest, 35 the widest. */
const MOUTH_FRAMES = 36;

/**
 * One list shared by the parts with gradient fills. Its ids "skin" and "hair" also occur in
 * student-art.ts, there with another hair colour, so the two sets must not meet in one SVG.
 */
const paints = [
  radialGradient("skin", [
    { offset: 0, color: tint(SKIN, 0.35) },
    { offset: 1, color: SKIN },
  ]),
  litGradient("hair", HAIR, 0.3),
  litGradient("jacket", JACKET, 0.25),
  litGradient("book", BOOK, 0.2),
];

/** Where the body's upper arm ends and the book arm turns. */
const ELBOW: [number, number] = [55, 457];
/**
 * Centre of the hand that holds the book, 16 px beyond the end of the forearm sleeve at x 130. The
 * finger lines are measured from it; the sleeve's end and the cuff are plain numbers and do not
 * follow when it moves.
 */
const GRIP: [number, number] = [146, 437];
const EYES: [number, number][] = [
  [172, 228],
  [232, 228],
];

function mouthFrame(k: number): string[] {
  // Frame 0 is a closed smile drawn as a line; from frame 1 on the mouth is an ellipse that starts
  // at about 8 by 2 px in radius.
  if (k === 0)
    return [
      `<path d="M190 274 Q202 282 214 274" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>`,
    ];
  // Dividing by one less than the frame count makes the last frame exactly 1: frame 35 has radii
  // 13 and 11.
  const open = k / (MOUTH_FRAMES - 1);
  const rx = 8 + 5 * open;
  const ry = 2 + 9 * open;
  return [
    `<ellipse cx="202" cy="${276 + ry / 3}" rx="${rx}" ry="${ry}" fill="${MOUTH}" stroke="${INK}" stroke-width="3"/>`,
    open > 0.35
      ? `<ellipse cx="202" cy="${276 + ry * 0.9}" rx="${rx * 0.55}" ry="${ry * 0.35}" fill="#F28B82"/>`
      : "",
  ].filter(Boolean);
}

/**
 * One picture holds both eyes, so they close together. Pupils and upper lids are parts of their
 * own and do not change with this clip.
 */
function eyesFrame(k: number): string[] {
  return EYES.map(([x, y]) =>
    k === 0
      ? `<ellipse cx="${x}" cy="${y}" rx="22" ry="14" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/>`
      : `<path d="M${x - 20} ${y} Q${x} ${y + 10} ${x + 20} ${y}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/**
 * Builds the head as one group, so that face, mouth, eyes and hair turn together, and also returns
 * its pictures as a flat list for the caller.
 */
function head(): { node: SceneNode; svgs: CutOut[] } {
  const inHead: CutOut[] = [
    {
      name: "",
      file: "img_tou",
      box: { x: 96, y: 112, w: 208, h: 204 },
      defs: paints,
      // The ears are centred at x 114 and 286, just where the face ellipse ends (200 - 86 and 200
      // + 86). Painted first, they have their inner halves covered by the face.
      draw: () => [
        ellipse(114, 228, 13, 20, SKIN, "url(#skin)"),
        ellipse(286, 228, 13, 20, SKIN, "url(#skin)"),
        ellipse(200, 214, 86, 94, SKIN, "url(#skin)"),
        `<ellipse cx="158" cy="260" rx="14" ry="8" fill="${palette.stop}" fill-opacity="0.25"/>`,
        `<ellipse cx="246" cy="260" rx="14" ry="8" fill="${palette.stop}" fill-opacity="0.25"/>`,
        `<path d="M204 238 Q198 252 206 254" fill="none" stroke="${edge(SKIN)}" stroke-width="3" stroke-linecap="round"/>`,
        `<path d="M152 202 Q172 192 192 200 M212 200 Q232 192 252 202" fill="none" stroke="${HAIR}" stroke-width="5" stroke-linecap="round"/>`,
      ],
    },
    {
      name: "zui",
      file: "clip_zui",
      box: { x: 182, y: 262, w: 40, h: 32 },
      frames: MOUTH_FRAMES,
      draw: mouthFrame,
    },
    { name: "yank", file: "clip_yan", box: { x: 146, y: 210, w: 112, h: 36 }, frames: 2, draw: eyesFrame },
    {
      name: "yanl",
      file: "img_yanq",
      box: { x: 148, y: 208, w: 110, h: 26 },
      draw: () =>
        EYES.map(
          ([x, y]) =>
            `<path d="M${x - 23} ${y - 1} Q${x} ${y - 20} ${x + 23} ${y - 1}" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round"/>`,
        ),
    },
    {
      name: "yanr",
      file: "img_jing",
      box: { x: 149, y: 208, w: 108, h: 40 },
      // The pupils are painted over the whites without a mask. With radius 8 inside a white of 22
      // by 14 they have room at rest, but a large shift would carry them over the outline.
      draw: () =>
        EYES.flatMap(([x, y]) => [
          `<circle cx="${x}" cy="${y + 1}" r="8" fill="${INK}"/>`,
          `<circle cx="${x - 3}" cy="${y - 2}" r="2.5" fill="#FFFFFF"/>`,
        ]),
    },
    {
      name: "",
      file: "img_fa",
      box: { x: 96, y: 56, w: 208, h: 196 },
      defs: paints,
      draw: () => [
        ellipse(200, 84, 30, 26, HAIR, "url(#hair)"),
        shape(
          "M110 240 Q96 120 180 112 Q200 110 220 112 Q304 120 290 240 Q282 196 262 170 Q232 182 196 160 Q170 184 138 176 Q118 200 110 240 Z",
          HAIR,
          "url(#hair)",
        ),
        `<path d="M150 138 Q180 122 210 124" fill="none" stroke="${tint(HAIR, 0.4)}" stroke-width="5" stroke-linecap="round"/>`,
      ],
    },
  ];
  // The paint order inside the head is face, mouth, whites, lids, pupils and then hair, which
  // falls over the forehead and the sides.
  const node = group(
    "tou",
    197,
    287,
    inHead.map((p) => cutOutNode(p, ATLAS)),
  );
  // the head turns about the neck; its pictures keep the figure's coordinates at rest
  node.props.pivotX = 197;
  // Position and pivot have to stay equal, since they cancel out at rest: the mouth's x of 202
  // lands at 197 + (202 - 197) = 202. Changing only one of them shifts the whole head.
  node.props.pivotY = 287;
  return { node, svgs: inHead };
}

/** Every part, back to front. */
export function teacherParts(): { svgs: CutOut[]; scene: SceneNode[] } {
  const before: CutOut[] = [
    {
      name: "",
      file: "img_tui",
      box: { x: 108, y: 478, w: 184, h: 244 },
      defs: paints,
      // Legs come first, so the shoes cover their lower ends and the skirt, reaching down to about
      // y 640, covers their tops at 620.
      draw: () => [
        `<rect x="158" y="620" width="28" height="82" rx="10" fill="${SKIN}" stroke="${edge(SKIN)}" stroke-width="3"/>`,
        `<rect x="214" y="620" width="28" height="82" rx="10" fill="${SKIN}" stroke="${edge(SKIN)}" stroke-width="3"/>`,
        shape("M146 704 Q146 690 166 692 L188 694 Q192 718 172 718 L152 718 Q142 716 146 704 Z", INK),
        shape("M212 694 L234 692 Q254 690 254 704 Q258 716 248 718 L228 718 Q208 718 212 694 Z", INK),
        shape("M134 484 L266 484 L284 640 Q200 656 116 640 Z", SKIRT),
      ],
    },
    {
      name: "bozi",
      file: "img_bozi",
      box: { x: 180, y: 266, w: 36, h: 76 },
      at: { x: 197, y: 498 },
      defs: paints,
      // The neck runs from y 268 to 338, well past the chin and the jacket's top edge, both at
      // 308. The head and the jacket are painted later and hide its ends, which leaves some cover
      // when the head turns.
      draw: () => [
        `<rect x="183" y="268" width="30" height="70" rx="10" fill="url(#skin)" stroke="${edge(SKIN)}" stroke-width="3"/>`,
      ],
    },
    {
      name: "shen",
      file: "img_shen",
      box: { x: 30, y: 296, w: 264, h: 228 },
      at: { x: 197, y: 498 },
      defs: paints,
      // The upper arm goes first, so the torso covers its shoulder end. It stops at ELBOW, where
      // the forearm of the last part begins.
      draw: () => [
        shape(capsule([124, 330], ELBOW, 21), JACKET, "url(#jacket)"),
        shape(
          "M112 340 Q118 314 160 308 L240 308 Q282 314 288 340 L278 516 Q200 528 122 516 Z",
          JACKET,
          "url(#jacket)",
        ),
        `<path d="M178 310 L200 372 L222 310 Z" fill="#FFFFFF" stroke="${edge(JACKET)}" stroke-width="3" stroke-linejoin="round"/>`,
        `<path d="M168 310 L200 396 L182 318 Z M232 310 L200 396 L218 318 Z" fill="${tint(JACKET, 0.15)}" stroke="${edge(JACKET)}" stroke-width="3" stroke-linejoin="round"/>`,
        `<circle cx="200" cy="430" r="5" fill="${palette.highlight}"/><circle cx="200" cy="470" r="5" fill="${palette.highlight}"/>`,
      ],
    },
    {
      name: "zuo",
      file: "img_zuo",
      box: { x: 258, y: 284, w: 68, h: 232 },
      at: { x: 286, y: 305 },
      defs: paints,
      draw: () => [
        ellipse(300, 490, 16, 17, SKIN, "url(#skin)"),
        shape(capsule([283, 330], [298, 462], 20), JACKET, "url(#jacket)"),
        `<rect x="280" y="456" width="38" height="14" rx="6" fill="${tint(JACKET, 0.3)}" stroke="${edge(JACKET)}" stroke-width="3" transform="rotate(6 299 463)"/>`,
      ],
    },
  ];
  // Book and forearm follow the head in the scene, so they lie in front of everything else, and
  // the forearm comes last to put the hand on the book.
  const after: CutOut[] = [
    {
      name: "shu",
      file: "img_shu",
      box: { x: 104, y: 362, w: 124, h: 136 },
      at: { x: 160, y: 474 },
      defs: paints,
      // The white pages reach to x 218 and the cover only to 212, so a 6 px strip of paper shows
      // along the right side.
      draw: () => [
        `<rect x="112" y="370" width="106" height="120" rx="6" fill="#FFFFFF" stroke="${edge("#FFFFFF")}" stroke-width="3"/>`,
        `<rect x="108" y="370" width="104" height="120" rx="6" fill="url(#book)" stroke="${edge(BOOK)}" stroke-width="3"/>`,
        `<rect x="108" y="370" width="14" height="120" rx="4" fill="${edge(BOOK)}"/>`,
        `<rect x="136" y="394" width="60" height="30" rx="6" fill="${palette.highlight}" stroke="${edge(palette.highlight)}" stroke-width="3"/>`,
      ],
    },
    {
      name: "you",
      file: "img_you",
      box: { x: 26, y: 410, w: 150, h: 72 },
      at: { x: 48, y: 454 },
      defs: paints,
      // The sleeve starts at the same ELBOW as the upper arm in the body picture, with radius 19
      // against 21, so the joint stays closed at rest. The part's own position, (48, 454), is a
      // separate number and has to be changed by hand if ELBOW moves.
      draw: () => [
        shape(capsule(ELBOW, [130, 441], 19), JACKET, "url(#jacket)"),
        ellipse(GRIP[0], GRIP[1], 16, 15, SKIN, "url(#skin)"),
        `<path d="M${GRIP[0] + 2} ${GRIP[1] - 8} L${GRIP[0] + 14} ${GRIP[1] - 6} M${GRIP[0] + 2} ${GRIP[1]} L${GRIP[0] + 15} ${GRIP[1] + 1} M${GRIP[0] + 2} ${GRIP[1] + 8} L${GRIP[0] + 13} ${GRIP[1] + 8}" stroke="${edge(SKIN)}" stroke-width="2.5" stroke-linecap="round"/>`,
        `<rect x="118" y="426" width="14" height="34" rx="6" fill="${tint(JACKET, 0.3)}" stroke="${edge(JACKET)}" stroke-width="3" transform="rotate(-10 125 443)"/>`,
      ],
    },
  ];
  // Called once, so that the node in the scene and the pictures in svgs come from the same set of
  // head parts.
  const h = head();
  return {
    svgs: [...before, ...h.svgs, ...after],
    scene: [...before.map((p) => cutOutNode(p, ATLAS)), h.node, ...after.map((p) => cutOutNode(p, ATLAS))],
  };
}
