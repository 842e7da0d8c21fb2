/** The bitmap fonts of the screens: the shared label font and the loader that registers a font. */
import { Engine, Handler, type LoadedBitmapFont, registerBitmapFont } from "../engine";

/** The font of every screen's labels and buttons; the switcher waits for it before it builds. */
export const MAIN_FONT = "Txt_Font";
export const MAIN_FONT_FILE = "res/font/Txt_Font.fnt";

/**
 * Loads a bitmap font file and registers it under `name`; `done` gets the font, or null when the
 * file could not be loaded (the loader has said so on the console; labels keep a fallback font).
 */
export function loadBitmapFont(
  path: string,
  name: string,
  done: (font: LoadedBitmapFont | null) => void,
): void {
  const loader = Engine.current?.loader;
  if (!loader) throw new Error(`cannot load the font ${path}: the engine is not running`);
  loader.load(
    path,
    Handler.create(null, (font: LoadedBitmapFont | null) => {
      if (font) registerBitmapFont(name, font);
      done(font ?? null);
    }),
    null,
    "font",
  );
}
