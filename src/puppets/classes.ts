/** The puppets under their dotted names, for the programs' class sets. */
import { Student } from "./student";
import { Teacher } from "./teacher";

export const studentPuppetClasses: Readonly<Record<string, unknown>> = { "script.people.Student": Student };
export const teacherPuppetClasses: Readonly<Record<string, unknown>> = { "script.people.Teacher": Teacher };
