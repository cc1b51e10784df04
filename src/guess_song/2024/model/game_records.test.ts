/*
 * Feeds small JSON objects to the game's record readers and compares the records, defaults and
 * errors that come back, then does the same for colour texts. The record cases start from the
 * least input a reader accepts and leave out, add or spoil one value, so a failure points at a
 * single rule. Defaults that come from `settings` are compared with `settings` itself, so another
 * configured value does not break them. The registry case writes to the `themeModels` map and
 * leaves its entry there.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../../settings";
import { GameState, StepType } from "./game_enums";
import { GameResultModel } from "./game_result_model";
import { GiftModel } from "./gift_model";
import { HomeModel } from "./home_model";
import { InitModel } from "./init_model";
import { StepFinishModel } from "./step_finish_model";
import { StepModel } from "./step_model";
import { parseThemeColor, themeColorCss } from "./theme_color";
import { defaultTheme, ThemeModel, themeModel, themeModels } from "./theme_model";

/**
 * The least a step's song needs: dropping `name` or `shape` from it makes the reader throw, as two
 * rows of the failure table show.
 */
const song = { name: "n", shape: "b" };

describe("game records", () => {
  it("an empty theme object gives every default", () => {
    const { theme } = InitModel.fromJson({ step: 1 });
    expect(theme).toEqual(new ThemeModel(settings.gameDefaultBackground, "#2C1109", "#FFFFFF"));
    // An absent `gift` turns into 0, but an absent `step` stays undefined, so callers can tell "no
    // open step" from a step number.
    expect(InitModel.fromJson({}).gift).toBe(0);
    expect(InitModel.fromJson({}).step).toBeUndefined();
  });

  it("a step without songcount, more and select is a single choice of total 1 without options", () => {
    const step = StepModel.fromJson({ song });
    expect(step).toMatchObject({ type: StepType.singleChoice, songcount: 1, options: [], share: 0, time: 0 });
    // A lone `shape` becomes a list of one, so readers of `song.list` need no second case.
    expect(step.song.list).toEqual(["b"]);
    expect(StepModel.fromJson({ song, select: 2 }).type).toBe(StepType.multipleChoice);
    expect(StepModel.fromJson({ song, select: 1 }).type).toBe(StepType.singleChoice);
  });

  it("options know their place; a song list wins over its shape", () => {
    const step = StepModel.fromJson({
      song: { name: "n", list: ["c", "a"], link: "l" },
      more: [
        { name: "A", shape: "a" },
        { name: "C", shape: "c" },
      ],
      sharemsg: { title: "t" },
    });
    expect(step.options.map((o) => [o.name, o.index])).toEqual([
      ["A", 0],
      ["C", 1],
    ]);
    expect(step.song).toMatchObject({ list: ["c", "a"], link: "l" });
    expect(step.sharemsg).toEqual({ title: "t" });
  });

  // Each row wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is being built.
  it.each([
    ["no song", () => StepModel.fromJson({})],
    ["a song without name", () => StepModel.fromJson({ song: { shape: "a" } })],
    ["a song without list and shape", () => StepModel.fromJson({ song: { name: "n" } })],
    ["a time with a fraction", () => StepModel.fromJson({ song, time: 1.5 })],
    ["a share map with a number", () => StepModel.fromJson({ song, sharemsg: { n: 1 } })],
    ["an option without shape", () => StepModel.fromJson({ song, more: [{ name: "x" }] })],
    ["a home without theme", () => HomeModel.fromJson({ bg: "b", rank: "r" })],
    ["a home theme without image", () => HomeModel.fromJson({ bg: "b", rank: "r", theme: [{ id: "1" }] })],
    ["a theme colour that is a number", () => ThemeModel.fromJson({ color: 5 })],
    ["an onThemeTextColor that is a number", () => ThemeModel.fromJson({ onThemeTextColor: 0 })],
    [
      "a result without username",
      () => GameResultModel.fromJson({ userimg: "u", correct: "1", rank: "2", usetime: "t" }),
    ],
    ["a gift without giftid", () => GiftModel.fromJson({ roulette: "r", rcount: 8 })],
    ["a wheel of no sectors", () => GiftModel.fromJson({ roulette: "r", rcount: 0, giftid: 0 })],
    ["a wheel of -8 sectors", () => GiftModel.fromJson({ roulette: "r", rcount: -8, giftid: 0 })],
    ["a giftid past the wheel", () => GiftModel.fromJson({ roulette: "r", rcount: 8, giftid: 8 })],
    ["a giftid before the wheel", () => GiftModel.fromJson({ roulette: "r", rcount: 8, giftid: -1 })],
    ["a finish status that is a number", () => StepFinishModel.fromJson({ status: 1 })],
  ])("fails on %s", (_name, read) => {
    // "missing" is the wording for an absent or null key, "expected" for a wrong type or range. A
    // plain TypeError from reading a property of undefined matches neither, so a reader must fail
    // through its own checks. With `rcount` 8 the sectors are 0 to 7, hence 8 and -1 both fail.
    expect(read).toThrow(/missing|expected/);
  });

  // Only "over" ends the game here; another text counts as a further step, and no status at all
  // stays undefined.
  it.each([
    [{ status: "over" }, GameState.over, undefined],
    [{ status: "step", step: 4 }, GameState.step, 4],
    [{ status: "anything", step: 4 }, GameState.step, 4],
    [{}, undefined, undefined],
  ])("finish answer %j has status %s and step %s", (json, status, step) => {
    const finish = StepFinishModel.fromJson(json);
    expect(finish.status).toBe(status);
    expect(finish.step).toBe(step);
  });

  it.each([
    [0, true],
    [1, false],
    ["0", false],
    [undefined, false],
  ])("isstart %j gives skipRoulette %s", (isstart, skip) => {
    // The comparison is strict, so the text "0" still shows the wheel. Sector 3 of 8 is valid,
    // which keeps the range check from throwing in the rows that do show it.
    expect(GiftModel.fromJson({ isstart, roulette: "r", rcount: 8, giftid: 3 }).skipRoulette).toBe(skip);
  });

  it("a gift that skips the wheel needs no sector to stop at; the last sector is on the wheel", () => {
    // Sector 5 of 0 would be refused for a wheel that turns; `isstart` 0 bypasses the range check,
    // though both numbers must still be present as integers.
    expect(GiftModel.fromJson({ isstart: 0, roulette: "r", rcount: 0, giftid: 5 }).skipRoulette).toBe(true);
    expect(GiftModel.fromJson({ roulette: "r", rcount: 8, giftid: 7 }).giftid).toBe(7);
  });

  it("a result fills its defaults; a home its rank page", () => {
    const result = GameResultModel.fromJson({
      userimg: "u",
      username: "n",
      correct: "1",
      rank: "2",
      usetime: "t",
    });
    expect(result).toMatchObject({ gift: 0, highscore: "", ishighscore: "", rank_url: settings.gameRankUrl });
    // An empty `theme` list is accepted, whereas a missing one fails in the table above.
    expect(HomeModel.fromJson({ bg: "b", rank: "r", theme: [] }).rank_url).toBe(settings.gameRankUrl);
  });

  it("looks a theme up in the registry, or gives the default", () => {
    const stored = ThemeModel.fromJson({ color: "#000000" });
    themeModels.set("registry-test", stored);
    expect(themeModel("registry-test")).toBe(stored);
    // `toBe` compares identity, so `defaultTheme()` has to hand out the same object on each of
    // these calls.
    expect(themeModel("never-started")).toBe(defaultTheme());
  });
});

describe("colour texts", () => {
  // Eight digits are read alpha first, and six get alpha ff. Alpha 0x80 is 128, and 128 / 255
  // rounds to 0.502. "#fff" is not widened like CSS shorthand: ff before its three digits gives
  // fffff, so alpha is 0 and red is 0x0f, or 15.
  it.each([
    ["#2C1109", 0xff2c1109, "rgb(44, 17, 9)"],
    ["#802C1109", 0x802c1109, "rgba(44, 17, 9, 0.502)"],
    ["#002C1109", 0x002c1109, "rgba(44, 17, 9, 0)"],
    ["0xff000000", 0xff000000, "rgb(0, 0, 0)"],
    ["0x80ffffff", 0x80ffffff, "rgba(255, 255, 255, 0.502)"],
    ["#fff", 0x000fffff, "rgba(15, 255, 255, 0)"],
  ])("%s reads as %s", (text, argb, css) => {
    // The expected numbers are unsigned. A parser ending in a bitwise operator would return a
    // negative number for alpha 0x80 and above, and fail here.
    expect(parseThemeColor(text)).toBe(argb);
    expect(themeColorCss(text, "x")).toBe(css);
  });

  it.each(["red", "", "#GG0000", "rgb(1,2,3)"])("%j does not parse and gives the fallback", (text) => {
    // Undefined, not 0, marks unreadable text, because 0 is itself a valid colour value: fully
    // transparent black.
    expect(parseThemeColor(text)).toBeUndefined();
    expect(themeColorCss(text, "fallback")).toBe("fallback");
  });
});
