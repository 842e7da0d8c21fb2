/*
 * Runs the level test from its entry form to the check screen and compares what is shown with what
 * the two records hold and what would be posted. Each test boots its own run for one test kind,
 * picks grades and speeds through the shared drop-down list, and moves on with Enter or the next
 * button. List items are picked by position counted from 1, so the same position can mean
 * different grades in different kinds. The records are filled on the way to the check screen, so
 * they are read only after that step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, Engine, type Label, type Sprite, type TextInput } from "../../engine";
import { LevelTestMyData as MyData } from "../../shell/records/my-data";
import { TestKind } from "./grades";
import { LevelTestData as Data } from "./level-test-data";
import type { ListCombo } from "./list-combo";
import { Main } from "./main";
import { postedForm } from "./menu-end";
import { bootLevelTest, type LevelTestRun } from "./testing/boot";

// The optional call lets the clean-up pass when a test ended with no current engine.
afterEach(() => Engine.current?.shutdown());

const ENTER = 13;
/**
 * Reads from whichever view is current, so the same names serve the form and the check screen. A
 * grade button carries its text in label, the other parts in text.
 */
const text = (t: LevelTestRun, path: string) => {
  const part = t.main.view!.findByPath(path);
  return part instanceof Button ? part.label : (part as Label).text;
};
/**
 * One list node serves all three buttons of the form; its labels and position tell which button
 * opened it.
 */
const combo = (t: LevelTestRun) => t.main.view!.findByPath("combo") as ListCombo;

describe("the switcher", () => {
  it.each([
    ["dark", TestKind.flash, "#3F4348", "dark", "#13153B", 800],
    ["dark", TestKind.division, "#3F4348", "dark", "#002222", 300],
    ["light", TestKind.flash, "#ffffff", "light", "#13153B", 800],
    ["light", TestKind.additionSubtraction, "#ffffff", "light", "#002222", 100],
  ] as const)(
    "%s skin, kind %i: stage %s, the %s layer kept, panel %s, activity code %i",
    async (skin, kind, stage, layer, panel, code) => {
      // The stage colour follows the skin while the panel colour follows the kind: flash has its
      // own panel colour under both skins, and the other kinds tested share another.
      const t = await bootLevelTest(kind, { skin });
      expect(t.run.engine.stage.bgColor).toBe(stage);
      const background = t.main.getChildAt(0)!;
      expect(background.name).toBe(layer);
      expect(t.main.getChildByName(skin === "dark" ? "light" : "dark")).toBeNull();
      const drawn = (background.getChildAt(0) as Sprite).graphics.commands;
      expect(drawn).toMatchObject([{ kind: "rect", x: 0, y: 0, width: 1200, height: 1260, fill: panel }]);
      expect([MyData.div, Data.type]).toEqual([code, kind]);
      expect(t.main.numChildren).toBe(2);
    },
  );
});

describe("the entry form", () => {
  it("shows the test, the candidate from the page title and the defaults of the flash test", async () => {
    const t = await bootLevelTest(TestKind.flash, { title: "홍길동" });
    expect(["t0", "t1", "t2", "t3", "t4", "t5"].map((row) => text(t, row))).toEqual([
      "수험번호",
      "종       목",
      "급       수",
      "제한시간",
      "속       도",
      "성       명",
    ]);
    expect([text(t, "type"), text(t, "user"), text(t, "time"), text(t, "speed")]).toEqual([
      "플래쉬 암산",
      "홍길동",
      "4분 30초",
      "1.6초",
    ]);
    // The exam number field has the focus from the start, which is why a later test can type into
    // it without clicking first.
    expect((t.main.view!.findByPath("num") as TextInput).focus).toBe(true);
  });

  it("names an unnamed candidate 가나다 and hides the speed row outside the flash test", async () => {
    const t = await bootLevelTest(TestKind.division);
    expect(text(t, "user")).toBe("가나다");
    expect(t.main.view!.findByPath("t4")!.visible).toBe(false);
    expect(t.main.view!.findByPath("com2")!.visible).toBe(false);
    // The name moves up to the height of the speed value, which is itself hidden, so no gap is
    // left in the table.
    expect(t.main.view!.findByPath("user")!.y).toBe(t.main.view!.findByPath("speed")!.y);
    expect(text(t, "time")).toBe("4분");
  });

  // com0 lists the 급 grades counting down, com1 the 단 grades counting up and com2 the speeds. The
  // first 급 depends on the kind: 3급 for division, 5급 for multiplication.
  it.each([
    [TestKind.division, "com0", ["3급", "2급", "1급"]],
    [TestKind.multiplication, "com0", ["5급", "4급", "3급", "2급", "1급"]],
    [TestKind.flash, "com1", ["1단", "2단", "3단", "4단", "5단", "6단", "7단", "8단", "9단", "10단"]],
    [TestKind.flash, "com2", ["2.5초", "2초", "1.6초", "1.3초", "1초", "0.8초", "0.6초", "0.5초"]],
  ] as const)("kind %i: %s lists %j", async (kind, button, labels) => {
    const t = await bootLevelTest(kind);
    t.press(button);
    expect(combo(t).isOpen).toBe(true);
    expect(combo(t).shownLabels).toEqual(labels);
  });

  it("picking 3단 after 5급 gives 단 grade code 13 and puts 급 back on its button", async () => {
    const t = await bootLevelTest(TestKind.flash);
    // The flash list starts at 10급, so its sixth item is 5급.
    t.pick("com0", 6);
    expect(text(t, "laver")).toBe("5급");
    t.pick("com1", 3);
    expect([text(t, "com0"), text(t, "com1"), text(t, "laver")]).toEqual(["급", "3단", "3단"]);
    // A 단 grade is coded as 10 plus its number, so 3단 is 13, while a 급 grade uses its position in
    // the list, as 9급 does with 2 further down.
    expect(t.menu.codeOf("laver")).toBe(13);
  });

  it.each([
    [TestKind.flash, "2분 30초", 150],
    [TestKind.additionSubtraction, "2분", 120],
  ])("kind %i: 10단 sets the limit %s, %i s", async (kind, label, seconds) => {
    const t = await bootLevelTest(kind);
    t.pick("com1", 10);
    expect(text(t, "time")).toBe(label);
    expect(t.menu.codeOf("time")).toBe(seconds);
    // Going from 10단 to 6단 must bring back the kind's normal limit; the shorter one may not stick.
    t.pick("com1", 6);
    expect(t.menu.codeOf("time")).toBe(timeOf(kind));
  });

  it("does not go on without a grade: Enter opens the 급 list", async () => {
    const t = await bootLevelTest(TestKind.flash);
    t.run.pressKey(ENTER);
    t.run.advance(20);
    expect(t.onView()).toBe("menu");
    expect(combo(t).isOpen).toBe(true);
    // The list is moved to the button it belongs to, so the matching x shows that the 급 list
    // opened and not the 단 list.
    expect(combo(t).x).toBe(t.main.view!.findByPath("com0")!.x);
  });

  it("closes the list on a press outside it, and a press on an item is never lost to that", async () => {
    const t = await bootLevelTest(TestKind.flash);
    t.press("com0");
    // The type text is not a list item, so this press closes the list without choosing, and the
    // grade code stays undefined.
    t.press("type");
    expect(combo(t).isOpen).toBe(false);
    expect(t.menu.codeOf("laver")).toBeUndefined();
    t.pick("com0", 2);
    expect(combo(t).isOpen).toBe(false);
    expect(t.menu.codeOf("laver")).toBe(2);
    expect(text(t, "com0")).toBe("9급");
  });
});

/**
 * The normal limit in seconds: 270 is the 4분 30초 of the flash test, 240 the 4분 of the other kinds.
 * As a function declaration it is hoisted, so the tests above can call it.
 */
function timeOf(kind: number): number {
  return kind === TestKind.flash ? 270 : 240;
}

describe("the check screen and the record", () => {
  it("copies the entries into both records and shows them", async () => {
    // The name contains a space, & and =, characters with a meaning in form encoding, and must
    // reach the posted fields unchanged.
    const t = await bootLevelTest(TestKind.multiplication, { title: "김 & 이=박" });
    t.run.typeText("2026.07");
    t.pick("com1", 2);
    t.run.pressKey(ENTER);
    t.run.advance(20);
    expect(t.onView()).toBe("check");
    expect(["num", "type", "laver", "time", "user"].map((f) => text(t, f))).toEqual([
      "2026.07",
      "승산 암산",
      "2단",
      "4분",
      "김 & 이=박",
    ]);
    expect(Data.title).toBe("승산 암산");
    // 2단 gives grade code 12, and 4분 gives 240 seconds; both records must hold the same values.
    expect([Data.laver, MyData.laver, Data.type, MyData.type, Data.time, MyData.time]).toEqual([
      12, 12, 2, 2, 240, 240,
    ]);
    expect([Data.all, MyData.all, Data.sosu, MyData.sosu]).toEqual([20, 20, true, true]);
    // Speed is empty outside the flash test, and the time used and the score are still 0 because
    // no problem has been answered.
    expect(postedForm()).toEqual({
      ps_div: 200,
      ps_user: "김 & 이=박",
      ps_num: "2026.07",
      ps_laver: "2G",
      ps_type: 2,
      ps_speed: "",
      ps_sosu: true,
      ps_minute: 0,
      ps_second: 0,
      ps_score: 0,
      ps_all: 20,
    });
  });

  // The posted grade is the last digit of its number followed by C for 급 or G for 단, so 10급
  // becomes 0C and 10단 becomes 0G. ps_sosu is true just for the 단 grades of multiplication and
  // division. The flash row posts 1.6 because the default speed was left alone.
  it.each([
    [TestKind.flash, "com0", 1, 0, "0C", 1.6, false],
    [TestKind.additionSubtraction, "com1", 10, 1, "0G", "", false],
    [TestKind.multiplication, "com0", 1, 2, "5C", "", false],
    [TestKind.multiplication, "com1", 1, 2, "1G", "", true],
    [TestKind.division, "com0", 1, 3, "3C", "", false],
    [TestKind.division, "com1", 10, 3, "0G", "", true],
  ] as const)(
    "kind %i, %s item %i: ps_type %i, ps_laver %s, ps_speed %j, ps_sosu %s",
    async (kind, button, item, type, laver, speed, sosu) => {
      const t = await bootLevelTest(kind);
      t.pick(button, item);
      t.press("next");
      const form = postedForm();
      expect([form.ps_type, form.ps_laver, form.ps_speed, form.ps_sosu]).toEqual([type, laver, speed, sosu]);
    },
  );

  it("a selection handed over by a scene script writes only the fields the records have", async () => {
    const t = await bootLevelTest(TestKind.flash);
    // Each entry is a pair of shown text and value. bogus is no field of the records, and
    // setDefaults names one of their methods, which a blind copy would overwrite with 0.
    const untyped = { num: ["7", "7"], bogus: ["?", 5], setDefaults: ["?", 0], prototype: ["?", 1] };
    Main.child("check", untyped as never);
    expect(t.onView()).toBe("check");
    expect([Data.num, MyData.num]).toEqual(["7", "7"]);
    for (const record of [Data, MyData]) {
      expect(Object.hasOwn(record, "bogus")).toBe(false);
      expect(typeof record.setDefaults).toBe("function");
    }
  });

  it("posts the chosen speed of the flash test", async () => {
    const t = await bootLevelTest(TestKind.flash);
    // The speed is picked before the grade, so the test also shows that choosing a grade leaves
    // the speed as it was. The sixth item is 0.8초, posted as the number 0.8.
    t.pick("com2", 6);
    t.pick("com0", 1);
    t.press("next");
    expect(postedForm().ps_speed).toBe(0.8);
    expect(text(t, "speed")).toBe("0.8초");
  });

  it("an empty exam number is accepted and posted empty; modify goes back to the form as it was", async () => {
    const t = await bootLevelTest(TestKind.flash);
    t.pick("com0", 3);
    t.press("next");
    expect(postedForm().ps_num).toBe("");
    t.press("prev");
    expect(t.onView()).toBe("menu");
    // Item 3 of the flash list is 8급, and it is still selected after the return from the check
    // screen.
    expect(text(t, "laver")).toBe("8급");
  });
});
