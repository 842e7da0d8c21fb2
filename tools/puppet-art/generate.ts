/**
 * Writes the two puppets' art (art/atlas/people/student/, art/atlas/people/teacher/), their scene
 * files (public/scenes/people/, and the teacher's still form in public/scenes/flash/) and frame
 * tables (src/puppets/data/). All outputs are committed;
 * rerun after changing a drawing, the rig or a key pose, then `npm run resources`.
 *
 * Usage: tsx tools/puppet-art/generate.ts
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { writeFileAtomic } from "../raster.ts";
import { repoRoot } from "../resource-paths.ts";
import { type CutOut, cutOutSvg, type SceneNode } from "./cutout.ts";
import { studentParts } from "./student-art.ts";
import { studentFrameTable } from "./student-frames.ts";
import { teacherParts } from "./teacher-art.ts";
import { teacherFrameTable } from "./teacher-frames.ts";

function sceneFile(runtime: string | null, name: string, child: SceneNode[]): string {
  const scene = {
    type: "Scene",
    ...(runtime ? { runtime } : {}),
    props: { name, mouseEnabled: false },
    child,
  };
  return `${JSON.stringify(scene, null, 2)}\n`;
}

/** The book the teacher holds, lifted 6 px and lowered again once every 2.4 seconds. */
function bookAnimation(): { interval: number; frames: { skin: string; y: number }[] } {
  const count = 24;
  const frames = Array.from({ length: count }, (_, i) => ({
    skin: "people/teacher/img_shu.png",
    y: -Math.round(3 - 3 * Math.cos((2 * Math.PI * i) / count)),
  }));
  return { interval: 100, frames };
}

/** Path under the repository root to file contents. */
export function puppetFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  const pictures = (folder: string, svgs: CutOut[]) => {
    for (const part of svgs) files[`art/atlas/people/${folder}/${part.file}.svg`] = cutOutSvg(part);
  };
  const student = studentParts();
  const teacher = teacherParts();
  pictures("student", student.svgs);
  pictures("teacher", teacher.svgs);
  files["public/scenes/people/StudentScene.json"] = sceneFile(
    "script.people.Student",
    "student",
    student.scene,
  );
  files["public/scenes/people/TeacherScene.json"] = sceneFile(
    "script.people.Teacher",
    "teacher",
    teacher.scene,
  );
  // the flash folder's still teacher and her book's animation, which the dictation manifests preload
  files["public/scenes/flash/TeacherScene.json"] = sceneFile(null, "TeacherScene", teacher.scene);
  files["public/scenes/flash/TeacherShuiAni.ani"] = `${JSON.stringify(bookAnimation(), null, 2)}\n`;
  files["src/puppets/data/student-frames.json"] = `${JSON.stringify(studentFrameTable())}\n`;
  files["src/puppets/data/teacher-frames.json"] = `${JSON.stringify(teacherFrameTable())}\n`;
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const files = puppetFiles();
  for (const folder of ["student", "teacher"])
    rmSync(join(repoRoot, "art/atlas/people", folder), { recursive: true, force: true });
  const written: string[] = [];
  for (const [path, contents] of Object.entries(files)) {
    const target = join(repoRoot, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileAtomic(target, contents);
    if (path.endsWith(".json")) written.push(target);
  }
  // in the project's one format, so the lint stays clean
  execFileSync(join(repoRoot, "node_modules", ".bin", "biome"), ["format", "--write", ...written], {
    stdio: "inherit",
  });
  console.log(`puppet art: wrote ${Object.keys(files).length} files`);
}
