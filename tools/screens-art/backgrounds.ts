/**
 * The two backgrounds under the drills' screens and their scenes:
 * - the student background ("flash/student", "scenes/flash/StudentScene.json"): a meadow under a
 *   sky with drifting clouds, a rainbow that a mask sweeps into view, and a girl whose head sways
 *   and whose eyes blink (the two frame animations of the scene);
 * - the still background ("flash/level6", "scenes/flash/Level6BGScene.json"): hills under a soft
 *   sky with a bunch of balloons, `qiqiu`, which some game screens hide.
 * Both keep their busy parts near the stage edges, since the screens' card covers the middle.
 */
import {
  linearGradient,
  litGradient,
  OUTLINE,
  palette,
  radialGradient,
  shade,
  softShadow,
  svgDocument,
  tint,
} from "../svg.ts";

export const STAGE = { width: 1600, height: 1000 } as const;

const sky = { top: "#9FD4F5", horizon: "#E4F4FC" } as const;
const green = { far: "#A9D9A0", mid: "#8CCB74", near: "#74B85C", grass: "#5FA447" } as const;

function n(v: number): string {
  return String(Math.round(v * 10) / 10);
}

/**
 * A filled ridge from the left to the right edge through the tops "x y, x y, ...", moved up by
 * `lift`, closed at `bottom`.
 */
function ridge(tops: string, lift: number, bottom: number, fill: string, outline?: string): string {
  const points = tops.split(",").map((pair) => {
    const [x, y] = pair.trim().split(/\s+/).map(Number);
    return [x!, y! - lift] as [number, number];
  });
  const [first, ...rest] = points;
  let top = `M0 ${n(first![1])}`;
  let prev = first!;
  for (const p of rest) {
    const mx = (prev[0] + p[0]) / 2;
    top += ` C${n(mx)} ${n(prev[1])} ${n(mx)} ${n(p[1])} ${n(p[0])} ${n(p[1])}`;
    prev = p;
  }
  const area = `<path d="M0 ${n(bottom)} L${top.slice(1)} L${STAGE.width} ${n(bottom)} Z" fill="${fill}"/>`;
  // Only the crest is outlined: the stage edges need no line.
  return outline
    ? `${area}<path d="${top}" fill="none" stroke="${outline}" stroke-width="${OUTLINE}" stroke-linecap="round"/>`
    : area;
}

/** A puffy cloud of overlapping circles on a flat base, centred at (cx, cy), `w` wide. */
export function cloud(cx: number, cy: number, w: number, id: string): string {
  const r = w / 5;
  const puffs: [number, number, number][] = [
    [-1.45, 0.25, 0.75],
    [-0.7, -0.25, 1.05],
    [0.25, -0.55, 1.3],
    [1.15, -0.05, 0.95],
    [1.75, 0.3, 0.65],
  ];
  const circles = puffs.map(
    ([dx, dy, k]) => `<circle cx="${n(cx + dx * r)}" cy="${n(cy + dy * r)}" r="${n(k * r)}"/>`,
  );
  const base = `<rect x="${n(cx - 1.9 * r)}" y="${n(cy)}" width="${n(3.9 * r)}" height="${n(0.9 * r)}" rx="${n(0.45 * r)}"/>`;
  const shape = [...circles, base].join("");
  // The outline is the same shape drawn a little larger underneath, so puffs merge into one outline.
  return (
    `<g fill="${tint(sky.top, 0.35)}" stroke="${tint(sky.top, 0.35)}" stroke-width="${OUTLINE * 2}">${shape}</g>` +
    `<g fill="url(#${id})">${shape}</g>`
  );
}

function cloudGradient(id: string): string {
  return linearGradient(id, [
    { offset: 0, color: "#FFFFFF" },
    { offset: 1, color: "#EAF3FA" },
  ]);
}

/** A round-topped tree standing on (x, ground). */
function tree(x: number, ground: number, size: number, id: string): string {
  const trunk = shade(palette.walnutEdge, 0.05);
  const crown = green.mid;
  return [
    `<rect x="${n(x - size * 0.09)}" y="${n(ground - size * 0.75)}" width="${n(size * 0.18)}" height="${n(size * 0.75)}" ` +
      `rx="${n(size * 0.06)}" fill="${trunk}" stroke="${shade(trunk, 0.25)}" stroke-width="${OUTLINE}"/>`,
    `<circle cx="${n(x)}" cy="${n(ground - size * 1.05)}" r="${n(size * 0.55)}" fill="url(#${id})" ` +
      `stroke="${shade(crown, 0.25)}" stroke-width="${OUTLINE}"/>`,
    // Light from the top left falls on the crown.
    `<ellipse cx="${n(x - size * 0.2)}" cy="${n(ground - size * 1.3)}" rx="${n(size * 0.2)}" ry="${n(size * 0.12)}" ` +
      `fill="#FFFFFF" fill-opacity="0.25"/>`,
  ].join("");
}

/** A small five-petal flower at (x, y). */
function flower(x: number, y: number, color: string): string {
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return `<circle cx="${n(x + 7 * Math.sin(r))}" cy="${n(y - 7 * Math.cos(r))}" r="6"/>`;
    })
    .join("");
  return (
    `<g fill="${color}" stroke="${shade(color, 0.25)}" stroke-width="2">${petals}</g>` +
    `<circle cx="${n(x)}" cy="${n(y)}" r="4.5" fill="${palette.highlight}" stroke="${shade(palette.highlight, 0.3)}" stroke-width="1.5"/>`
  );
}

const FLOWER_COLOURS = ["#FFFFFF", "#F7A8C4", palette.highlight, "#C9A8F7"];

/** Flowers scattered along the foreground, away from the middle of the stage. */
function flowers(seedOffset: number, rows: [number, number][]): string {
  const out: string[] = [];
  rows.forEach(([y, count], row) => {
    for (let i = 0; i < count; i++) {
      // A fixed scatter, so the picture is the same on every build.
      const t = (i + 0.5) / count;
      const x = t * STAGE.width + 37 * Math.sin((i + row * 3 + seedOffset) * 2.3);
      out.push(
        flower(
          x,
          y + 10 * Math.cos((i + seedOffset) * 1.7),
          FLOWER_COLOURS[(i + row) % FLOWER_COLOURS.length]!,
        ),
      );
    }
  });
  return out.join("");
}

function skyGradient(id: string): string {
  return linearGradient(id, [
    { offset: 0, color: sky.top },
    { offset: 0.7, color: sky.horizon },
  ]);
}

/** The sun at the top left, where the light comes from. */
function sun(cx: number, cy: number): string {
  const rays = [...Array(12).keys()]
    .map((i) => {
      const a = (i * Math.PI) / 6;
      const p = (r: number) => `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
      return `<path d="M${p(78)} L${p(104)}" stroke="${palette.highlight}" stroke-width="10" stroke-linecap="round"/>`;
    })
    .join("");
  return (
    `<circle cx="${cx}" cy="${cy}" r="130" fill="url(#sun-glow)"/>${rays}` +
    `<circle cx="${cx}" cy="${cy}" r="62" fill="url(#sun)" stroke="${shade(palette.highlight, 0.2)}" stroke-width="${OUTLINE}"/>`
  );
}

const sunGradients = [
  radialGradient("sun", [
    { offset: 0, color: "#FFF3B0" },
    { offset: 1, color: palette.highlight },
  ]),
  `<radialGradient id="sun-glow"><stop offset="0.4" stop-color="#FFFBE6" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="#FFFBE6" stop-opacity="0"/></radialGradient>`,
];

/** The sky's width on the sheet: a thin strip of the gradient, stretched over the stage by the scene. */
export const SKY_STRIP = 8;

/** The student background's sky: its gradient as a strip the scene stretches to the stage's width. */
export function studentSky(): string {
  return svgDocument(
    SKY_STRIP,
    STAGE.height,
    [`<rect width="${SKY_STRIP}" height="${STAGE.height}" fill="url(#sky)"/>`],
    {
      defs: [skyGradient("sky")],
    },
  );
}

/** The sun with its glow, at the top left where the light comes from. */
export const SUN = { size: 260, x: 20, y: 0 } as const;
export function sunPicture(): string {
  const c = SUN.size / 2;
  return svgDocument(SUN.size, SUN.size, [sun(c, c)], { defs: sunGradients });
}

/** Where a landscape's hills, trees and flowers stand, in stage coordinates. */
interface Hills {
  far: string;
  mid: string;
  meadow: string;
  /** x, ground, size of each tree. */
  trees: [number, number, number][];
  /** Flower rows: y and count. */
  flowers: [number, number][];
  /** Varies the scatter of the flowers. */
  scatter: number;
}

const HILL_DEFS = [litGradient("crown", green.mid, 0.25), litGradient("meadow", green.near, 0.12)];

/** Far hills, near hills with their trees, the meadow and its flowers; `lift` moves all up. */
function hills(land: Hills, lift: number, bottom: number): string[] {
  return [
    ridge(land.far, lift, bottom, green.far),
    ridge(land.mid, lift, bottom, green.mid, shade(green.mid, 0.18)),
    ...land.trees.map(([x, ground, size]) => tree(x, ground - lift, size, "crown")),
    ridge(land.meadow, lift, bottom, "url(#meadow)", shade(green.near, 0.18)),
    flowers(
      land.scatter,
      land.flowers.map(([y, count]) => [y - lift, count]),
    ),
  ];
}

/** The student background's land rises over the rainbow's feet, with trees on the right. */
const STUDENT_HILLS: Hills = {
  far: "0 560, 300 515, 620 590, 900 520, 1180 500, 1420 470, 1600 500",
  mid: "0 700, 300 650, 700 700, 1050 640, 1350 690, 1600 650",
  meadow: "0 800, 400 760, 800 790, 1200 750, 1600 780",
  trees: [
    [1480, 690, 110],
    [1390, 705, 80],
  ],
  flowers: [
    [830, 9],
    [920, 12],
  ],
  scatter: 0,
};

/** Hills, meadow, trees and flowers in front of the rainbow; transparent above the far hills. */
export const LAND_TOP = 430;
export function studentLand(): string {
  const h = STAGE.height - LAND_TOP;
  return svgDocument(STAGE.width, h, hills(STUDENT_HILLS, LAND_TOP, h), { defs: HILL_DEFS });
}

/** Three clouds in one picture; the cloud animation drifts it to and fro. */
export const CLOUDS = { width: 820, height: 180 } as const;
export function cloudBank(): string {
  return svgDocument(
    CLOUDS.width,
    CLOUDS.height,
    [cloud(150, 100, 230, "cloud"), cloud(470, 70, 170, "cloud"), cloud(700, 115, 190, "cloud")],
    { defs: [cloudGradient("cloud")] },
  );
}

/**
 * The rainbow: seven bands of an upper half ring around (RAINBOW.radius, RAINBOW.radius), its
 * centre at `centre` on the stage. It spans the landscape, its feet behind the hills, so that its
 * crown shows in the strip above the screens' card, between their title and heading.
 */
export const RAINBOW = { radius: 560, band: 18, centre: { x: 800, y: 600 } } as const;
const RAINBOW_COLOURS = ["#EB5757", "#F2994A", "#F2C94C", "#6FCF97", "#56CCF2", "#2F80ED", "#9B51E0"];
export function rainbow(): string {
  const { radius, band } = RAINBOW;
  const c = radius;
  const rings = RAINBOW_COLOURS.map((color, i) => {
    const r = radius - band / 2 - i * band;
    return (
      `<path d="M${n(c - r)} ${c} A${n(r)} ${n(r)} 0 0 1 ${n(c + r)} ${c}" fill="none" stroke="${color}" ` +
      `stroke-width="${band + 0.6}" stroke-opacity="0.85"/>`
    );
  });
  return svgDocument(2 * radius, radius, rings);
}

/**
 * The rainbow's mask: a half disc about the picture's centre, its pivot, reaching from -80 to 100
 * degrees. Turned 83 degrees it lies below the rainbow's arch (185 to 360 degrees above the
 * horizon); at 265 degrees it covers the whole arch, so the sweep draws it from left to right.
 */
export const MASK = { radius: 580, from: -80, to: 100, scale: 4 } as const;
/** Drawn at a quarter of its size: the scene scales it up, and its soft edge does not suffer. */
export function rainbowMask(): string {
  const r = MASK.radius / MASK.scale;
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${n(r + r * Math.cos(a))} ${n(r + r * Math.sin(a))}`;
  };
  const middle = (MASK.from + MASK.to) / 2;
  return svgDocument(2 * r, 2 * r, [
    `<path d="M${r} ${r} L${at(MASK.from)} A${r} ${r} 0 0 1 ${at(middle)} A${r} ${r} 0 0 1 ${at(MASK.to)} Z" fill="#FFFFFF"/>`,
  ]);
}

/**
 * The girl's parts and pivots in drawing units, shared by the drawings and the scene. She is drawn
 * at `scale`, the size she stands at in the strip below the screens' card, so she stays crisp.
 */
export const GIRL = {
  scale: 0.34,
  width: 260,
  bodyHeight: 300,
  head: { width: 230, height: 230, neckX: 115, neckY: 212 },
  eyes: { width: 120, height: 44, x: 55, y: 118 },
} as const;

/** The 3 px outline at the girl's size, in drawing units. */
const GIRL_LINE = OUTLINE / GIRL.scale;

/** A picture of the girl drawn in drawing units and shown at her scale. */
function girlPicture(width: number, height: number, body: string[], defs: string[] = []): string {
  const k = GIRL.scale;
  return svgDocument(
    Math.ceil(width * k),
    Math.ceil(height * k),
    [`<g transform="scale(${k})">`, ...body, "</g>"],
    {
      defs,
    },
  );
}

const skin = "#FFD9BE";
const hair = "#5A3A2A";
const dress = palette.stop;

/** The girl below the neck: dress, arms waving a little, legs and shoes. */
export function girlBody(): string {
  const { width, bodyHeight } = GIRL;
  const cx = width / 2;
  const defs = [litGradient("dress", dress, 0.2), softShadow("girl-shadow", { dy: 4, blur: 3 })];
  const ink = palette.ink;
  const limb = (d: string, w: number, color: string) =>
    `<path d="${d}" fill="none" stroke="${shade(color, 0.25)}" stroke-width="${w + GIRL_LINE * 2}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
  return girlPicture(
    width,
    bodyHeight,
    [
      `<ellipse cx="${cx}" cy="${bodyHeight - 10}" rx="80" ry="9" fill="${palette.shadow}" fill-opacity="0.12"/>`,
      limb(`M${cx - 24} 200 L${cx - 28} 272`, 20, skin),
      limb(`M${cx + 24} 200 L${cx + 28} 272`, 20, skin),
      `<ellipse cx="${cx - 32}" cy="279" rx="22" ry="11" fill="${ink}"/>`,
      `<ellipse cx="${cx + 32}" cy="279" rx="22" ry="11" fill="${ink}"/>`,
      // The left arm hangs, the right one waves towards the screens.
      limb(`M${cx - 40} 60 Q${cx - 80} 110 ${cx - 86} 160`, 18, skin),
      limb(`M${cx + 40} 60 Q${cx + 90} 44 ${cx + 104} 22`, 18, skin),
      `<circle cx="${cx - 86}" cy="164" r="14" fill="${skin}" stroke="${shade(skin, 0.25)}" stroke-width="${GIRL_LINE}"/>`,
      `<circle cx="${cx + 105}" cy="20" r="14" fill="${skin}" stroke="${shade(skin, 0.25)}" stroke-width="${GIRL_LINE}"/>`,
      `<path d="M${cx - 42} 40 Q${cx} 22 ${cx + 42} 40 L${cx + 78} 212 Q${cx} 230 ${cx - 78} 212 Z" fill="url(#dress)" ` +
        `stroke="${shade(dress, 0.25)}" stroke-width="${GIRL_LINE}" stroke-linejoin="round" filter="url(#girl-shadow)"/>`,
      // A white collar and a yellow pocket, so the dress reads as a dress from afar.
      `<path d="M${cx - 30} 38 Q${cx} 64 ${cx + 30} 38 Q${cx} 50 ${cx - 30} 38 Z" fill="#FFFFFF" stroke="${shade(dress, 0.25)}" stroke-width="2"/>`,
      `<rect x="${cx + 18}" y="140" width="30" height="26" rx="7" fill="${palette.highlight}" stroke="${shade(palette.highlight, 0.3)}" stroke-width="2"/>`,
    ],
    defs,
  );
}

/** The girl's head with open eyes left out: face, hair with two bunches, cheeks, smile. */
export function girlHead(): string {
  const { width, height, neckX, neckY } = GIRL.head;
  const cx = width / 2;
  const cy = 124;
  const defs = [
    radialGradient("face", [
      { offset: 0, color: tint(skin, 0.4) },
      { offset: 1, color: skin },
    ]),
    litGradient("hair", hair, 0.25),
  ];
  const outline = shade(skin, 0.3);
  return girlPicture(
    width,
    height,
    [
      `<rect x="${neckX - 14}" y="${neckY - 30}" width="28" height="34" rx="10" fill="${skin}" stroke="${outline}" stroke-width="${GIRL_LINE}"/>`,
      // Bunches behind the face.
      `<circle cx="${cx - 88}" cy="${cy - 10}" r="30" fill="url(#hair)" stroke="${shade(hair, 0.3)}" stroke-width="${GIRL_LINE}"/>`,
      `<circle cx="${cx + 88}" cy="${cy - 10}" r="30" fill="url(#hair)" stroke="${shade(hair, 0.3)}" stroke-width="${GIRL_LINE}"/>`,
      `<circle cx="${cx - 72}" cy="${cy - 30}" r="9" fill="${palette.stop}"/>`,
      `<circle cx="${cx + 72}" cy="${cy - 30}" r="9" fill="${palette.stop}"/>`,
      `<ellipse cx="${cx}" cy="${cy}" rx="78" ry="74" fill="url(#face)" stroke="${outline}" stroke-width="${GIRL_LINE}"/>`,
      // The fringe.
      `<path d="M${cx - 80} ${cy - 4} Q${cx - 82} ${cy - 84} ${cx} ${cy - 80} Q${cx + 82} ${cy - 84} ${cx + 80} ${cy - 4} ` +
        `Q${cx + 50} ${cy - 40} ${cx + 10} ${cy - 46} Q${cx - 40} ${cy - 30} ${cx - 80} ${cy - 4} Z" fill="url(#hair)" ` +
        `stroke="${shade(hair, 0.3)}" stroke-width="${GIRL_LINE}" stroke-linejoin="round"/>`,
      `<ellipse cx="${cx - 46}" cy="${cy + 34}" rx="14" ry="8" fill="${palette.stop}" fill-opacity="0.3"/>`,
      `<ellipse cx="${cx + 46}" cy="${cy + 34}" rx="14" ry="8" fill="${palette.stop}" fill-opacity="0.3"/>`,
      `<path d="M${cx - 18} ${cy + 40} Q${cx} ${cy + 58} ${cx + 18} ${cy + 40}" fill="none" stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"/>`,
    ],
    defs,
  );
}

/** The eyes, one picture per blink phase: open, half shut, shut. */
export function girlEyes(phase: "open" | "half" | "shut"): string {
  const { width, height } = GIRL.eyes;
  const ink = palette.ink;
  const eye = (cx: number) => {
    const cy = height / 2;
    if (phase === "shut")
      return `<path d="M${cx - 13} ${cy} Q${cx} ${cy + 9} ${cx + 13} ${cy}" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`;
    const ry = phase === "open" ? 15 : 7;
    const shine = phase === "open" ? `<circle cx="${cx + 4}" cy="${cy - 5}" r="4.5" fill="#FFFFFF"/>` : "";
    return `<ellipse cx="${cx}" cy="${cy}" rx="11" ry="${ry}" fill="${ink}"/>${shine}`;
  };
  return girlPicture(width, height, [eye(24), eye(width - 24)]);
}

/** The balloons of the still background: three on strings tied together. */
export const BALLOONS = { width: 220, height: 340 } as const;
export function balloons(): string {
  const { width, height } = BALLOONS;
  const knot = { x: width / 2, y: height - 40 };
  const specs: [number, number, string][] = [
    [62, 96, palette.stop],
    [158, 88, palette.primary],
    [112, 150, palette.highlight],
  ];
  const defs = specs.map(([, , color], i) =>
    radialGradient(`balloon${i}`, [
      { offset: 0, color: tint(color, 0.55) },
      { offset: 0.6, color },
      { offset: 1, color: shade(color, 0.08) },
    ]),
  );
  const strings = specs.map(
    ([x, y]) =>
      `<path d="M${x} ${y + 64} Q${n((x + knot.x) / 2 + 10)} ${n((y + knot.y) / 2)} ${knot.x} ${knot.y}" fill="none" ` +
      `stroke="${palette.ink}" stroke-width="2.5"/>`,
  );
  const shapes = specs.map(
    ([x, y, color], i) =>
      `<ellipse cx="${x}" cy="${y}" rx="50" ry="60" fill="url(#balloon${i})" stroke="${shade(color, 0.25)}" stroke-width="${OUTLINE}"/>` +
      `<path d="M${x - 7} ${y + 66} L${x + 7} ${y + 66} L${x} ${y + 58} Z" fill="${shade(color, 0.1)}" stroke="${shade(color, 0.25)}" stroke-width="2"/>` +
      `<ellipse cx="${x - 18}" cy="${y - 26}" rx="10" ry="16" fill="#FFFFFF" fill-opacity="0.5" transform="rotate(25 ${x - 18} ${y - 26})"/>`,
  );
  return svgDocument(
    width,
    height,
    [
      ...strings,
      // The strings are tied to a little peg in the meadow.
      `<path d="M${knot.x} ${knot.y} L${knot.x} ${height - 24}" fill="none" stroke="${palette.ink}" stroke-width="2.5"/>`,
      `<rect x="${knot.x - 7}" y="${height - 30}" width="14" height="28" rx="4" fill="${palette.walnutEdge}" ` +
        `stroke="${palette.walnut}" stroke-width="${OUTLINE}"/>`,
      ...shapes,
    ],
    { defs },
  );
}

const STILL_HILLS: Hills = {
  far: "0 640, 300 580, 640 620, 980 560, 1300 610, 1600 570",
  mid: "0 720, 380 680, 760 720, 1140 670, 1600 720",
  meadow: "0 820, 500 790, 1000 815, 1600 785",
  trees: [
    [110, 745, 100],
    [210, 760, 70],
    [1500, 740, 100],
  ],
  flowers: [
    [860, 10],
    [945, 13],
  ],
  scatter: 5,
};

/** The still background: sky with soft clouds, rolling hills, trees at the sides, flowers in front. */
export function stillLandscape(): string {
  const { width, height } = STAGE;
  return svgDocument(
    width,
    height,
    [
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>`,
      cloud(180, 150, 220, "cloud"),
      cloud(860, 90, 160, "cloud"),
      cloud(1250, 200, 200, "cloud"),
      ...hills(STILL_HILLS, 0, height),
    ],
    { defs: [skyGradient("sky"), cloudGradient("cloud"), ...HILL_DEFS] },
  );
}
