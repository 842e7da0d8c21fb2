// Browser entries only: everything here needs the DOM, WebGL or Web Audio.
export { bootBrowser } from "./boot";
export { type BrowserPlatform, createBrowserPlatform } from "./platform";
