import boldUrl from "pretendard/dist/web/static/woff2/Pretendard-Bold.woff2?url";
import regularUrl from "pretendard/dist/web/static/woff2/Pretendard-Regular.woff2?url";

/** The family name labels use for the shipped Korean font. */
export const KOREAN_FONT_FAMILY = "Pretendard";

const FACES = { regular: { url: regularUrl, weight: "400" }, bold: { url: boldUrl, weight: "700" } } as const;
type Weight = keyof typeof FACES;

const requested = new Set<Weight>();
const arrivals: (() => void)[] = [];

/** Told each time a weight of the Korean font has arrived: what was measured before is wrong now. */
export function onKoreanFontArrived(listener: () => void): void {
  arrivals.push(listener);
}

/**
 * Fetches the weight of the shipped Korean font that a CSS font string draws with, once, the
 * first time a label asks for it: a device without a Korean system font would otherwise show
 * boxes. Nothing waits for it; labels draw with the system fonts until it has arrived. A face
 * that fails to load is reported and the system fonts stay.
 */
export function requestKoreanFont(cssFont: string): void {
  const weight: Weight = /\bbold\b|\b[6-9]00\b/.test(cssFont) ? "bold" : "regular";
  if (requested.has(weight) || typeof FontFace !== "function") return;
  requested.add(weight);
  const { url, weight: cssWeight } = FACES[weight];
  const face = new FontFace(KOREAN_FONT_FAMILY, `url(${url}) format("woff2")`, { weight: cssWeight });
  face.load().then(
    (loaded) => {
      document.fonts.add(loaded);
      for (const listener of arrivals) listener();
    },
    (e: Error) => console.warn(`font ${KOREAN_FONT_FAMILY} ${cssWeight} did not load: ${e.message ?? e}`),
  );
}
