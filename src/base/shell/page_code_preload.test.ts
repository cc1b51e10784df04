/*
 * Checks the two steps of an early download: choosing the page module from the host's route, then
 * turning that module's entry in the page's table into link elements. The table and the links both
 * live in the document head, which the tests fill and read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GAME_HOME_CODE, gamePageCode } from "../../guess_song/first_page";
import { LIVE_PAGE_CODE, livePageCode } from "../../live_lib/first_page";
import { PAGE_CODE_TABLE_ID, preloadPageCode } from "./page_code_preload";

// A table or link left behind would be found by the next test.
afterEach(() => {
  document.head.replaceChildren();
});

describe("the first page's code, by the host's route", () => {
  it.each([
    ["/room/42", LIVE_PAGE_CODE.room],
    ["/room/42?from=share", LIVE_PAGE_CODE.room],
    ["/start", LIVE_PAGE_CODE.trailer],
    ["/start/7", LIVE_PAGE_CODE.trailer],
    ["/starting", undefined],
    ["/", undefined],
    [undefined, undefined],
  ])("live %s → %s", (route, module) => {
    expect(livePageCode(route)).toBe(module);
  });

  // A query does not change the choice, but a deeper path such as "/guessgame2024/step/5/1" is not
  // the home page and gets no module.
  it.each([
    ["/guessgame2024?id=5&qeltaid=77", GAME_HOME_CODE],
    ["/guessgame2024", GAME_HOME_CODE],
    ["/guessgame2024/step/5/1", undefined],
    [undefined, undefined],
  ])("game %s → %s", (route, module) => {
    expect(gamePageCode(route)).toBe(module);
  });
});

describe("preloadPageCode", () => {
  const table = (text: string) => {
    const script = document.createElement("script");
    script.type = "application/json";
    script.id = PAGE_CODE_TABLE_ID;
    script.textContent = text;
    document.head.appendChild(script);
  };
  // Reads the attribute as written, since the `href` property would give the resolved address.
  const links = () =>
    [...document.head.querySelectorAll("link")].map((l) => `${l.rel} ${l.getAttribute("href")}`);

  it("preloads the module's scripts and styles from the page's table, and nothing without a table", () => {
    preloadPageCode("src/a.tsx");
    expect(links()).toEqual([]);
    table(JSON.stringify({ "src/a.tsx": ["/assets/a.js", "/assets/a.css"] }));
    // A module the table does not name preloads nothing.
    preloadPageCode("src/b.tsx");
    preloadPageCode("src/a.tsx");
    preloadPageCode(undefined);
    // Links keep the table's order, and the ending picks the kind: ".css" becomes a style sheet,
    // anything else a module preload.
    expect(links()).toEqual(["modulepreload /assets/a.js", "stylesheet /assets/a.css"]);
  });
});
