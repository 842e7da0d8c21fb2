/**
 * Every picture the screen-flow scene files name, by atlas: file name, what it shows and its size
 * in stage pixels (a frame clip's size is the whole sheet, its frames as noted). The art is drawn
 * to exactly this list; the scene-file check tells when a scene names a picture that is missing.
 *
 * The screens lie on a dark slate card, so the bitmap font "Txt_Font" is white with a dark outline:
 * the result and check screens tint it by multiplying its channels (yellow labels, orange time,
 * red wrong rows), which only works on a white fill.
 */
export interface SceneImage {
  /** File name inside the atlas ("btn_next.png"); the full image name is atlas + "/" + file. */
  file: string;
  /** What the picture shows. */
  shows: string;
  /**
   * Width of the whole file, so a sheet with its frames side by side holds frame width times frame
   * count: ten figures of 40 px make clip_Font.png 400 wide, three marks of 52 px make clip_ox.png
   * 156. Sheets stacked top to bottom keep the width of one frame here, as btn_option.png does
   * with 136, and the layouts give the button that same width. For a nine-slice picture this is
   * the size as drawn, not as shown: img_panel.png is 200 wide, while the layouts stretch it to
   * 1504 for the card.
   */
  width: number;
  /**
   * Height of the whole file, in which stacked states or frames add up: three states of 74 px make
   * btn_option.png 222 high, three of 96 px make btn_level.png 288, and eight words of 74 px make
   * clip_rowtitle.png 592. The layouts repeat the height of one frame (74 in CHIP, 96 in
   * LEVEL_CHIP) and the number of parts (stateNum, clipY), so a change to any of these figures has
   * to be made in both places. The scene test compares names only and would still pass with sizes
   * that disagree.
   */
  height: number;
}

/**
 * The key is the atlas path and becomes the front part of the image name, so moving an entry to
 * another atlas renames the picture, and each `skin` that uses it must follow. Frame counts and
 * frame order stand only in the prose of `shows`, yet the layouts rely on them: the result marks
 * start at index 2 because frame 2 of clip_ox.png is the empty one. The test checks one direction,
 * from scene to list, so an entry that no layout names passes unnoticed, while a skin without an
 * entry fails.
 */
export const sceneImages: Readonly<Record<string, readonly SceneImage[]>> = {
  "flash/student": [
    {
      file: "img_sen.png",
      shows: "the dictation's reading board: the light inset box; nine-slice 32,32,32,32",
      width: 120,
      height: 120,
    },
  ],
  "flash/all": [
    {
      file: "img_panel.png",
      shows:
        "the card every screen lies on: slate #2B4257, corner radius 24, soft shadow #000000 at 12 %, 3 px edge a shade lighter; stretched by nine-slice 40,40,40,40",
      width: 200,
      height: 200,
    },
    {
      file: "img_box.png",
      shows:
        "a light inset box inside the card (captions, help): #F4F8FC, radius 20, 2 px edge #C9D6E3, ink text goes on it; nine-slice 32,32,32,32",
      width: 120,
      height: 120,
    },
    {
      file: "btn_option.png",
      shows:
        "option chip, three states stacked top to bottom (up #2F80ED, over #4A93F0, pressed #1C5FC4), each 136x74, radius 18, light from the top left; no text (the label is drawn over it)",
      width: 136,
      height: 222,
    },
    {
      file: "btn_chosen.png",
      shows:
        "the chosen option chip (selection marker): highlight #F2C94C with a 3 px #C9A227 outline, 136x74, radius 18, one state",
      width: 136,
      height: 74,
    },
    {
      file: "btn_level.png",
      shows:
        "level or course chip of the level menus, three states stacked like btn_option, each 168x96, radius 22",
      width: 168,
      height: 288,
    },
    {
      file: "btn_level_chosen.png",
      shows: "the chosen level chip: highlight #F2C94C with a 3 px #C9A227 outline, 168x96, one state",
      width: 168,
      height: 96,
    },
    {
      file: "btn_next.png",
      shows:
        "the go-on button (start, again), three states stacked (up #27AE60, over #34C46F, pressed #1E8C4C), each 300x96, radius 28, no text",
      width: 300,
      height: 288,
    },
    {
      file: "btn_prev.png",
      shows:
        "the back or results-page button, three states stacked (up #2F80ED, over #4A93F0, pressed #1C5FC4), each 300x96, radius 28, no text",
      width: 300,
      height: 288,
    },
    {
      file: "img_item.png",
      shows:
        "a chosen setting on the check screen (not clickable): slate #34506A with a 2 px #F2C94C edge, radius 18, one state",
      width: 200,
      height: 74,
    },
    {
      file: "img_row.png",
      shows: "stripe under every other result row: white at 7 % on transparent, radius 10",
      width: 700,
      height: 52,
    },
    {
      file: "img_divider.png",
      shows:
        "the divider between the two parts of an answer cell: a vertical line of #669966, 4 px wide, rounded ends",
      width: 4,
      height: 44,
    },
    {
      file: "clip_ox.png",
      shows:
        "result marks, three frames side by side, each 52x52: 0 the wrong mark (a red #EB5757 cross), 1 the right mark (a green #27AE60 ring), 2 empty",
      width: 156,
      height: 52,
    },
    {
      file: "clip_Font.png",
      shows:
        "digit sheet for font clips, the ten frames '0' to '9' side by side, each 40x60: heavy white figures with a 3 px #23303B outline, a 1 with a foot and an open 4",
      width: 400,
      height: 60,
    },
    {
      file: "img_timer_bg.png",
      shows:
        "the stopwatch face: a round white dial with a #23303B rim and twelve tick marks, a small crown on top",
      width: 240,
      height: 240,
    },
    {
      file: "img_timer_disc.png",
      shows:
        "the stopwatch's coloured disc (uncovered clockwise as the minute passes): a filled circle, soft gradient #F2C94C to #E8A23A",
      width: 200,
      height: 200,
    },
    {
      file: "img_bgs.png",
      shows: "the card of the dictation screens: the slate card of img_panel; nine-slice 40,40,40,40",
      width: 200,
      height: 200,
    },
    {
      file: "btn_blue.png",
      shows:
        "the dictation's next button, three states stacked (up #2F80ED, over #4A93F0, pressed #1C5FC4), each 300x96",
      width: 300,
      height: 288,
    },
    {
      file: "img_btn_002.png",
      shows: "a level indicator: one quiet slate-blue #8FA3B5 face, radius 22; no text",
      width: 168,
      height: 72,
    },
    {
      file: "img_down.png",
      shows: "the indicator of the run's level: one face in the highlight yellow, radius 22",
      width: 168,
      height: 72,
    },
  ],
  "flash/hosan": [
    {
      file: "clip_025.png",
      shows:
        "the dictation's reading band, one frame 460x96: the words '잘 듣고 계산해요' in bold white on a rounded #2F80ED band",
      width: 460,
      height: 96,
    },
    {
      file: "clip_hosan.png",
      shows:
        "title clip of dictation, two frames stacked, each 460x96: frame 0 the words '호산(주판셈)', frame 1 '호산암산'; bold white letters with a dark outline on a rounded #2F80ED band",
      width: 460,
      height: 192,
    },
    {
      file: "img_title2.png",
      shows:
        "title of flash mental arithmetic: the words '플래시 암산' on the same band as clip_hosan (one frame)",
      width: 460,
      height: 96,
    },
    {
      file: "clip_flash.png",
      shows:
        "label of the flash screen while the numbers are flashed: the words '잘 보고 계산해요' on the same band as clip_hosan (one frame)",
      width: 460,
      height: 96,
    },
  ],
  "flash/level6": [
    {
      file: "img_level6h.png",
      shows: "the six-step answer background: the light inset box, 600x160",
      width: 600,
      height: 160,
    },
    {
      file: "clip_title6.png",
      shows:
        "title clip of six-step dictation, two frames stacked, each 460x96: frame 0 the words '기초6단계 호산', frame 1 '기초6단계 호산암산'; same band as clip_hosan",
      width: 460,
      height: 192,
    },
    {
      file: "clip_title_jichu.png",
      shows:
        "title clip of the basics, two frames stacked, each 460x96, both the words '기초학습 내용익히기' on the same band",
      width: 460,
      height: 192,
    },
    {
      file: "img_title_zupan.png",
      shows: "title of reading the abacus: the words '주판보고 읽기' on the same band as clip_hosan",
      width: 460,
      height: 96,
    },
  ],
  "flash/99dan": [
    {
      file: "clip_num.png",
      shows:
        "course number pictures, five frames side by side, each 120x120: the figures 1 to 5 in a round #F2C94C badge with a #23303B outline",
      width: 600,
      height: 120,
    },
    {
      file: "clip_rowtitle.png",
      shows:
        "row-title words, eight frames stacked, each 180x74, white bold letters with a dark outline: 0 empty, 1 '반복회수', 2 to 4 empty, 5 '음성속도', 6 '총 문항수', 7 '제한시간'",
      width: 180,
      height: 592,
    },
    {
      file: "img_title.png",
      shows: "title of the multiplication table: the words '구구단' on the same band as clip_hosan",
      width: 460,
      height: 96,
    },
  ],
  "flash/puzlle": [
    {
      file: "img_sem01.png",
      shows: "title of the arithmetic puzzle: the words '셈퍼즐' on the same band as clip_hosan",
      width: 460,
      height: 96,
    },
    {
      file: "img_cell_lines.png",
      shows:
        "the fixed lines of a four-part answer cell: three vertical #669966 lines 3 px wide splitting 200x48 into four equal slots",
      width: 200,
      height: 48,
    },
  ],
};

/** Every image name the screens use, "flash/all/btn_next.png" and so on. */
export function sceneImageNames(): string[] {
  // Joins each atlas key to its file names and flattens the lists by one level, in the order they
  // are written: "flash/puzlle" with img_sem01.png gives "flash/puzlle/img_sem01.png". The result
  // has to match the `skin` strings of the layouts letter for letter, since the scene test looks
  // them up by plain equality. An atlas with an empty list adds nothing, and a file listed twice
  // in one atlas would appear twice here, because duplicates are not removed; the test puts the
  // names in a Set, so it would not notice. Sizes and descriptions are left out.
  return Object.entries(sceneImages).flatMap(([atlas, images]) =>
    images.map((image) => `${atlas}/${image.file}`),
  );
}
