/** Brings a program up in the page: the browser engine on the page's stage element. */
import { bootBrowser, prepareBrowser } from "../../engine/backend/pixi";
import { LOADING_FILES } from "../../shell/loading/loading-files";
import { definitionByPath } from "../definition";
import { runProgram } from "../run-program";
import { readStartFiles } from "./start-files";
import type { ProgramStart } from "./starts";

export const startProgramPage: ProgramStart = async (program, host) => {
  const definition = definitionByPath(program.path);
  if (!definition) throw new Error(`${program.path} has no program definition`);
  // the canvas is made while the family's code loads
  prepareBrowser(host, definition.start === "plain" ? [] : LOADING_FILES);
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
    readStartFiles(document),
  );
};
