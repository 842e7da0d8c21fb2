/** What a page shows in place of a program that cannot start yet. */
export const NOT_BUILT_TEXT = "not built yet";
