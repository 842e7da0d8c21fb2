/*
 * Exercises the drawing code through its public calls: each table row draws onto a fresh list,
 * then the test asks for a point or a box and compares it with a figure worked out by hand.
 * Further cases count the change callbacks and check the colour matrix and the hit area built on
 * top of the same drawings. No state passes from one case to the next, so a failing row points at
 * a single shape rule.
 */
import { describe, expect, it } from "vitest";
import { ColorMatrixFilter, HitArea } from "./filters";
import { Graphics } from "./graphics";

describe("Graphics containment", () => {
  // Most shapes here have neither fill nor outline, because coverage ignores colour for them. The
  // path is the exception: without its fillStyle only the band along its edges would count, and
  // (8, 2) lies 2 from the nearest edge.
  it.each([
    ["a pie inside its sweep", (g: Graphics) => g.drawPie(0, 0, 10, 0, 90), [5, 5], true],
    ["a pie outside its sweep", (g: Graphics) => g.drawPie(0, 0, 10, 0, 90), [-5, 5], false],
    ["a pie beyond its radius", (g: Graphics) => g.drawPie(0, 0, 10, 0, 90), [8, 8], false],
    ["a pie sweeping across 0 degrees", (g: Graphics) => g.drawPie(0, 0, 10, 315, 45), [5, 0], true],
    ["a pie with negative angles", (g: Graphics) => g.drawPie(0, 0, 10, -90, 0), [5, -5], true],
    ["a full-circle pie", (g: Graphics) => g.drawPie(0, 0, 10, 0, 360), [-5, -5], true],
    ["an empty pie", (g: Graphics) => g.drawPie(0, 0, 10, 30, 30), [5, 1], false],
    ["a circle", (g: Graphics) => g.drawCircle(10, 10, 5), [13, 13], true],
    ["a round rectangle's cut corner", (g: Graphics) => g.drawRoundRect(0, 0, 20, 20, 8), [0.5, 0.5], false],
    ["a round rectangle's middle", (g: Graphics) => g.drawRoundRect(0, 0, 20, 20, 8), [10, 1], true],
    ["a triangle", (g: Graphics) => g.drawPoly(0, 0, [0, 0, 10, 0, 0, 10]), [2, 2], true],
    ["beside a triangle", (g: Graphics) => g.drawPoly(0, 0, [0, 0, 10, 0, 0, 10]), [8, 8], false],
    ["near a thick line", (g: Graphics) => g.drawLine(0, 0, 10, 0, "#000", 4), [5, 1.5], true],
    ["off a thick line", (g: Graphics) => g.drawLine(0, 0, 10, 0, "#000", 4), [5, 3], false],
    [
      "a filled path",
      (g: Graphics) =>
        g.drawPath(0, 0, [["moveTo", 0, 0], ["lineTo", 10, 0], ["lineTo", 10, 10], ["closePath"]], {
          fillStyle: "#000",
        }),
      [8, 2],
      true,
    ],
  ])("%s", (_name, draw, [x, y], expected) => {
    const g = new Graphics();
    draw(g);
    expect(g.contains(x, y)).toBe(expected);
  });

  // An outline of width 2 reaches 1 beyond the circle on each side, so radius 10 gives -11 to 11.
  it.each([
    ["a rectangle", (g: Graphics) => g.drawRect(5, 5, 10, 20), { x: 5, y: 5, width: 10, height: 20 }],
    [
      "a circle with an outline",
      (g: Graphics) => g.drawCircle(0, 0, 10, null, "#000", 2),
      { x: -11, y: -11, width: 22, height: 22 },
    ],
    ["nothing", () => {}, { x: 0, y: 0, width: 0, height: 0 }],
  ])("bounds of %s", (_name, draw, expected) => {
    const g = new Graphics();
    draw(g);
    expect(g.bounds()).toEqual(expected);
  });

  it("tells its owner of every change", () => {
    let changes = 0;
    const g = new Graphics(() => changes++);
    // The clear counts as the third change because the list holds two commands by then; clearing
    // an empty list reports nothing.
    g.drawRect(0, 0, 1, 1).drawCircle(0, 0, 1).clear();
    expect(changes).toBe(3);
  });
});

describe("filters and hit areas", () => {
  it("keeps a colour matrix unclamped and refuses a wrong length", () => {
    // The factor 2 and the offset -300 lie outside the usual ranges, so clamping would show up as
    // a difference.
    const m = [2, 0, 0, 0, -300, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    expect(new ColorMatrixFilter(m).matrix).toEqual(m);
    expect(() => new ColorMatrixFilter([1, 2, 3])).toThrow(/20 numbers/);
  });

  it("an empty hit area covers nothing", () => {
    expect(new HitArea().contains(0, 0)).toBe(false);
    expect(new HitArea(new Graphics().drawRect(0, 0, 5, 5)).contains(1, 1)).toBe(true);
  });
});
