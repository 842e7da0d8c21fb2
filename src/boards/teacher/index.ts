/** The teacher boards' classes. */
export { MainG } from "./main-g";
export { MainN } from "./main-n";
export { SemG } from "./sem-g";
export { SemN } from "./sem-n";
export { To } from "./to";
