import type { PageHost } from "../../platform";

/** The page around a headless stage: alerts and opened addresses are recorded, the window is settable. */
export class HeadlessPage implements PageHost {
  title = "";
  readonly alerts: string[] = [];
  readonly opened: string[] = [];
  /** How often the program took the keys to its page. */
  keyboardTaken = 0;
  private size: { width: number; height: number };
  private readonly resizeListeners: Array<() => void> = [];
  private readonly onlineListeners = new Set<() => void>();

  constructor(
    readonly address = "http://localhost/index.html",
    viewport: { width: number; height: number } = { width: 1600, height: 1000 },
  ) {
    this.size = { ...viewport };
  }

  alert(message: string): void {
    this.alerts.push(String(message));
  }

  viewport(): { width: number; height: number } {
    return { ...this.size };
  }

  onResize(listener: () => void): void {
    this.resizeListeners.push(listener);
  }

  open(url: string): void {
    this.opened.push(url);
  }

  takeKeyboard(): void {
    this.keyboardTaken++;
  }

  onOnline(listener: () => void): () => void {
    const once = () => listener();
    this.onlineListeners.add(once);
    return () => this.onlineListeners.delete(once);
  }

  /** The browser's connection comes back. */
  goOnline(): void {
    for (const listener of [...this.onlineListeners]) listener();
  }

  /** Resizes or turns the window, as a browser would report it. */
  setViewport(width: number, height: number): void {
    if (width === this.size.width && height === this.size.height) return;
    this.size = { width, height };
    for (const listener of this.resizeListeners.slice()) listener();
  }
}
