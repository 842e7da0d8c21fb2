// The times-table voice tables; the program registers them under the same names as the
// dictation family's tables, with which they share nothing.
export { Guide } from "./guide";
export { Level3, RECITATION_CADENCE_MS } from "./level3";
export { Level4 } from "./level4";
