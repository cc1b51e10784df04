/*
 * Checks that known message keys turn into Mongolian and Chinese words and that other messages
 * pass through unchanged.
 */
import { describe, expect, it } from "vitest";
import { liveMessage, liveStrings } from "./live_strings";

describe("live shell words", () => {
  it.each(["systemError", "unknownError", "emptyBodyError"])(
    "%s reads as Mongolian glyphs and Chinese",
    (key) => {
      const text = liveMessage(key);
      expect(text).not.toContain(key);
      expect(text).toMatch(/^[\ue234-\ue34f ]+ [\u4e00-\u9fff]+$/u);
      expect(text.endsWith(liveStrings[key]?.zh ?? "?")).toBe(true);
    },
  );

  // The last two are names that plain objects inherit, so a lookup not limited to own keys would
  // find something.
  it.each(["\ue2c2\ue292 server words", "toString", "__proto__"])(
    "shows any other message (%s) as it is",
    (message) => {
      expect(liveMessage(message)).toBe(message);
    },
  );
});
