import type { NodeEvents } from "./node";
import { SkinnedSprite } from "./sprite";

/**
 * A picture named by its image path ("flash/all/btn_blue.png"), taken from the loader's cache or
 * loaded with its atlas. It takes the picture's size unless width or height are set.
 */
export class Image<M extends NodeEvents = NodeEvents> extends SkinnedSprite<M> {
  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }
}
