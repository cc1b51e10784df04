/*
 * Checks which texts count as openable addresses, and who opens them: the host's answer is final,
 * and the browser window is tried only when the host gives none.
 */
import { describe, expect, it } from "vitest";
import { createLinkOpener, openableUrl } from "./link_opener";

describe("openableUrl", () => {
  it.each([
    ["https://example.com/a?b#c", "https://example.com/a?b#c"],
    ["http://127.0.0.1:8790/", "http://127.0.0.1:8790/"],
    ["selmur://song/31017", "selmur://song/31017"],
    ["SELMUR://song/31017", "selmur://song/31017"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["data:text/plain,hi", undefined],
    ["file:///etc/passwd", undefined],
    ["blob:https://example.com/uuid", undefined],
    ["intent://x#Intent;end", undefined],
    ["tel:+97699112233", undefined],
    ["https://", undefined],
    [" https://example.com/", undefined],
    ["https://exa\tmple.com/", undefined],
    ["no address at all", undefined],
  ])("%s → %s", (text, expected) => {
    // The URL parser lowercases the scheme, and would itself drop the leading blank and the tab;
    // those two rows pass only because the raw text is checked as well.
    expect(openableUrl(text, ["selmur"])?.href).toBe(expected);
  });
});

describe("createLinkOpener", () => {
  it("asks the host and takes its answer; without an answer a web address opens in a window", async () => {
    const asked: string[] = [];
    const refusing = createLinkOpener([], async (url) => {
      asked.push(url);
      return false;
    });
    // False is an answer, unlike undefined, so no window is tried after it.
    expect(await refusing.launch("https://example.com/")).toBe(false);
    expect(asked).toEqual(["https://example.com/"]);

    const opened: string[] = [];
    // Returning an object matters: a null result from `window.open` would count as not opened.
    window.open = ((url: string) => {
      opened.push(url);
      return {} as Window;
    }) as typeof window.open;
    const silent = createLinkOpener(["selmur"], async () => undefined);
    expect(await silent.launch("https://example.com/x")).toBe(true);
    // An app scheme needs the host: a browser window cannot tell whether an app took it.
    expect(await silent.launch("selmur://song/1")).toBe(false);
    expect(opened).toEqual(["https://example.com/x"]);
  });
});
