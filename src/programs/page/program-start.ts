/** Brings a program up in the page: the browser engine on the page's stage element. */
import { bootBrowser, prepareBrowser } from "../../engine/backend/pixi";
import type { ProgramEntry } from "../catalogue";
import { definitionByPath } from "../definition";
import { runProgram } from "../run-program";
import { firstReads } from "./first-reads";
import { readStartFiles } from "./start-files";

/** Brings the program up inside `host`, the element that fills the window. */
export type ProgramStart = (program: ProgramEntry, host: HTMLElement) => void | Promise<void>;

export const startProgramPage: ProgramStart = async (program, host) => {
  const definition = definitionByPath(program.path);
  if (!definition) throw new Error(`${program.path} has no program definition`);
  const startFiles = readStartFiles(document);
  // the canvas is made, and the first screens' files read, while the family's code loads
  prepareBrowser(host, firstReads(definition, document));
  await runProgram(
    definition,
    {
      global: window as unknown as Record<string, unknown>,
      boot: (width, height) => bootBrowser(host, width, height),
      catchUncaught: (report) => {
        window.addEventListener("error", (event) => report(event.error ?? event.message));
        window.addEventListener("unhandledrejection", (event) => report(event.reason));
      },
    },
    startFiles,
  );
};
