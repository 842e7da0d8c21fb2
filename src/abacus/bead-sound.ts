import { Engine } from "../engine";

/** The click of a bead landing on the abacus. */
export const CLICK_CLIP = "res/atlas/zupan/z_tag.mp3";
/** The click that stands in for it in mental mode. */
export const MENTAL_CLICK_CLIP = "res/atlas/zupan/z_.mp3";

/** One short click clip; every `play` starts one more, and nothing stops them. */
export class Sound {
  readonly path: string;

  constructor(tag = true) {
    this.path = tag ? CLICK_CLIP : MENTAL_CLICK_CLIP;
  }

  play(loops = 1): void {
    Engine.current?.sound.playSound(this.path, loops);
  }
}
