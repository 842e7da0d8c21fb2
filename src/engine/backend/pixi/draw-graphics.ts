/*
 * Replays the engine's recorded drawing commands onto a pixi Graphics. For each command
 * drawCommands has traceShape lay down a path, then paints that path with the command's fill and
 * outline before it takes the next one. Pie angles arrive in degrees and become radians only at
 * the arc call.
 */
import type { Graphics as PixiGraphics } from "pixi.js";
import type { GraphicsCommand, PathStep } from "../../display/graphics";

const DEG = Math.PI / 180;

/** Sweep of a pie in degrees as the engine's hit test reads it: 0 when start equals end, else (0, 360]. */
function pieSweep(start: number, end: number): number {
  // Must come before the modulo, which gives 0 for equal angles and for a full turn alike.
  if (start === end) return 0;
  // The remainder keeps the sign of its left side, hence the second pass: from 350 to 10, -340
  // becomes 20.
  const sweep = (((end - start) % 360) + 360) % 360;
  return sweep === 0 ? 360 : sweep;
}

function tracePath(g: PixiGraphics, x: number, y: number, steps: PathStep[]): void {
  for (const step of steps) {
    switch (step[0]) {
      case "moveTo":
        g.moveTo(x + step[1], y + step[2]);
        break;
      case "lineTo":
        g.lineTo(x + step[1], y + step[2]);
        break;
      case "quadraticCurveTo":
        g.quadraticCurveTo(x + step[1], y + step[2], x + step[3], y + step[4]);
        break;
      case "bezierCurveTo":
        g.bezierCurveTo(x + step[1], y + step[2], x + step[3], y + step[4], x + step[5], y + step[6]);
        break;
      case "closePath":
        g.closePath();
        break;
    }
  }
}

/**
 * Shifts a flat x, y, x, y list into a new array, leaving the command's own points as they were:
 * [1, 2, 3, 4] at (10, 20) gives [11, 22, 13, 24].
 */
function offsetPoints(points: number[], x: number, y: number): number[] {
  return points.map((v, i) => v + (i % 2 === 0 ? x : y));
}

/** Traces one command's shape; false when it has nothing to draw. */
function traceShape(g: PixiGraphics, cmd: GraphicsCommand): boolean {
  switch (cmd.kind) {
    case "rect":
      g.rect(cmd.x, cmd.y, cmd.width, cmd.height);
      return true;
    case "roundRect":
      g.roundRect(cmd.x, cmd.y, cmd.width, cmd.height, cmd.radius);
      return true;
    case "circle":
      g.circle(cmd.x, cmd.y, cmd.radius);
      return true;
    case "pie": {
      const sweep = pieSweep(cmd.startAngle, cmd.endAngle);
      if (sweep === 0) return false;
      // Traced as a circle because the wedge below would add a line from the centre to the rim to
      // the outline.
      if (sweep === 360) {
        g.circle(cmd.x, cmd.y, cmd.radius);
        return true;
      }
      g.moveTo(cmd.x, cmd.y);
      // The end is start plus sweep, so it stays above the start: 350 to 10 is drawn as 350 to
      // 370.
      g.arc(cmd.x, cmd.y, cmd.radius, cmd.startAngle * DEG, (cmd.startAngle + sweep) * DEG);
      g.closePath();
      return true;
    }
    case "poly":
      if (cmd.points.length < 4) return false;
      g.poly(offsetPoints(cmd.points, cmd.x, cmd.y), true);
      return true;
    case "line":
      g.moveTo(cmd.fromX, cmd.fromY).lineTo(cmd.toX, cmd.toY);
      return true;
    case "lines": {
      const pts = offsetPoints(cmd.points, cmd.x, cmd.y);
      if (pts.length < 4) return false;
      g.moveTo(pts[0]!, pts[1]!);
      // A trailing x without its y is dropped: five numbers give two points.
      for (let i = 2; i + 1 < pts.length; i += 2) g.lineTo(pts[i]!, pts[i + 1]!);
      return true;
    }
    case "path":
      tracePath(g, cmd.x, cmd.y, cmd.steps);
      return cmd.steps.length > 0;
  }
}

/** Replays the engine's drawing commands, in order, into a pixi Graphics. */
export function drawCommands(g: PixiGraphics, commands: readonly GraphicsCommand[]): void {
  g.clear();
  for (const cmd of commands) {
    if (!traceShape(g, cmd)) continue;
    const fill = "fill" in cmd ? cmd.fill : null;
    // Filling comes first so that the outline lies on top of it.
    if (fill) g.fill(fill);
    if (cmd.lineColor && cmd.lineWidth > 0) g.stroke({ color: cmd.lineColor, width: cmd.lineWidth });
    // a shape with neither fill nor outline draws nothing, but its path must not join the next one
    if (!fill && !(cmd.lineColor && cmd.lineWidth > 0)) g.beginPath();
  }
}
