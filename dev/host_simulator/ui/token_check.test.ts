/*
 * Runs checkTokenText over accepted, flagged and refused texts.
 */
import { describe, expect, it } from "vitest";
import { checkTokenText } from "./token_check";

describe("the token editor's text", () => {
  it.each([
    ['{"token":"t","userid":"1"}', true, false],
    ["{}", true, false],
    ['{"userid":1}', true, true],
    ["[]", false, false],
    ["null", false, false],
    ['"token"', false, false],
    ['{"token":', false, false],
  ])("%s: accepted %s, warned %s", (text, ok, warned) => {
    const check = checkTokenText(text);
    expect(check.ok).toBe(ok);
    // The `check.ok &&` narrows the union, since a refusal has no `warning`; refused rows
    // therefore give false here.
    expect(check.ok && check.warning !== undefined).toBe(warned);
  });
});
