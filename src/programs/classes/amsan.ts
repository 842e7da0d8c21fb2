import { drillBase, problemGenerator } from "./shared";

/** Flash mental arithmetic. */
export const classes = drillBase(problemGenerator);
