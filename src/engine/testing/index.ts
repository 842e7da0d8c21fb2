export { type HeadlessRun, type StartHeadlessOptions, startHeadless } from "./headless";
