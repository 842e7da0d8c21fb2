import type { Renderer } from "../../platform";

/** Draws nothing; keeps what it was given so tests can see frames were rendered. */
export class NullRenderer implements Renderer {
  frames = 0;
  lastStage: unknown = null;
  canvas = { canvasWidth: 0, canvasHeight: 0 };

  render(stage: unknown): void {
    this.frames++;
    this.lastStage = stage;
  }

  resize(info: { canvasWidth: number; canvasHeight: number }): void {
    this.canvas = { ...info };
  }
}
