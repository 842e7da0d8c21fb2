/** The page's second script: tells a wrapping native shell to keep the page landscape either way up. */

export const SCREEN_ORIENTATION = "sensor_landscape";

declare global {
  interface Window {
    screenOrientation?: string;
  }
}

export function orientationScript(): string {
  return `window.screenOrientation = ${JSON.stringify(SCREEN_ORIENTATION)};`;
}
