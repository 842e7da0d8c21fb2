import { levelTestClasses } from "../../boards/leveltest";
import type { ClassSet } from "./class-set";
import { globals, levelTestRecords, loading, problemGenerator, router } from "./shared";

/** The level tests, all eight. */
export const classes: ClassSet = {
  ...router,
  ...globals,
  ...loading,
  ...levelTestRecords,
  ...problemGenerator,
  ...levelTestClasses,
};
