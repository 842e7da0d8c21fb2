import { drillBase, narrationPlanner, problemGenerator, robot, voice, voiceLevel1 } from "./shared";

const dictation = [problemGenerator, voice, voiceLevel1, narrationPlanner];

/** Dictation with the teacher puppet. */
export const peopleClasses = drillBase(...dictation);

/** Dictation with the demonstration robot. */
export const robotClasses = drillBase(...dictation, robot);
