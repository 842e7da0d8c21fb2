// The narration plans with the same planner as the robot, cleared without a count, so that its
// imagined abacus grows as moves reach new places. Registered as `script.sound.Robot`.
export { Robot } from "./robot-planner";
