/**
 * The one module script of every page: finds the program the page names in its
 * `<meta name="program">` and starts it, or shows the "not built yet" stage.
 */
import { programByPath } from "../catalogue";
import { showNotBuilt } from "../not-built";
import { findStart } from "./starts";

export const PROGRAM_META = "program";
export const STAGE_HOST_ID = "stage";

export async function startPage(doc: Document): Promise<void> {
  const host = doc.getElementById(STAGE_HOST_ID) ?? doc.body;
  const path = doc.querySelector<HTMLMetaElement>(`meta[name="${PROGRAM_META}"]`)?.content ?? "";
  const program = programByPath(path);
  if (!program) {
    showNotBuilt(host, { title: path || "?", width: 1600, height: 1000 }, "알 수 없는 프로그램입니다");
    return;
  }
  const load = findStart(program.path);
  if (!load) {
    showNotBuilt(host, program);
    return;
  }
  const start = await load();
  await start(program, host);
}

void startPage(document);
