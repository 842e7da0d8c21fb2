/**
 * Frames in Chromium (software WebGL): every game screen's frame interval and draw calls at rest
 * and while it runs beside a bare PixiJS page; the flash drill's terms timed from the frames that
 * showed them, idle and with busy script in every frame; the dictation robot's presses against
 * the voice with the page slowed to 10 frames a second.
 *
 * `FRAMES_ONLY=screens,flash,robot` picks parts; `FRAMES_SCREENS=board,flash` picks screens by name.
 */
import { flashBench } from "./frames/flash-terms";
import { robotSlowBench } from "./frames/robot-slow";
import { screensBench } from "./frames/screens";
import type { Report } from "./run";
import { withBuiltSite } from "./site";

const list = (value: string | undefined) => value?.split(",").filter(Boolean) ?? [];
const ONLY = list(process.env.FRAMES_ONLY);
const SCREENS = list(process.env.FRAMES_SCREENS);
const wanted = (part: string) => ONLY.length === 0 || ONLY.includes(part);

export async function run(report: Report): Promise<void> {
  await withBuiltSite(async (site) => {
    if (wanted("screens")) await screensBench(site, report, SCREENS);
    if (wanted("flash")) await flashBench(site, report);
    if (wanted("robot")) await robotSlowBench(site, report);
  });
}
