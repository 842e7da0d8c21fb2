// One answer field on an empty stage, for browser checks of focus and selection. The stage's
// Enter handler does what `window.textInputPage.onEnter` names, as a program's would.

import { bootBrowser } from "../../src/engine/backend/pixi/boot";
import { TextInput } from "../../src/engine/display/text-input";
import type { KeyEventData } from "../../src/engine/input/input-events";

type EnterAction = "nothing" | "refocus" | "selectAll" | "clear";

declare global {
  interface Window {
    textInputPage?: { field: TextInput; onEnter: EnterAction };
  }
}

const engine = await bootBrowser(document.getElementById("stage")!, 1600, 1000);
engine.stage.scaleMode = "showall";
engine.stage.bgColor = "#F4F8FC";

const field = new TextInput();
field.name = "answer";
field.pos(600, 400).size(400, 100);
field.fontSize = 60;
field.restrict = "0-9";
field.maxChars = 2;
engine.stage.addChild(field);

const state: NonNullable<Window["textInputPage"]> = { field, onEnter: "nothing" };
engine.stage.on("keydown", null, (e: KeyEventData) => {
  if (e.keyCode !== 13) return;
  if (state.onEnter === "refocus") {
    field.focus = false;
    field.focus = true;
  } else if (state.onEnter === "clear") {
    // an entry that takes one number after another, focused throughout
    field.text = "";
  } else if (state.onEnter === "selectAll") {
    field.focus = true;
    field.setSelection(0, field.text.length);
  }
});
window.textInputPage = state;
