import type { XmlElement } from "../../engine";

/** How a program family's string table is parsed (one procedure, these variants). */
export type StringForm = "plain" | "99dan" | "jichu" | "level6" | "puzzle" | "levelhelp" | "leveltest";

/** A row's value: its items, or the text itself when it has one item; a caption row's own shape. */
export type TableRow = string | string[];

/**
 * The parsed table: section key, then element key, then the element's entry (sectioned forms),
 * or element key straight to the entry (level tests). Others may park keys of their own in it
 * (the start-up join flag `load`), which the parse leaves in place.
 */
export type StringTable = Record<string, any>;

/** The problem source's fields the parse writes (static fields of the family's class). */
export interface CaptionFields {
  help?: unknown;
  laverText?: unknown;
}

export interface StringTableSettings {
  form: StringForm;
  /** The build switch `ment`: which method's caption list the basics and six-step forms take. */
  ment: number;
  /** The family's problem source; null when the program has none. */
  problemSource: object | null;
}

const CAPTION_SECTION = "c";
const LINE_BREAK_MARK = "\\n";
/** Rows of both menus of the multiplication table that lose their group name. */
const SHORTENED_MENU_ROWS = [2, 3, 4, 5, 6];

/** Parses a table's root element into `code` by the form, then hands captions to the problem source. */
export function parseStringTable(root: XmlElement, code: StringTable, settings: StringTableSettings): void {
  if (settings.form === "leveltest") {
    for (const element of root.children)
      code[element.name.charAt(0)] = entryOf(element, false, settings.form);
    return;
  }
  for (const section of root.children) {
    const sectionKey = section.name.charAt(0);
    const entries: Record<string, unknown> = {};
    code[sectionKey] = entries;
    for (const element of section.children) {
      const elementKey = settings.form === "levelhelp" ? element.name : element.name.charAt(0);
      entries[elementKey] = entryOf(element, sectionKey === CAPTION_SECTION, settings.form);
    }
  }
  afterParse(code, settings);
}

function valOf(node: XmlElement, where: string): string {
  const val = node.attributes.val;
  if (val === undefined) throw new Error(`string table: ${where} has no "val"`);
  return val;
}

function pathOf(node: XmlElement): string {
  const names: string[] = [];
  for (let n: XmlElement | null = node; n; n = n.parent) names.unshift(n.name);
  return names.join("/");
}

function entryOf(element: XmlElement, inCaptions: boolean, form: StringForm): TableRow[] {
  if (element.children.length === 0) return valOf(element, pathOf(element)).split(",");
  return element.children.map((row, i) => {
    const text = valOf(row, `row ${i} of ${pathOf(element)}`);
    if (inCaptions) {
      return form === "99dan" ? text.split(LINE_BREAK_MARK) : text.replaceAll(LINE_BREAK_MARK, "\n");
    }
    const items = text.split(",");
    return items.length === 1 ? items[0]! : items;
  });
}

function captions(code: StringTable, form: StringForm): Record<string, unknown> {
  const section = code[CAPTION_SECTION];
  if (section === undefined) throw new Error(`string table (${form} form): no section "caption"`);
  return section;
}

function afterParse(code: StringTable, settings: StringTableSettings): void {
  const source = settings.problemSource as CaptionFields | null;
  const set = (field: keyof CaptionFields, value: unknown) => {
    // a caption element the table lacks leaves the field as it was
    if (source && value !== undefined) source[field] = value;
  };
  const byMethod = (basic: string, carryFirst: string) => (settings.ment === 1 ? carryFirst : basic);
  switch (settings.form) {
    case "99dan": {
      for (const sectionKey of ["t", "s"]) shortenMenu(code, sectionKey);
      set("help", captions(code, settings.form).h);
      break;
    }
    case "jichu": {
      const c = captions(code, settings.form);
      set("help", c.c);
      set("laverText", c[byMethod("h", "s")]);
      break;
    }
    case "level6":
      set("help", captions(code, settings.form)[byMethod("h", "s")]);
      break;
    case "puzzle": {
      const c = captions(code, settings.form);
      const help = c.h as unknown[] | undefined;
      if (!help) throw new Error('string table (puzzle form): no caption "h_help"');
      // entry 0 becomes the whole list of general instructions, in `code` as well
      help[0] = c.s;
      set("help", help);
      break;
    }
    case "plain":
    case "levelhelp":
    case "leveltest":
      break;
  }
}

function shortenMenu(code: StringTable, sectionKey: string): void {
  const menu = code[sectionKey]?.m as TableRow[] | undefined;
  const last = SHORTENED_MENU_ROWS[SHORTENED_MENU_ROWS.length - 1]!;
  if (!menu || menu.length <= last) {
    throw new Error(
      `string table (99dan form): section "${sectionKey}" needs a menu of at least ${last + 1} rows`,
    );
  }
  for (const i of SHORTENED_MENU_ROWS) {
    const row = menu[i];
    if (!Array.isArray(row)) {
      throw new Error(
        `string table (99dan form): menu row ${i} of section "${sectionKey}" needs two items or more`,
      );
    }
    row.shift();
  }
}
