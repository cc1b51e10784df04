/*
 * Pins the position rules as tables: first the numeric values, then the position from two
 * neighbour strings, then the same answer looked up by index in a whole word.
 */
import { describe, expect, it } from "vitest";
import { Location, locationAt, locationOf } from "./location";

describe("letter position", () => {
  it("keeps the ordinals the rules compare", () => {
    expect([Location.ISOLATE, Location.INITIAL, Location.MEDIAL, Location.FINAL]).toEqual([0, 1, 2, 3]);
  });

  it.each([
    ["", "", Location.ISOLATE],
    ["", "a", Location.INITIAL],
    ["a", "b", Location.MEDIAL],
    ["b", "", Location.FINAL],
  ])("previous %j, next %j", (previous, next, expected) => {
    expect(locationOf(previous, next)).toBe(expected);
  });

  // In "ab" at 1 the next character read is the empty string, hence FINAL.
  it.each([
    ["a", 0, Location.ISOLATE],
    ["ab", 0, Location.INITIAL],
    ["ab", 1, Location.FINAL],
    ["aNa", 1, Location.MEDIAL],
  ])("in the word %j at %i", (word, index, expected) => {
    expect(locationAt(word, index)).toBe(expected);
  });
});
