import type { TextureRegion } from "../core/texture";

/**
 * Cell `index` of a picture cut into `columns` x `rows` equal cells (row by row), as its own
 * region. Cells are measured on the untrimmed picture; a trimmed atlas frame keeps the part of
 * each cell it holds and the cell's offset to it.
 */
export function cellRegion(
  picture: TextureRegion,
  columns: number,
  rows: number,
  index: number,
): TextureRegion {
  const cols = Math.max(1, Math.floor(columns) || 1);
  const rowCount = Math.max(1, Math.floor(rows) || 1);
  const cellW = picture.sourceWidth / cols;
  const cellH = picture.sourceHeight / rowCount;
  const cellX = (index % cols) * cellW;
  const cellY = Math.floor(index / cols) * cellH;
  // the part of the cell covered by the (possibly trimmed) frame, in untrimmed coordinates
  const left = Math.max(cellX, picture.offsetX);
  const top = Math.max(cellY, picture.offsetY);
  const right = Math.min(cellX + cellW, picture.offsetX + picture.frame.width);
  const bottom = Math.min(cellY + cellH, picture.offsetY + picture.frame.height);
  return {
    source: picture.source,
    frame: {
      x: picture.frame.x + left - picture.offsetX,
      y: picture.frame.y + top - picture.offsetY,
      width: Math.max(0, right - left),
      height: Math.max(0, bottom - top),
    },
    sourceWidth: cellW,
    sourceHeight: cellH,
    offsetX: left - cellX,
    offsetY: top - cellY,
    path: `${picture.path}#${index}`,
  };
}
