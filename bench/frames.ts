/**
 * Frames in Chromium (software WebGL): every game screen's frame interval and draw calls at rest
 * and while it runs beside a bare PixiJS page; the flash drill's terms timed from the frames that
 * showed them, idle and with busy script in every frame.
 *
 * `FRAMES_ONLY=screens,flash` picks parts; `FRAMES_SCREENS=board,flash` picks screens by name.
 */
import { flashBench } from "./frames/flash-terms";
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
  });
}
