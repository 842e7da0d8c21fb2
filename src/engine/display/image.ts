import { Sprite } from "./sprite";

/**
 * A picture named by its image path ("flash/all/btn_blue.png"), taken from the loader's cache or
 * loaded with its atlas. It takes the picture's size unless width or height are set.
 */
export class Image extends Sprite {
  private _skin = "";

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(path: string) {
    this._skin = path ?? "";
    this.requestTexture(this._skin, (texture) => {
      this.texture = texture;
    });
  }
}
