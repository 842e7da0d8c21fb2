import boldUrl from "pretendard/dist/web/static/woff2/Pretendard-Bold.woff2?url";
import regularUrl from "pretendard/dist/web/static/woff2/Pretendard-Regular.woff2?url";
import { forgetMeasurements } from "./canvas-measure";

/** The family name labels use for the shipped Korean font. */
export const KOREAN_FONT_FAMILY = "Pretendard";

/**
 * Loads the shipped Korean font (regular and bold) so canvas labels measure and draw with it; a
 * device without a Korean system font would otherwise show boxes. A face that fails to load is
 * reported and the system fonts stand in.
 */
export async function loadKoreanFont(): Promise<void> {
  const faces = [
    new FontFace(KOREAN_FONT_FAMILY, `url(${regularUrl}) format("woff2")`, { weight: "400" }),
    new FontFace(KOREAN_FONT_FAMILY, `url(${boldUrl}) format("woff2")`, { weight: "700" }),
  ];
  await Promise.all(
    faces.map(async (face) => {
      try {
        document.fonts.add(await face.load());
      } catch (e) {
        console.warn(`font ${KOREAN_FONT_FAMILY} ${face.weight} did not load: ${(e as Error).message ?? e}`);
      }
    }),
  );
  forgetMeasurements();
}
