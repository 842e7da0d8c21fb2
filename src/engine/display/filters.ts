import type { Graphics } from "./graphics";

const IDENTITY_MATRIX = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/**
 * A colour matrix: four rows (red, green, blue, alpha) of five numbers, the fifth an offset in
 * 0..255 colour units. Factors are kept as given (not clamped); the renderer maps the matrix to
 * its own colour-matrix filter.
 */
export class ColorMatrixFilter {
  readonly matrix: number[];

  constructor(matrix: readonly number[] = IDENTITY_MATRIX) {
    if (matrix.length !== 20 || matrix.some((v) => typeof v !== "number" || Number.isNaN(v))) {
      throw new Error(`a colour matrix needs 20 numbers, got [${matrix.join(", ")}]`);
    }
    this.matrix = matrix.slice();
  }
}

/**
 * A hit area drawn as graphics. Without a shape it is empty: the node that carries it takes no
 * pointer input at all (the point falls through to whatever lies beneath).
 */
export class HitArea {
  constructor(public hit: Graphics | null = null) {}

  get isEmpty(): boolean {
    return this.hit === null || this.hit.commands.length === 0;
  }

  contains(x: number, y: number): boolean {
    return this.hit?.contains(x, y) === true;
  }
}
