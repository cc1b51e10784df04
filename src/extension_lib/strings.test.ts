/*
 * Checks how a text is found by locale and key, and what comes back when either is unknown.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Strings, tr, translations } from "./strings";

// The locale lives in one shared object, so a case would otherwise pass its locale on to the next
// test.
afterEach(() => {
  translations.locale = "mn_CN";
});

describe("Strings lookup", () => {
  it("holds the same keys in both locales", () => {
    expect(Object.keys(Strings.keys.zh_CN ?? {})).toEqual(Object.keys(Strings.keys.mn_CN ?? {}));
  });

  // "zh" and "zh_TW" read the zh_CN table, "en_US" falls back to mn_CN, and an unknown key returns
  // itself.
  it.each([
    ["zh_CN", "empty", "内容为空"],
    ["zh", "empty", "内容为空"],
    ["zh_TW", "did_login", "成功登录！"],
    ["mn_CN", "empty", Strings.keys.mn_CN?.empty],
    ["en_US", "empty", Strings.keys.mn_CN?.empty],
    ["zh_CN", "systemError", "systemError"],
    ["mn_CN", "unknownError", "unknownError"],
  ])("in %s, %s reads %s", (locale, key, text) => {
    translations.locale = locale;
    expect(tr(key)).toBe(text);
  });

  it("keeps the trailing blank that callers append to", () => {
    expect(tr("scan_content").endsWith(" ")).toBe(true);
  });
});
