// Browser entries only: everything here needs the DOM, WebGL or Web Audio.
export { bootBrowser, prepareBrowser } from "./boot";
export { type BrowserPlatform, createBrowserPlatform } from "./platform";
