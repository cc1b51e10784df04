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

  it.each([
    ["zh_CN", "empty", "内容为空"],
    ["zh", "empty", "内容为空"],
    ["zh_TW", "did_login", "成功登录！"],
    ["mn_CN", "empty", Strings.keys.mn_CN?.empty],
    ["en_US", "empty", Strings.keys.mn_CN?.empty],
    ["zh_CN", "systemError", "系统错误"],
    ["zh_CN", "unknownError", "未知错误"],
    ["mn_CN", "unknownError", Strings.keys.mn_CN?.unknownError],
    ["zh_CN", "web_failed", "此页面无法在这里显示。"],
    ["zh_CN", "no_such_key", "no_such_key"],
  ])("in %s, %s reads %s", (locale, key, text) => {
    translations.locale = locale;
    expect(tr(key)).toBe(text);
  });

  it("gives the client's message keys words of their own, glyph strings in Mongolian", () => {
    for (const key of ["systemError", "unknownError", "emptyBodyError", "retry", "web_failed"]) {
      expect(Strings.keys.mn_CN?.[key]).toMatch(/^[\ue234-\ue34f ]+$/);
    }
  });

  it("keeps the trailing blank that callers append to", () => {
    expect(tr("scan_content").endsWith(" ")).toBe(true);
  });
});
