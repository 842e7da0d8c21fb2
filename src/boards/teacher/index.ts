/** The teacher boards' classes. */
export { MainG } from "./main-g";
export { SemG } from "./sem-g";
export { To } from "./to";
