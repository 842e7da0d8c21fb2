/**
 * Test support: a level-test program started headless through its program entry over the
 * project's site, run until its entry form is on view, with helpers to drive it as a candidate.
 */
import type { Button, Node } from "../../../engine";
import type { MemoryStorage } from "../../../engine/backend/headless/memory-storage";
import type { HttpResponder } from "../../../engine/backend/headless/scripted-http";
import type { HeadlessRun } from "../../../engine/testing";
import { startProgram } from "../../../programs/testing/headless-program";
import type { Game } from "../game";
import { Main } from "../main";
import type { Menu } from "../menu";
import type { MenuCheck } from "../menu-check";
import type { MenuEnd } from "../menu-end";

/** Program paths by skin and test kind. */
export function levelTestPath(kind: number, skin: "dark" | "light" = "dark"): string {
  return `libs/levelhelp/LevelTest${skin === "dark" ? "" : "_"}${kind}`;
}

export interface LevelTestOptions {
  skin?: "dark" | "light";
  /** The page title, the candidate's name. */
  title?: string;
  storage?: MemoryStorage | Record<string, string>;
  http?: HttpResponder;
}

export interface LevelTestRun {
  run: HeadlessRun;
  main: Main;
  menu: Menu;
  check: MenuCheck;
  game: Game;
  end: MenuEnd;
  /** The name of the screen on view. */
  onView(): string;
  /** Clicks a part of the screen on view by its path. */
  press(path: string): void;
  /** Opens a combo button's list and picks the item at `position` (from 1). */
  pick(combo: "com0" | "com1" | "com2", position: number): void;
  /** The score posts the site received, each as its form fields in order. */
  posts(): [string, string][][];
}

export async function bootLevelTest(kind: number, options: LevelTestOptions = {}): Promise<LevelTestRun> {
  Main.tag = null;
  const { run, advanceUntil } = await startProgram(levelTestPath(kind, options.skin), {
    storage: options.storage,
    onBoot: (booted) => {
      booted.page.title = options.title ?? "";
      if (options.http) booted.http.responder = options.http;
    },
  });
  await advanceUntil(() => Main.tag?.view?.name === "menu", "the entry form");
  await run.waitForLoads();
  run.advance(50);
  const main = Main.tag as unknown as Main;
  const view = () => main.view as unknown as Node;
  const press = (path: string) => {
    const target = view().findByPath(path);
    if (!target) throw new Error(`"${path}" is not on the screen "${view().name}"`);
    run.click(target);
    run.advance(20);
  };
  return {
    run,
    main,
    menu: main.menu as unknown as Menu,
    check: main.check as unknown as MenuCheck,
    game: main.game as unknown as Game,
    end: main.end as unknown as MenuEnd,
    onView: () => view().name,
    press,
    pick(combo, position) {
      press(combo);
      const item = view().findByPath(`combo/b${position - 1}`) as Button | null;
      if (!item?.visible) throw new Error(`the list of ${combo} has no item ${position}`);
      run.click(item);
      run.advance(20);
    },
    posts: () =>
      run.http.requests
        .filter((request) => request.url.includes("score_action.htm"))
        .map((request) => [...new URLSearchParams(String(request.body ?? "")).entries()]),
  };
}
