/** What a step planner needs of its board: the three explanation lines it writes. */
export interface TextLine {
  text: string;
}

export interface WorkingLines {
  Text3: TextLine;
  Text4: TextLine;
  Text5: TextLine;
}

/** One blank: an empty line that keeps its height. */
export const BLANK = " ";
