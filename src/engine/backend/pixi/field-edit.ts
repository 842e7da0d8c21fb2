import { compileRestrict, type TextInput } from "../../display/text-input";

/**
 * The change from `before` to `after` as one replaced range: characters [start, end) of `before`
 * became `inserted`. `caret` (where the field's caret stands after the change) settles which
 * copy of a repeated character was typed.
 */
export function editBetween(
  before: string,
  after: string,
  caret: number,
): { start: number; end: number; inserted: string } {
  let suffix = 0;
  const maxSuffix = Math.min(before.length, after.length, Math.max(0, after.length - caret));
  while (suffix < maxSuffix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix])
    suffix++;
  let prefix = 0;
  const maxPrefix = Math.min(before.length, after.length) - suffix;
  while (prefix < maxPrefix && before[prefix] === after[prefix]) prefix++;
  return { start: prefix, end: before.length - suffix, inserted: after.slice(prefix, after.length - suffix) };
}

/** The keyboard a tablet should open for a field: digits only, a number, or any text. */
export function inputModeFor(field: Pick<TextInput, "restrict" | "type">): "numeric" | "decimal" | "text" {
  const allows = compileRestrict(field.restrict) ?? (() => true);
  if (allows("a") || allows("가")) return field.type === "number" ? "decimal" : "text";
  return allows(".") ? "decimal" : "numeric";
}
