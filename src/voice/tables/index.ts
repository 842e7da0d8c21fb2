/** The voice tables of the dictation family: dictation, six-step dictation and basics. */
export { Guide, NARRATION, Zag } from "./guide";
export { Level1 } from "./level1";
export { Level3 } from "./level3";
export { Bu, Level4 } from "./level4";
export { PlaceWords } from "./place-words";
