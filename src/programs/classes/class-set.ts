/** Every class of a program by its dotted name. */
export type ClassSet = Readonly<Record<string, unknown>>;
