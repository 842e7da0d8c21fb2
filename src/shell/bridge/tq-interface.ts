import { Engine } from "../../engine";

/** What the native shell's bridge offers the pages. */
export interface HostBridge {
  /** Starts the clip at a site-relative path; returns at once, reports nothing. */
  playAudio(path: string): void;
  /** The clip at a site-relative path is about to be played; reports nothing. */
  prepareAudio?(path: string): void;
  /** Opens an address; the pages always pass false. */
  showDetail(url: string, inApp: boolean): void;
}

/** The native shell's own bridge, when the page runs inside it. */
function nativeBridge(): Partial<HostBridge> | null {
  const found = (globalThis as { tqInterface?: unknown }).tqInterface;
  return found && typeof found === "object" && found !== tqInterface ? (found as Partial<HostBridge>) : null;
}

/** A clip address must stay on the site: no scheme, no protocol-relative host. */
function isSitePath(path: string): boolean {
  return (
    typeof path === "string" && path !== "" && !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith("//")
  );
}

/**
 * Stands in for the native shell's bridge: calls go to the shell's own bridge when there is one;
 * in a plain browser a clip plays through the engine's sound player and an address opens in a
 * new tab through the page host. Nothing here throws: a failure is written to the console.
 */
export const tqInterface: HostBridge = {
  playAudio(path: string): void {
    try {
      const native = nativeBridge();
      if (typeof native?.playAudio === "function") {
        native.playAudio(path);
        return;
      }
      if (!isSitePath(path)) {
        console.warn(`only clips of this site are played, not: ${String(path)}`);
        return;
      }
      Engine.current?.sound.playSound(path, 1);
    } catch (error) {
      console.warn(`cannot play ${String(path)}:`, error);
    }
  },

  prepareAudio(path: string): void {
    // the native shell plays clips its own way
    if (nativeBridge() || !isSitePath(path)) return;
    Engine.current?.sound.prepareSound(path);
  },

  showDetail(url: string, inApp: boolean): void {
    try {
      const native = nativeBridge();
      if (typeof native?.showDetail === "function") {
        native.showDetail(url, inApp);
        return;
      }
      Engine.current?.platform.page.open(String(url));
    } catch (error) {
      console.warn(`cannot open ${String(url)}:`, error);
    }
  },
};
