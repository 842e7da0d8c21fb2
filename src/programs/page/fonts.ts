/**
 * The shipped Korean font for the DOM parts of the pages (launcher, "not built yet" stage).
 * Devices without a Korean system font would show boxes otherwise.
 */
import boldUrl from "pretendard/dist/web/static/woff2/Pretendard-Bold.woff2?url";
import regularUrl from "pretendard/dist/web/static/woff2/Pretendard-Regular.woff2?url";

export const PAGE_FONT_FAMILY = "Pretendard";
export const PAGE_FONT_STACK = `"${PAGE_FONT_FAMILY}", sans-serif`;

const STYLE_ID = "page-font";

export function installPageFont(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const face = (url: string, weight: number) =>
    `@font-face{font-family:"${PAGE_FONT_FAMILY}";font-style:normal;font-weight:${weight};` +
    `font-display:swap;src:url("${url}") format("woff2");}`;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = face(regularUrl, 400) + face(boldUrl, 700);
  doc.head.append(style);
}
