/** Runs a program definition through the program entry on whatever backend the host boots. */

import type { FetchedItem } from "../engine";
import type { Main } from "../shell/start/main";
import { enterProgram, type ProgramHost, type ProgramSettings } from "../shell/start/program-entry";
import type { ClassSet, ProgramDefinition } from "./definition";

/**
 * What the program entry takes of a definition, with its family's classes loaded and the files
 * its start fetches after the preload (which its page lists).
 */
export function programSettings(
  definition: ProgramDefinition,
  classes: ClassSet,
  startFiles: readonly FetchedItem[] = [],
): ProgramSettings {
  return {
    title: definition.title,
    startFiles,
    config: { ...definition.config },
    start: definition.start,
    atlasIndex: definition.atlasIndex,
    preloadKey: definition.preloadKey,
    manifest: definition.manifest,
    shell: {
      switches: { ...definition.switches },
      stringForm: definition.stringForm,
      problemSource: (classes["script.problem.LevelsData"] as object | undefined) ?? null,
    },
    classes,
    sceneClasses: definition.sceneClasses,
    facts: {
      path: definition.path,
      family: definition.family,
      stringTable: definition.stringTable,
      activityCodes: definition.activityCodes,
      classes,
    },
  };
}

/** Loads the family's classes and enters the program; resolves once the bootstrap exists. */
export async function runProgram(
  definition: ProgramDefinition,
  host: ProgramHost,
  startFiles: readonly FetchedItem[] = [],
): Promise<Main> {
  return enterProgram(programSettings(definition, await definition.classes(), startFiles), host);
}
