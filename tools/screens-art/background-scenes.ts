/**
 * The scene files of the two backgrounds and the student background's two frame animations, laid
 * out from the sizes of their pictures.
 */
import { GIRL, LAND_TOP, MASK, RAINBOW, SKY_STRIP, STAGE, SUN } from "./backgrounds.ts";

interface SceneNode {
  type: string;
  props: Record<string, unknown>;
  child?: SceneNode[];
}

const STUDENT = "flash/student";
/** Where the girl's feet stand and where her head meets her dress, in her own coordinates. */
const BODY_TOP = 200;
const NECK_Y = BODY_TOP + 40;
/** A length of the girl's drawing at the size she is shown. */
const k = (v: number) => Math.round(v * GIRL.scale * 10) / 10;

const image = (name: string, skin: string, props: Record<string, unknown> = {}): SceneNode => ({
  type: "Image",
  props: { name, skin, mouseEnabled: false, ...props },
});

const animation = (name: string, source: string, x: number, y: number): SceneNode => ({
  type: "Animation",
  props: { name, var: name, source, x, y, mouseEnabled: false },
});

export const CLOUD_ANIMATION = "scenes/flash/StudentYunAni.ani";
export const EYES_ANIMATION = "scenes/flash/StudentYanjingAni.ani";

/** The student background: sky, drifting clouds, the rainbow group, the land before it, the girl. */
export function studentScene(): SceneNode {
  const { radius } = RAINBOW;
  return {
    type: "Scene",
    props: { name: "StudentScene", width: 1600, height: 1000, mouseEnabled: false },
    child: [
      image("sky", `${STUDENT}/img_sky.png`, { scaleX: STAGE.width / SKY_STRIP }),
      image("sun", `${STUDENT}/img_sun.png`, { x: SUN.x, y: SUN.y }),
      // Below the strip of the screens' headings, so the clouds never sit behind their text.
      animation("yun", CLOUD_ANIMATION, 560, 150),
      {
        type: "Sprite",
        props: {
          name: "cai",
          x: RAINBOW.centre.x - radius,
          y: RAINBOW.centre.y - radius,
          mouseEnabled: false,
        },
        child: [
          image("caihong", `${STUDENT}/img_caihong.png`),
          // The mask turns about the rainbow's centre; the background sweeps it from 83 to 265 degrees.
          image("mk", `${STUDENT}/img_mk.png`, {
            x: radius,
            y: radius,
            pivotX: MASK.radius / MASK.scale,
            pivotY: MASK.radius / MASK.scale,
            scaleX: MASK.scale,
            scaleY: MASK.scale,
            rotation: 83,
          }),
        ],
      },
      image("land", `${STUDENT}/img_land.png`, { y: LAND_TOP }),
      {
        type: "Sprite",
        // She stands small in the strip below the screens' card, between its bars and buttons.
        props: { name: "nvhai", x: 640, y: 826, mouseEnabled: false },
        child: [
          image("body", `${STUDENT}/img_girl_body.png`, { y: k(BODY_TOP) }),
          {
            type: "Sprite",
            props: {
              name: "tou",
              x: k(GIRL.width / 2),
              y: k(NECK_Y),
              pivotX: k(GIRL.head.neckX),
              pivotY: k(GIRL.head.neckY),
              rotation: 3,
              mouseEnabled: false,
            },
            child: [
              image("head", `${STUDENT}/img_girl_head.png`),
              animation("yanjing", EYES_ANIMATION, k(GIRL.eyes.x), k(GIRL.eyes.y)),
            ],
          },
        ],
      },
    ],
  };
}

/** The still background: the landscape and the balloons `qiqiu`. */
export function level6Scene(): SceneNode {
  return {
    type: "Scene",
    props: { name: "Level6BGScene", width: 1600, height: 1000, mouseEnabled: false },
    child: [
      image("bg", "flash/level6/img_level6-1.png"),
      // The balloons are tied in the strip below the screens' card, clear of the headings above it.
      image("qiqiu", "flash/level6/img_level6-2.png", {
        var: "qiqiu",
        x: 700,
        y: 828,
        scaleX: 0.5,
        scaleY: 0.5,
      }),
    ],
  };
}

interface AniFrame {
  skin: string;
  x?: number;
}

/** The clouds drift 36 px to the right and back, once every 12 seconds. */
export function cloudAnimation(): { interval: number; frames: AniFrame[] } {
  const count = 120;
  const frames = Array.from({ length: count }, (_, i) => ({
    skin: `${STUDENT}/img_yun.png`,
    x: Math.round(18 - 18 * Math.cos((2 * Math.PI * i) / count)),
  }));
  return { interval: 100, frames };
}

/** The eyes stay open about four seconds, then blink in a quarter of a second. */
export function eyesAnimation(): { interval: number; frames: AniFrame[] } {
  const open = { skin: `${STUDENT}/img_eye_open.png` };
  const blink = ["half", "shut", "shut", "half"].map((phase) => ({
    skin: `${STUDENT}/img_eye_${phase}.png`,
  }));
  return { interval: 60, frames: [...Array(66).fill(open), ...blink] };
}

/** Both scenes and both animations, by path under the repository root. */
export function backgroundFiles(): Record<string, string> {
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  return {
    "public/scenes/flash/StudentScene.json": json(studentScene()),
    "public/scenes/flash/Level6BGScene.json": json(level6Scene()),
    [`public/${CLOUD_ANIMATION}`]: json(cloudAnimation()),
    [`public/${EYES_ANIMATION}`]: json(eyesAnimation()),
  };
}
