import type { PageHost } from "../../platform";

/** The page around a stage drawn into `container`, which the stage scales to fill. */
export class BrowserPage implements PageHost {
  constructor(private readonly container: HTMLElement) {}

  get address(): string {
    return window.location.href;
  }

  get title(): string {
    return document.title;
  }
  set title(value: string) {
    document.title = value;
  }

  alert(message: string): void {
    window.alert(message);
  }

  viewport(): { width: number; height: number } {
    const width = this.container.clientWidth || window.innerWidth;
    const height = this.container.clientHeight || window.innerHeight;
    return { width, height };
  }

  onResize(listener: () => void): void {
    window.addEventListener("resize", listener);
    window.addEventListener("orientationchange", listener);
  }

  takeKeyboard(): void {
    // the stage keeps presses from the browser (no scrolling, no selecting), so a press never
    // moves the focus into an embedded program by itself
    if (!document.hasFocus()) window.focus();
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  }

  /** Opens web addresses only (no script addresses), without handing the new page this window. */
  open(url: string): void {
    let target: URL;
    try {
      target = new URL(url, document.baseURI);
    } catch {
      console.warn(`not an address, not opened: ${url}`);
      return;
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") {
      console.warn(`only web addresses are opened, not: ${url}`);
      return;
    }
    window.open(target.href, "_blank", "noopener");
  }
}
