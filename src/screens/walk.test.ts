import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine";
import { Data } from "../problem";
import { definitionByPath } from "../programs/definition";
import { firstProgramOf, startDrill } from "../programs/testing/headless-program";
import { MyData } from "../shell/records/my-data";
import { useProgramFacts } from "../shell/start/program-facts";
import type { DrillFamily } from "./family";
import type { GameStandIn } from "./game-stand-in";

afterEach(() => {
  // The engine and the program facts are global and would carry over into the next row. After a
  // failed start there may be no engine to shut down.
  Engine.current?.shutdown();
  useProgramFacts(null);
});

interface Walk {
  family: DrillFamily;
  title: string;
  /** Score-record fields after the check screen and the activity code, as posted. */
  posted: string;
  problems: number;
}

/**
 * Titles are compared exactly, so the blank at the end of several of them counts. In each row
 * ps_all equals problems: 20문제 in the first title goes with ps_all=20 and 20 problems.
 */
const WALKS: Walk[] = [
  {
    family: "99dan",
    title: "2단 구구단 정답작성 3분 20문제",
    posted: "ps_laver=2&ps_type=1&ps_line=0&ps_speed=1&ps_all=20",
    problems: 20,
  },
  {
    family: "amsan",
    title: "1위 혼합산 5행 10문항 2초 제한시간 3분 검산 OFF",
    posted: "ps_laver=11&ps_type=3&ps_line=5&ps_speed=2&ps_all=10",
    problems: 10,
  },
  {
    family: "hosan-robot",
    title: "1위 혼합산 5행 3단계 10문항 ",
    posted: "ps_laver=11&ps_type=3&ps_line=5&ps_speed=3&ps_all=10",
    problems: 10,
  },
  {
    family: "hosan-people",
    title: "1위 혼합산 5행 3단계 10문항 ",
    posted: "ps_laver=11&ps_type=3&ps_line=5&ps_speed=3&ps_all=10",
    problems: 10,
  },
  {
    family: "jichu",
    title: "1단계 2분 10문항 ",
    posted: "ps_laver=1&ps_type=0&ps_line=0&ps_speed=0&ps_all=10",
    problems: 10,
  },
  {
    family: "jichu-plain",
    title: "1단계 2분 10문항 ",
    posted: "ps_laver=1&ps_type=0&ps_line=0&ps_speed=0&ps_all=10",
    problems: 10,
  },
  {
    family: "level6hosan",
    title: "1단계 1과정 7분 10문항 ",
    posted: "ps_laver=1&ps_type=1&ps_line=0&ps_speed=0&ps_all=10",
    problems: 10,
  },
  {
    family: "puzlle",
    title: "1단계 10문제 5분 ",
    posted: "ps_laver=1&ps_type=0&ps_line=0&ps_speed=1&ps_all=10",
    problems: 10,
  },
  {
    family: "zupan",
    title: "1단계 2분 20문항 ",
    posted: "ps_laver=1&ps_type=0&ps_line=0&ps_speed=0&ps_all=20",
    problems: 20,
  },
];

describe("a learner walks every drill from the menu to the result and round again", () => {
  it.each(WALKS)("$family", async ({ family, title, posted, problems }) => {
    const path = firstProgramOf(family);
    const run = await startDrill(path, {
      standInGame: true,
      site: "/",
      storage: { mid: "learner", cdm: "3" },
    });
    const definition = definitionByPath(path)!;
    // The expected ps_div is picked by the program's own div_ment switch, so it follows the
    // definition.
    const code = definition.activityCodes[definition.switches.div_ment];
    const { main } = run;
    expect(main.view?.name).toBe("menu");

    run.click("main/menu/btns/next");
    expect(main.view?.name).toBe("check");
    expect(Data.title).toBe(title);

    run.click("main/check/next");
    expect(main.view?.name).toBe("game");
    const game = main.game as GameStandIn;
    expect(game.problems).toHaveLength(problems);

    run.click("main/game/next");
    expect(main.view?.name).toBe("end");
    expect(MyData.score).toBe(0);
    // the post leaves once the kept posts have been looked at, a frame on
    run.advance(20);
    expect(run.http.requests).toHaveLength(1);
    // uid and no are the stored mid and cdm. The pid differs from post to post, so just its shape
    // is matched.
    expect(run.http.requests[0]!.url).toMatch(/^\/score_action\.htm\?uid=learner&no=3&pid=[\w-]+$/);
    // Anchored at both ends: an added, missing or reordered field fails the match.
    expect(run.http.requests[0]!.body).toMatch(
      new RegExp(
        `^ps_div=${code}&${posted.replace(/[.?]/g, "\\$&")}&ps_minute=0&ps_second=0&ps_sosu=false&ps_score=0&ps_json=null$`,
      ),
    );

    // again with the same settings, a new list
    run.pressKey("Enter");
    expect(main.view?.name).toBe("check");
    expect(Data.title).toBe(title);
    run.pressKey("Enter");
    expect(main.view?.name).toBe("game");
    expect(game.problems).toHaveLength(problems);
    run.pressKey("Enter");
    run.advance(20);
    expect(run.http.requests).toHaveLength(2);

    run.pressKey("Escape");
    expect(main.view?.name).toBe("menu");
    // Two rounds must not leave screens piled up on the switcher.
    expect(main.numChildren).toBe(2);
  });
});
