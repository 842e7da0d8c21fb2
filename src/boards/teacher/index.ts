/** The teacher boards' classes. */

export { InputText } from "./input-text";
export { MainG } from "./main-g";
export { MainH } from "./main-h";
export { MainN } from "./main-n";
export { SemG } from "./sem-g";
export { SemN } from "./sem-n";
export { To } from "./to";
