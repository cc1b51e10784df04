/*
 * Checks that a hyphen becomes U+2011 only between two ASCII letters or digits, and stays beside
 * spaces, text ends or other glyphs.
 */
import { describe, expect, it } from "vitest";
import { keepCodesWhole } from "./gift_result_page";

describe("keepCodesWhole", () => {
  it.each([
    ["SELMUR-101-10001", "SELMUR\u2011101\u201110001"],
    ["code: A1-B2, then - more", "code: A1\u2011B2, then - more"],
    ["\ue2c1-\ue2c2", "\ue2c1-\ue2c2"],
    ["-10 and 10-", "-10 and 10-"],
  ])("%s", (text, drawn) => {
    expect(keepCodesWhole(text)).toBe(drawn);
  });
});
