import { IncludedScene, Scene } from "../../engine";

export const LEVEL6_SCENE = "scenes/flash/Level6BGScene";

/** The still background: a landscape with balloons (`qiqiu`, which some game screens hide). */
export class Level6Bg extends Scene {
  constructor() {
    super();
    new IncludedScene(this, LEVEL6_SCENE).build();
  }
}
