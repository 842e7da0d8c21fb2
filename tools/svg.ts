/**
 * Small builders for the project's SVG art, so every picture shares the same look:
 * flat fills with a soft top-left light, a 3 px outline a shade darker, soft drop shadows.
 * Each function returns SVG markup as text; `svgDocument` wraps it into a file.
 */

/** The colours of the one look (see the style guide). */
export const palette = {
  ink: "#23303B",
  stage: "#F4F8FC",
  card: "#FFFFFF",
  primary: "#2F80ED",
  primaryPressed: "#1C5FC4",
  go: "#27AE60",
  stop: "#EB5757",
  highlight: "#F2C94C",
  walnut: "#4A2C1A",
  walnutEdge: "#6B4329",
  bead: "#E8A23A",
  beadBlue: "#3E8ED0",
  shadow: "#000000",
} as const;

/** Outline width used by all art. */
export const OUTLINE = 3;

export interface GradientStop {
  offset: number;
  color: string;
  opacity?: number;
}

const HEX = /^#([0-9a-f]{6})$/i;

function parseHex(color: string): [number, number, number] {
  const m = HEX.exec(color);
  if (!m) throw new Error(`colour "${color}" is not of the form #RRGGBB`);
  const n = Number.parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`.toUpperCase();
}

/** Mixes `color` towards black by `amount` (0..1): the outline colour of a fill is `shade(fill, 0.25)`. */
export function shade(color: string, amount: number): string {
  return toHex(parseHex(color).map((c) => c * (1 - amount)));
}

/** Mixes `color` towards white by `amount` (0..1): the lit top of a gradient. */
export function tint(color: string, amount: number): string {
  return toHex(parseHex(color).map((c) => c + (255 - c) * amount));
}

/** Escapes text for use inside SVG markup or a quoted attribute. */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function num(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export interface DocumentOptions {
  /** Ask the packer to cut transparent borders (off by default so hot spots keep their place). */
  trim?: boolean;
  defs?: string[];
}

/** A whole SVG file whose width and height are its size in stage pixels. */
export function svgDocument(
  width: number,
  height: number,
  body: string[],
  options: DocumentOptions = {},
): string {
  const trim = options.trim ? ' data-trim="true"' : "";
  const defs = options.defs?.length ? `  <defs>\n    ${options.defs.join("\n    ")}\n  </defs>\n` : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${num(width)}" height="${num(height)}" ` +
    `viewBox="0 0 ${num(width)} ${num(height)}"${trim}>\n${defs}  ${body.join("\n  ")}\n</svg>\n`
  );
}

/** A top-to-bottom gradient (or along `angle` degrees, 90 = downwards) in the box of the shape using it. */
export function linearGradient(id: string, stops: GradientStop[], angle = 90): string {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.cos(rad) / 2;
  const dy = Math.sin(rad) / 2;
  const stopTags = stops
    .map((s) => {
      const opacity = s.opacity === undefined ? "" : ` stop-opacity="${num(s.opacity)}"`;
      return `<stop offset="${num(s.offset)}" stop-color="${s.color}"${opacity}/>`;
    })
    .join("");
  return (
    `<linearGradient id="${id}" x1="${num(0.5 - dx)}" y1="${num(0.5 - dy)}" x2="${num(0.5 + dx)}" y2="${num(0.5 + dy)}">` +
    `${stopTags}</linearGradient>`
  );
}

/** A radial gradient lit from the top left, for round shapes. */
export function radialGradient(id: string, stops: GradientStop[]): string {
  const stopTags = stops.map((s) => `<stop offset="${num(s.offset)}" stop-color="${s.color}"/>`).join("");
  return `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.75">${stopTags}</radialGradient>`;
}

/** The lit-from-the-top-left gradient of a flat fill: a little lighter at the top. */
export function litGradient(id: string, fill: string, light = 0.18): string {
  return linearGradient(id, [
    { offset: 0, color: tint(fill, light) },
    { offset: 1, color: fill },
  ]);
}

export interface ShadowOptions {
  dx?: number;
  dy?: number;
  blur?: number;
  opacity?: number;
}

/** A soft drop shadow filter (#000 at 12% by default); the shape keeps its own pixels on top. */
export function softShadow(id: string, options: ShadowOptions = {}): string {
  const { dx = 0, dy = 3, blur = 3, opacity = 0.12 } = options;
  return (
    `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%">` +
    `<feDropShadow dx="${num(dx)}" dy="${num(dy)}" stdDeviation="${num(blur)}" ` +
    `flood-color="${palette.shadow}" flood-opacity="${num(opacity)}"/></filter>`
  );
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PanelOptions extends Box {
  radius?: number;
  /** A colour or `url(#id)` of a gradient. */
  fill: string;
  /** Outline colour; none when omitted. The outline lies inside the box. */
  outline?: string;
  outlineWidth?: number;
  /** Id of a shadow filter from `softShadow`. */
  shadow?: string;
}

/** A rounded rectangle whose outline stays inside the given box. */
export function roundedPanel(options: PanelOptions): string {
  const { x, y, width, height, radius = 24, fill, outline, outlineWidth = OUTLINE, shadow } = options;
  const inset = outline ? outlineWidth / 2 : 0;
  const stroke = outline ? ` stroke="${outline}" stroke-width="${num(outlineWidth)}"` : "";
  const filter = shadow ? ` filter="url(#${shadow})"` : "";
  return (
    `<rect x="${num(x + inset)}" y="${num(y + inset)}" width="${num(width - 2 * inset)}" ` +
    `height="${num(height - 2 * inset)}" rx="${num(Math.max(0, radius - inset))}" fill="${fill}"${stroke}${filter}/>`
  );
}

export interface ButtonFace {
  /** The face colour; its gradient, outline and lip are derived from it. */
  color: string;
  /** True for the pressed look: the face sits lower on a thinner lip. */
  pressed?: boolean;
}

export interface ButtonOptions {
  width: number;
  height: number;
  radius?: number;
  /** One face per state, stacked top to bottom in the order given. */
  states: ButtonFace[];
  /** Prefix for the ids of gradients and filters, unique within the document. */
  idPrefix?: string;
}

const LIP = 6;

/** A button skin: its states stacked vertically, each `height` tall, as the engine's button expects. */
export function buttonSkin(options: ButtonOptions): string {
  const { width, height, radius = 24, states, idPrefix = "btn" } = options;
  const defs = [softShadow(`${idPrefix}-shadow`, { dy: 2, blur: 2, opacity: 0.12 })];
  const body: string[] = [];
  states.forEach((face, i) => {
    const top = i * height;
    const gradient = `${idPrefix}-face${i}`;
    defs.push(litGradient(gradient, face.color, face.pressed ? 0.08 : 0.2));
    const margin = 4;
    const lip = face.pressed ? 2 : LIP;
    const faceTop = top + margin + (LIP - lip);
    const faceHeight = height - 2 * margin - LIP;
    const outline = shade(face.color, 0.25);
    // Each state is clipped to its own band, so no shadow shows in the state below.
    const clip = `${idPrefix}-clip${i}`;
    defs.push(
      `<clipPath id="${clip}"><rect x="0" y="${num(top)}" width="${num(width)}" height="${num(height)}"/></clipPath>`,
    );
    // The lip is the darker base under the face; pressing sinks the face onto it.
    body.push(
      `<g clip-path="url(#${clip})">`,
      roundedPanel({
        x: margin,
        y: faceTop + lip,
        width: width - 2 * margin,
        height: faceHeight,
        radius,
        fill: outline,
        shadow: `${idPrefix}-shadow`,
      }),
      roundedPanel({
        x: margin,
        y: faceTop,
        width: width - 2 * margin,
        height: faceHeight,
        radius,
        fill: `url(#${gradient})`,
        outline,
      }),
      "</g>",
    );
  });
  return svgDocument(width, height * states.length, body, { defs });
}

/** A star with `points` tips centred on (cx, cy): the outline of a friendly, rounded star. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    parts.push(`${i === 0 ? "M" : "L"}${num(cx + r * Math.cos(a))} ${num(cy + r * Math.sin(a))}`);
  }
  return `${parts.join(" ")} Z`;
}
