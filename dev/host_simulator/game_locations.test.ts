/*
 * Pins down which game routes yield a control request and which yield null, comparing the whole
 * request each time.
 */
import { describe, expect, it } from "vitest";
import { gameLocationState } from "./game_locations";

describe("gameLocationState", () => {
  // The query is cut off before the path is split, so `?x=1` stays out of theme id `102`; segments
  // are decoded after the split, so `10%201` becomes `10 1`.
  it.each([
    ["/guessgame2024/step/101/1", { path: "runs", body: { userid: "10001", themeid: "101", step: 1 } }],
    [
      "/guessgame2024/gameresult/101/sample-101",
      { path: "games", body: { userid: "10001", themeid: "101", stepid: "sample-101", correct: 2 } },
    ],
    [
      "/guessgame2024/gift/102?x=1",
      { path: "gifts", body: { userid: "10001", themeid: "102", state: "drawn" } },
    ],
    ["/guessgame2024/step/10%201/2", { path: "runs", body: { userid: "10001", themeid: "10 1", step: 2 } }],
  ])("%s needs a piece of the player's state", (route, request) => {
    expect(gameLocationState(route, "10001")).toEqual({ method: "PUT", ...request });
  });

  // `%E0%A4%A` ends in an incomplete escape, so decoding throws and the segment turns into null,
  // which rejects the whole route.
  it.each([
    ["the home", "/guessgame2024?id=101"],
    ["a step that is no number", "/guessgame2024/step/101/one"],
    ["a step page without a step", "/guessgame2024/step/101"],
    ["a gift page with more segments", "/guessgame2024/gift/101/2"],
    ["an unreadable segment", "/guessgame2024/gift/%E0%A4%A"],
    ["a route of another shell", "/room/1001"],
  ])("needs nothing for %s", (_, route) => {
    expect(gameLocationState(route, "10001")).toBeNull();
  });

  // This route gives a request in the first table, so only the missing user id can make it null.
  it("needs nothing when nobody is logged in", () => {
    expect(gameLocationState("/guessgame2024/step/101/1", undefined)).toBeNull();
  });
});
