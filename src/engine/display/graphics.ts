/*
 * Records vector shapes as plain data and answers geometric questions about them. The draw methods
 * append a command, raise the version and notify the owner; nothing is rasterised here. Box and
 * point queries walk the same list and recompute from the commands at each call, without a cache.
 * Both share the helpers that turn pies, polygons and paths into vertices, so a change to the
 * flattening moves bounds and hit tests together.
 */
import type { Bounds } from "./matrix";

/** Colours are CSS colour texts ("#ff3300"); null leaves the fill or the outline out. */
export type Color = string | null;

/**
 * Coordinates are relative to the path's own x and y. Curves list their control points first and
 * the end point last.
 */
export type PathStep =
  | ["moveTo", number, number]
  | ["lineTo", number, number]
  | ["quadraticCurveTo", number, number, number, number]
  | ["bezierCurveTo", number, number, number, number, number, number]
  | ["closePath"];

/**
 * bounds() counts lineWidth only when lineColor is set, whereas the hit test of lines and unfilled
 * paths uses the width whatever the colour.
 */
interface Outline {
  lineColor: Color;
  lineWidth: number;
}

/** One drawing command, in the node's own coordinates. The renderer replays them in order. */
export type GraphicsCommand =
  | ({ kind: "rect"; x: number; y: number; width: number; height: number; fill: Color } & Outline)
  | ({
      kind: "roundRect";
      x: number;
      y: number;
      width: number;
      height: number;
      radius: number;
      fill: Color;
    } & Outline)
  | ({ kind: "circle"; x: number; y: number; radius: number; fill: Color } & Outline)
  | ({
      kind: "pie";
      x: number;
      y: number;
      radius: number;
      /** Degrees, clockwise from the x axis. */
      startAngle: number;
      endAngle: number;
      fill: Color;
    } & Outline)
  | ({ kind: "poly"; x: number; y: number; points: number[]; fill: Color } & Outline)
  | ({ kind: "line"; fromX: number; fromY: number; toX: number; toY: number } & Outline)
  | ({ kind: "lines"; x: number; y: number; points: number[] } & Outline)
  | ({ kind: "path"; x: number; y: number; steps: PathStep[]; fill: Color } & Outline);

/**
 * Straight pieces per curve. More pieces follow the curve more closely but lengthen each bounds
 * and hit test of a path.
 */
const CURVE_SEGMENTS = 12;
/**
 * Upper limit for one step along an arc: a 90 degree pie becomes 18 steps and 19 points. Only
 * bounds() uses these points; the hit test of a pie is exact.
 */
const ARC_STEP_DEGREES = 5;

/**
 * Vector drawing kept as a command list. It also answers which points its shapes cover, so a
 * shape (a pie, say) can serve as a hit area or a mask. Closed shapes cover their inside, lines
 * the band of their width.
 */
export class Graphics {
  /**
   * The array is changed in place and its reference stays the same. Add through the draw methods:
   * a direct push would leave version and the owner unaware of the change.
   */
  readonly commands: GraphicsCommand[] = [];
  /** Grows with every change, so a renderer can skip an unchanged list. */
  version = 0;

  /** `onChange` lets the owning node count the change as its own. */
  constructor(private readonly onChange: (() => void) | null = null) {}

  clear(): this {
    // Clearing an empty list is no change, so it neither raises the version nor triggers a redraw
    // through the owner.
    if (this.commands.length === 0) return this;
    this.commands.length = 0;
    return this.changed();
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: Color = null,
    lineColor: Color = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "rect", x, y, width, height, fill, lineColor, lineWidth });
  }

  drawRoundRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    fill: Color = null,
    lineColor: Color = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "roundRect", x, y, width, height, radius, fill, lineColor, lineWidth });
  }

  drawCircle(
    x: number,
    y: number,
    radius: number,
    fill: Color = null,
    lineColor: Color = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "circle", x, y, radius, fill, lineColor, lineWidth });
  }

  /** A sector from `startAngle` to `endAngle` (degrees, clockwise from the x axis). */
  drawPie(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    fill: Color = null,
    lineColor: Color = null,
    lineWidth = 1,
  ): this {
    return this.push({ kind: "pie", x, y, radius, startAngle, endAngle, fill, lineColor, lineWidth });
  }

  /** A closed polygon; `points` are x, y pairs relative to (x, y). */
  drawPoly(
    x: number,
    y: number,
    points: number[],
    fill: Color = null,
    lineColor: Color = null,
    lineWidth = 1,
  ): this {
    // The points are copied, so the caller may reuse its array without altering a recorded shape
    // unnoticed by version.
    return this.push({ kind: "poly", x, y, points: points.slice(), fill, lineColor, lineWidth });
  }

  drawLine(
    fromX: number,
    fromY: number,
    toX: number,
    toY: number,
    lineColor: Color = "#000000",
    lineWidth = 1,
  ): this {
    return this.push({ kind: "line", fromX, fromY, toX, toY, lineColor, lineWidth });
  }

  /** An open polyline; `points` are x, y pairs relative to (x, y). */
  drawLines(x: number, y: number, points: number[], lineColor: Color = "#000000", lineWidth = 1): this {
    return this.push({ kind: "lines", x, y, points: points.slice(), lineColor, lineWidth });
  }

  drawPath(
    x: number,
    y: number,
    steps: PathStep[],
    brush: { fillStyle?: Color } | null = null,
    pen: { strokeStyle?: Color; lineWidth?: number } | null = null,
  ): this {
    // Each step is copied as well as the list, since the steps are arrays themselves and a copy of
    // the outer list alone would still share them.
    return this.push({
      kind: "path",
      x,
      y,
      steps: steps.map((s) => s.slice() as PathStep),
      fill: brush?.fillStyle ?? null,
      lineColor: pen?.strokeStyle ?? null,
      lineWidth: pen?.lineWidth ?? 1,
    });
  }

  /** The box around everything drawn (outlines included); all zero when nothing is. */
  bounds(): Bounds {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const cmd of this.commands) {
      // Half of an outline lies outside the shape's edge, so a width of 2 adds 1 on each side.
      const pad = cmd.lineColor ? cmd.lineWidth / 2 : 0;
      for (const [px, py] of outlinePoints(cmd)) {
        minX = Math.min(minX, px - pad);
        minY = Math.min(minY, py - pad);
        maxX = Math.max(maxX, px + pad);
        maxY = Math.max(maxY, py + pad);
      }
    }
    // Still infinite when no command gave a point, which also happens with a non-empty list, such
    // as a lone pie whose start and end angles are equal.
    if (minX === Infinity) return { x: 0, y: 0, width: 0, height: 0 };
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Whether any shape covers the point (the node's own coordinates). */
  contains(x: number, y: number): boolean {
    return this.commands.some((cmd) => covers(cmd, x, y));
  }

  private push(cmd: GraphicsCommand): this {
    this.commands.push(cmd);
    return this.changed();
  }

  private changed(): this {
    // Raised before the callback runs, so an owner reading version there sees the new number.
    this.version++;
    this.onChange?.();
    return this;
  }
}

type Vertex = [number, number];

function pairs(points: number[], dx: number, dy: number): Vertex[] {
  const out: Vertex[] = [];
  // A trailing x without its y is ignored.
  for (let i = 0; i + 1 < points.length; i += 2) out.push([points[i] + dx, points[i + 1] + dy]);
  return out;
}

/** Sweep of a pie in degrees, 0 < sweep <= 360; 0 when start and end are the same. */
function pieSweep(start: number, end: number): number {
  // Must come before the modulo: 30 to 30 and 0 to 360 both leave remainder 0, yet the first is
  // empty and the second a full circle.
  if (start === end) return 0;
  // The remainder keeps the sign of its left side in JavaScript, hence the added turn. From 315 to
  // 45: -270 becomes 90.
  const sweep = (((end - start) % 360) + 360) % 360;
  return sweep === 0 ? 360 : sweep;
}

function arcPoints(cx: number, cy: number, r: number, start: number, sweep: number): Vertex[] {
  const out: Vertex[] = [];
  const steps = Math.max(1, Math.ceil(sweep / ARC_STEP_DEGREES));
  // Runs through i = steps, so both ends of the arc are included.
  for (let i = 0; i <= steps; i++) {
    const a = ((start + (sweep * i) / steps) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** Path steps flattened into polylines (one per sub-path). */
function flattenPath(steps: PathStep[], dx: number, dy: number): Vertex[][] {
  const shapes: Vertex[][] = [];
  let current: Vertex[] = [];
  // A curve with no point before it starts from the path's origin.
  const last = (): Vertex => current[current.length - 1] ?? [dx, dy];
  for (const step of steps) {
    switch (step[0]) {
      case "moveTo":
        // A new moveTo ends the sub-path under way without closing it.
        if (current.length > 0) shapes.push(current);
        current = [[step[1] + dx, step[2] + dy]];
        break;
      case "lineTo":
        current.push([step[1] + dx, step[2] + dy]);
        break;
      case "quadraticCurveTo": {
        const [x0, y0] = last();
        // Starts at 1 because t = 0 would give the start point again; t = 1 lands exactly on the
        // end point.
        for (let i = 1; i <= CURVE_SEGMENTS; i++) {
          const t = i / CURVE_SEGMENTS;
          const u = 1 - t;
          current.push([
            u * u * x0 + 2 * u * t * (step[1] + dx) + t * t * (step[3] + dx),
            u * u * y0 + 2 * u * t * (step[2] + dy) + t * t * (step[4] + dy),
          ]);
        }
        break;
      }
      case "bezierCurveTo": {
        const [x0, y0] = last();
        for (let i = 1; i <= CURVE_SEGMENTS; i++) {
          const t = i / CURVE_SEGMENTS;
          const u = 1 - t;
          // Cubic Bézier weights, which add up to 1; at t = 0.5 they are 0.125, 0.375, 0.375 and
          // 0.125.
          const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
          current.push([
            w[0] * x0 + w[1] * (step[1] + dx) + w[2] * (step[3] + dx) + w[3] * (step[5] + dx),
            w[0] * y0 + w[1] * (step[2] + dy) + w[2] * (step[4] + dy) + w[3] * (step[6] + dy),
          ]);
        }
        break;
      }
      case "closePath":
        if (current.length > 0) {
          shapes.push(current);
          // Steps after closePath go on from the first point of the closed sub-path.
          current = [current[0]];
        }
        break;
    }
  }
  // A single leftover point, such as the one closePath leaves behind, is no shape and is dropped.
  if (current.length > 1) shapes.push(current);
  return shapes;
}

/**
 * Gives just enough points for bounds() to take minima and maxima from. Two opposite corners do
 * for boxes and circles, and negative sizes work too; a pie adds its centre, which its arc alone
 * would miss.
 */
function outlinePoints(cmd: GraphicsCommand): Vertex[] {
  switch (cmd.kind) {
    case "rect":
    case "roundRect":
      return [
        [cmd.x, cmd.y],
        [cmd.x + cmd.width, cmd.y + cmd.height],
      ];
    case "circle":
      return [
        [cmd.x - cmd.radius, cmd.y - cmd.radius],
        [cmd.x + cmd.radius, cmd.y + cmd.radius],
      ];
    case "pie": {
      const sweep = pieSweep(cmd.startAngle, cmd.endAngle);
      return sweep === 0
        ? []
        : [[cmd.x, cmd.y], ...arcPoints(cmd.x, cmd.y, cmd.radius, cmd.startAngle, sweep)];
    }
    case "poly":
    case "lines":
      return pairs(cmd.points, cmd.x, cmd.y);
    case "line":
      return [
        [cmd.fromX, cmd.fromY],
        [cmd.toX, cmd.toY],
      ];
    case "path":
      return flattenPath(cmd.steps, cmd.x, cmd.y).flat();
  }
}

/**
 * Even-odd test: counts the edges crossed by a ray from the point towards greater x; an odd count
 * means inside.
 */
function insidePolygon(poly: Vertex[], x: number, y: number): boolean {
  let inside = false;
  // j trails i and begins at the last vertex, so the closing edge is tested without repeating the
  // first point.
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    // The two comparisons differ only if the edge spans y, which also rules out horizontal edges
    // and thus a division by zero. For the triangle (0,0), (10,0), (0,10) and the point (2,2),
    // only the slanted edge, at x = 8, lies to the right: one crossing, inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function nearPolyline(points: Vertex[], x: number, y: number, halfWidth: number): boolean {
  for (let i = 0; i + 1 < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[i + 1];
    const len2 = (x2 - x1) ** 2 + (y2 - y1) ** 2;
    // t is the nearest position along the segment, held within 0..1 so that the ends are rounded.
    // Coinciding ends would divide by zero and are treated as a point.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / len2));
    if (Math.hypot(x - (x1 + t * (x2 - x1)), y - (y1 + t * (y2 - y1))) <= halfWidth) return true;
  }
  return false;
}

function insideRoundRect(
  cmd: { x: number; y: number; width: number; height: number; radius: number },
  x: number,
  y: number,
) {
  // Negative sizes are turned round first: x 10 with width -10 covers 0 to 10.
  const left = Math.min(cmd.x, cmd.x + cmd.width);
  const top = Math.min(cmd.y, cmd.y + cmd.height);
  const w = Math.abs(cmd.width);
  const h = Math.abs(cmd.height);
  if (x < left || y < top || x > left + w || y > top + h) return false;
  // A radius over half the shorter side is cut down, or the corner centres would pass each other.
  const r = Math.max(0, Math.min(cmd.radius, w / 2, h / 2));
  // Pulls the point into the box inset by r. Away from the corners the distance left is at most r;
  // in a corner it is measured from the arc's centre. With radius 8 on a 20 by 20 box, (0.5, 0.5)
  // is pulled to (8, 8), about 10.6 away, so it is outside.
  const cx = Math.max(left + r, Math.min(x, left + w - r));
  const cy = Math.max(top + r, Math.min(y, top + h - r));
  return Math.hypot(x - cx, y - cy) <= r;
}

function covers(cmd: GraphicsCommand, x: number, y: number): boolean {
  // Lines thinner than 1 are hit as if 1 wide.
  const halfLine = Math.max(cmd.lineWidth, 1) / 2;
  switch (cmd.kind) {
    case "rect":
      return insideRoundRect({ ...cmd, radius: 0 }, x, y);
    case "roundRect":
      return insideRoundRect(cmd, x, y);
    case "circle":
      return Math.hypot(x - cmd.x, y - cmd.y) <= cmd.radius;
    case "pie": {
      const sweep = pieSweep(cmd.startAngle, cmd.endAngle);
      if (sweep === 0 || Math.hypot(x - cmd.x, y - cmd.y) > cmd.radius) return false;
      // The centre has no direction: atan2 gives 0 there, which may fall outside the sweep, so it
      // is accepted beforehand.
      if (sweep >= 360 || (x === cmd.x && y === cmd.y)) return true;
      const angle = (Math.atan2(y - cmd.y, x - cmd.x) * 180) / Math.PI;
      // Measures the angle from the start, wrapped into 0..360. For a pie from 315 to 45, a point
      // at angle 0 is 45 into a sweep of 90.
      return (((angle - cmd.startAngle) % 360) + 360) % 360 <= sweep;
    }
    case "poly":
      return insidePolygon(pairs(cmd.points, cmd.x, cmd.y), x, y);
    case "line":
      return nearPolyline(
        [
          [cmd.fromX, cmd.fromY],
          [cmd.toX, cmd.toY],
        ],
        x,
        y,
        halfLine,
      );
    case "lines":
      return nearPolyline(pairs(cmd.points, cmd.x, cmd.y), x, y, halfLine);
    case "path":
      // One covering sub-path is enough, and each is tested alone, so an inner sub-path cuts no
      // hole in an outer one.
      return flattenPath(cmd.steps, cmd.x, cmd.y).some((shape) =>
        cmd.fill ? insidePolygon(shape, x, y) : nearPolyline(shape, x, y, halfLine),
      );
  }
}
