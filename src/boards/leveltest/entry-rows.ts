// The entry table's rows, shared by the entry form and the check screen.
import type { Node } from "../../engine";
import { part } from "../../screens/screen";

/**
 * Outside the flash test there is no speed: the name row takes the speed row's place, and the
 * speed row's own parts (`hidden`) and the emptied last row's cells go out of view.
 */
export function nameRowInSpeedRow(screen: Node, hidden: readonly string[]): void {
  part(screen, "t5").y = part(screen, "t4").y;
  part(screen, "user").y = part(screen, "speed").y;
  part(screen, "cells5").visible = false;
  for (const name of hidden) part(screen, name).visible = false;
}
