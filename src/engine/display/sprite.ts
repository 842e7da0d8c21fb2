import { Handler } from "../core/handler";
import { sameRegion, type TextureRegion } from "../core/texture";
import { Graphics } from "./graphics";
import { Node, type NodeEvents } from "./node";
import { displayServices } from "./services";

/** Nine-slice insets of a picture; `repeat` tiles the middle parts instead of stretching them. */
export interface SizeGrid {
  top: number;
  right: number;
  bottom: number;
  left: number;
  repeat: boolean;
}

/** Reads "top,right,bottom,left[,repeat]"; null for an empty or malformed text. */
export function parseSizeGrid(text: string): SizeGrid | null {
  const parts = text
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
  if (parts.length < 4) return null;
  const [top, right, bottom, left] = parts.slice(0, 4).map(Number);
  if (![top, right, bottom, left].every((v) => Number.isFinite(v) && v >= 0)) return null;
  const repeat = parts[4] === "1" || parts[4] === "true";
  return { top, right, bottom, left, repeat };
}

/**
 * A node that shows a picture region and vector graphics.
 *
 * For renderers: draw `graphics` first, then `texture` with its top left at (`textureX`,
 * `textureY`), scaled to `width` x `height` when those are set explicitly (at its own size
 * otherwise), nine-sliced by `sizeGridValues` when present. A trimmed region's `offsetX/offsetY`
 * places its frame inside the untrimmed size.
 */
export class Sprite<M extends NodeEvents = NodeEvents> extends Node<M> {
  readonly graphics: Graphics = new Graphics(() => this.changed());
  private _texture: TextureRegion | null = null;
  private _sizeGrid = "";
  private _sizeGridValues: SizeGrid | null = null;
  private skinRequest = 0;

  get texture(): TextureRegion | null {
    return this._texture;
  }
  set texture(t: TextureRegion | null) {
    if (sameRegion(t, this._texture)) return;
    this._texture = t;
    this.changed();
    this.onTextureChanged();
  }

  /** Where the texture's top left stands in the node (animations move it per frame). */
  get textureX(): number {
    return 0;
  }
  get textureY(): number {
    return 0;
  }

  /** "top,right,bottom,left[,repeat]" nine-slice insets of the texture; "" for none. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(text: string) {
    if ((text ?? "") === this._sizeGrid) return;
    this._sizeGrid = text ?? "";
    this._sizeGridValues = parseSizeGrid(this._sizeGrid);
    this.changed();
  }

  get sizeGridValues(): SizeGrid | null {
    return this._sizeGridValues;
  }

  /** Shows a picture by its image path, loading its atlas (or the file) when needed. */
  loadImage(path: string, complete: Handler | null = null): this {
    this.requestTexture(path, (texture) => {
      this.texture = texture;
      complete?.run(texture);
    });
    return this;
  }

  /**
   * Looks an image up in the loader, at once when it is cached, else when it arrives. Only the
   * latest request of a node is answered, so a skin changed meanwhile is not overwritten.
   */
  protected requestTexture(path: string | null, use: (texture: TextureRegion | null) => void): void {
    const request = ++this.skinRequest;
    const loader = displayServices().loader;
    if (!path || !loader) {
      use(null);
      return;
    }
    const cached = loader.getTexture(path);
    if (cached) {
      use(cached);
      return;
    }
    loader.loadImage(
      path,
      Handler.create(this, (texture: TextureRegion | null) => {
        if (request === this.skinRequest && !this.destroyed) use(texture ?? null);
      }),
    );
  }

  /** Called after the texture changed. */
  protected onTextureChanged(): void {}

  protected override contentSize(): { width: number; height: number } {
    const t = this._texture;
    if (t) return { width: this.textureX + t.sourceWidth, height: this.textureY + t.sourceHeight };
    const b = this.graphics.bounds();
    return { width: b.x + b.width, height: b.y + b.height };
  }

  /** Drawn shapes without a picture or a set size are hit where they lie, left and above the origin too. */
  override hitTestLocal(x: number, y: number): boolean {
    const onlyGraphics =
      !this.hitArea &&
      !this._texture &&
      !this.hasExplicitWidth &&
      !this.hasExplicitHeight &&
      this.graphics.commands.length > 0;
    if (!onlyGraphics) return super.hitTestLocal(x, y);
    const b = this.graphics.bounds();
    return x >= b.x && y >= b.y && x < b.x + b.width && y < b.y + b.height;
  }
}

/** A sprite whose picture is named by an image path, its `skin`; subclasses decide how it shows. */
export class SkinnedSprite<M extends NodeEvents = NodeEvents> extends Sprite<M> {
  private _skin = "";
  /** The whole skin picture; null until it arrives (or when it failed). */
  protected picture: TextureRegion | null = null;

  get skin(): string {
    return this._skin;
  }
  set skin(path: string) {
    this._skin = path ?? "";
    this.requestTexture(this._skin, (texture) => {
      this.picture = texture;
      this.showPicture();
    });
  }

  /** Shows the picture that has just arrived: as it is, unless a subclass cuts it up. */
  protected showPicture(): void {
    this.texture = this.picture;
  }
}
