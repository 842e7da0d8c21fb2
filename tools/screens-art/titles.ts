/**
 * Pictures of words and numbers that the drills' screens ask for: the title bands of each drill
 * (atlases "flash/hosan", "flash/level6", "flash/99dan", "flash/puzlle"), the course badges and
 * the row titles of the multiplication table, and the puzzle's answer-cell lines.
 */
import {
  litGradient,
  OUTLINE,
  palette,
  radialGradient,
  roundedPanel,
  shade,
  softShadow,
  svgDocument,
  tint,
} from "../svg.ts";
import { centredText } from "./glyphs.ts";
import { cellLines, insetBox, type Picture, type Size } from "./shared.ts";

/** White bold words with an ink outline, centred on (cx, cy), shrunk to fit `maxWidth`. */
function words(text: string, size: number, cx: number, cy: number, maxWidth: number): string {
  const measured = centredText(text, size, cx, cy, "Pretendard-ExtraBold.otf");
  const width = measured.box.x2 - measured.box.x1;
  const { d } =
    width > maxWidth
      ? centredText(text, (size * maxWidth) / width, cx, cy, "Pretendard-ExtraBold.otf")
      : measured;
  return (
    `<path d="${d}" fill="#FFFFFF" stroke="${palette.ink}" stroke-width="${OUTLINE * 2}" ` +
    `stroke-linejoin="round" paint-order="stroke"/>`
  );
}

/** Title bands stacked top to bottom, one frame per text: a lit blue band with a star at each end. */
function titleBands(texts: string[], idPrefix: string, { width: BAND_WIDTH, height }: Size): string {
  const BAND_HEIGHT = height / texts.length;
  const defs = [
    litGradient(`${idPrefix}-band`, palette.primary, 0.22),
    softShadow(`${idPrefix}-shadow`, { dy: 3, blur: 2 }),
  ];
  const body = texts.flatMap((text, i) => {
    const top = i * BAND_HEIGHT;
    const cy = top + BAND_HEIGHT / 2 - 2;
    return [
      roundedPanel({
        x: 4,
        y: top + 4,
        width: BAND_WIDTH - 8,
        height: BAND_HEIGHT - 12,
        radius: 36,
        fill: `url(#${idPrefix}-band)`,
        outline: shade(palette.primary, 0.25),
        shadow: `${idPrefix}-shadow`,
      }),
      // A soft shine along the top, where the light falls.
      `<rect x="40" y="${top + 12}" width="${BAND_WIDTH - 80}" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.25"/>`,
      sparkle(32, cy),
      sparkle(BAND_WIDTH - 32, cy),
      words(text, 44, BAND_WIDTH / 2, cy, BAND_WIDTH - 150),
    ];
  });
  return svgDocument(BAND_WIDTH, BAND_HEIGHT * texts.length, body, { defs });
}

/** A small four-pointed highlight star. */
function sparkle(cx: number, cy: number): string {
  const r = 12;
  const k = 3;
  return (
    `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z" fill="${palette.highlight}" ` +
    `stroke="${shade(palette.highlight, 0.3)}" stroke-width="2" stroke-linejoin="round"/>`
  );
}

/** The course numbers 1 to 5 of the multiplication table, each in a round yellow badge. */
function courseBadges({ height }: Size): string {
  const cell = height;
  const c = cell / 2;
  const defs = [
    radialGradient("badge", [
      { offset: 0, color: tint(palette.highlight, 0.45) },
      { offset: 0.65, color: palette.highlight },
      { offset: 1, color: shade(palette.highlight, 0.08) },
    ]),
    softShadow("badge-shadow", { dy: 3, blur: 2 }),
  ];
  const body = [1, 2, 3, 4, 5].flatMap((n, i) => {
    const cx = i * cell + c;
    const { d } = centredText(String(n), cell * 0.58, cx, c);
    return [
      `<circle cx="${cx}" cy="${c - 2}" r="${c - 8}" fill="url(#badge)" stroke="${palette.ink}" ` +
        `stroke-width="${OUTLINE}" filter="url(#badge-shadow)"/>`,
      `<path d="${d}" fill="${palette.ink}"/>`,
    ];
  });
  return svgDocument(cell * 5, cell, body, { defs });
}

/** Row titles of the multiplication table's menu, one frame per title, stacked; "" is an empty frame. */
function rowTitles({ width, height }: Size): string {
  const titles = ["", "반복회수", "", "", "", "음성속도", "총 문항수", "제한시간"];
  const frame = { width, height: height / titles.length };
  const body = titles
    .map((text, i) =>
      text ? words(text, 34, frame.width / 2, i * frame.height + frame.height / 2, frame.width - 16) : "",
    )
    .filter(Boolean);
  return svgDocument(frame.width, frame.height * titles.length, body);
}

/** Title bands, one frame per text, 460 x 96 each unless the screens list another size. */
function bands(idPrefix: string, ...texts: string[]): Picture {
  return {
    draw: (size) => titleBands(texts, idPrefix, size),
    size: { width: 460, height: 96 * texts.length },
  };
}

const inset = (width: number, height: number): Picture => ({ draw: insetBox, size: { width, height } });

/** The pictures of each drill's own atlas, by atlas and file name without extension. */
export const drillPieces: Record<string, Record<string, Picture>> = {
  "flash/hosan": {
    clip_hosan: bands("hosan", "호산(주판셈)", "호산암산"),
    img_title2: bands("title2", "플래시 암산"),
    clip_flash: bands("flash", "잘 보고 계산해요"),
    clip_025: bands("listen", "잘 듣고 계산해요"),
  },
  "flash/student": {
    img_sen: inset(120, 120),
  },
  "flash/level6": {
    clip_title6: bands("title6", "기초6단계 호산", "기초6단계 호산암산"),
    clip_title_jichu: bands("jichu", "기초학습 내용익히기", "기초학습 내용익히기"),
    img_title_zupan: bands("zupan", "주판보고 읽기"),
    img_level6h: inset(600, 160),
  },
  "flash/99dan": {
    clip_num: { draw: courseBadges, size: { width: 600, height: 120 } },
    clip_rowtitle: { draw: rowTitles, size: { width: 180, height: 592 } },
    img_title: bands("title99", "구구단"),
  },
  "flash/puzlle": {
    img_sem01: bands("sem", "셈퍼즐"),
    img_cell_lines: { draw: cellLines, size: { width: 200, height: 48 } },
  },
};
