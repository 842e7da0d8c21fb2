/**
 * The one module script of every page: finds the program the page names in its
 * `<meta name="program">` and starts it. A page that cannot start its program (an unknown name,
 * a browser that cannot draw the stage) shows the plain "not built yet" stage with the reason.
 */
import { programByPath } from "../catalogue";
import { definitionByPath } from "../definition";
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
  // the program's own code is fetched beside the engine's rather than after it; a failure is
  // told when the start asks for it again
  definitionByPath(program.path)
    ?.classes()
    .catch(() => {});
  try {
    const start = await load();
    await start(program, host);
  } catch (error) {
    console.error(error);
    showNotBuilt(host, program, error instanceof Error ? error.message : String(error));
  }
}

void startPage(document);
