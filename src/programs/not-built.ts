/**
 * The stage a page shows while its program has no start yet: the program's title and
 * "not built yet" on the design stage, scaled to fit the window like a real program.
 * Plain DOM, so it needs nothing of the engine.
 */
import { NOT_BUILT_TEXT } from "../shell/start/not-built-text";
import { installPageFont, PAGE_FONT_STACK } from "./page/fonts";

export { NOT_BUILT_TEXT };

export interface StageSubject {
  readonly title: string;
  readonly width: number;
  readonly height: number;
}

/** Scale and offset that fit the whole design stage into the window, centred. */
export function showAllFit(
  stage: { width: number; height: number },
  window: { width: number; height: number },
): { scale: number; left: number; top: number } {
  const scale = Math.min(window.width / stage.width, window.height / stage.height);
  return {
    scale,
    left: (window.width - stage.width * scale) / 2,
    top: (window.height - stage.height * scale) / 2,
  };
}

/** Fills `host` with the placeholder stage; `message` replaces "not built yet" where needed. */
export function showNotBuilt(
  host: HTMLElement,
  subject: StageSubject,
  message = NOT_BUILT_TEXT,
): HTMLElement {
  const doc = host.ownerDocument;
  installPageFont(doc);

  const stage = doc.createElement("div");
  stage.dataset.notBuilt = "";
  Object.assign(stage.style, {
    position: "absolute",
    left: "0",
    top: "0",
    width: `${subject.width}px`,
    height: `${subject.height}px`,
    transformOrigin: "0 0",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "40px",
    boxSizing: "border-box",
    padding: "48px",
    background: "#F4F8FC",
    color: "#23303B",
    fontFamily: PAGE_FONT_STACK,
    textAlign: "center",
  });

  const title = doc.createElement("h1");
  title.textContent = subject.title.trim();
  Object.assign(title.style, { margin: "0", fontSize: "72px", fontWeight: "700", lineHeight: "1.25" });

  const note = doc.createElement("p");
  note.textContent = message;
  Object.assign(note.style, { margin: "0", fontSize: "48px", fontWeight: "400", opacity: "0.7" });

  stage.append(title, note);
  host.replaceChildren(stage);

  const view = doc.defaultView;
  const layout = () => {
    if (!view) return;
    const fit = showAllFit(subject, { width: view.innerWidth, height: view.innerHeight });
    stage.style.transform = `translate(${fit.left}px, ${fit.top}px) scale(${fit.scale})`;
  };
  layout();
  view?.addEventListener("resize", layout);
  view?.addEventListener("orientationchange", layout);
  return stage;
}
