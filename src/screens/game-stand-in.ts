/**
 * Stands in for a drill's game screen until the drill's own exists: it shows how many problems the
 * run has and ends the run on Enter or its button, every problem unanswered, so the whole loop of
 * menu, check, game and result screen can be walked.
 */
import { Button, Label, Node } from "../engine";
import { MyData } from "../shell/records/my-data";
import { MAIN_FONT } from "./fonts";
import { type AnswerPair, type ProblemList, type Screen, showScreen } from "./navigation";
import { endRun } from "./run-end";
import { tagOf } from "./screen";

/** The answer a problem expects, as the stand-in pairs it: a problem's last entry. */
export function expectedAnswer(problem: unknown): unknown {
  return Array.isArray(problem) ? (problem[problem.length - 1] ?? "") : problem;
}

export class GameStandIn extends Node implements Screen<"game"> {
  problems: ProblemList = [];
  readonly caption = new Label();
  readonly next = new Button("flash/all/btn_next.png");

  constructor() {
    super();
    this.name = "game";
    this.caption.pos(48, 440).size(1504, 80);
    this.caption.align = "center";
    this.caption.fontSize = 44;
    this.caption.bold = true;
    this.caption.color = "#23303B";
    this.next.name = "next";
    this.next.pos(1252, 856).size(300, 96);
    this.next.labelFont = MAIN_FONT;
    this.next.label = "끝내기";
    this.next.tag = { type: "next", text: "끝내기", code: 1 };
    this.addChildren(this.caption, this.next);
  }

  setData(payload: ProblemList | null): void {
    this.problems = Array.isArray(payload) ? payload : [];
    this.caption.text = `${this.problems.length}문제`;
  }

  /** Ends the run with every problem unanswered. */
  nextPage(): void {
    const pairs: AnswerPair[] = this.problems.map((problem) => [expectedAnswer(problem), ""]);
    endRun(null, MyData, () => showScreen("end", pairs));
  }

  prevPage(): void {}

  buttonChange(target: Node): void {
    if (tagOf(target)?.type === "next") this.nextPage();
  }
}
