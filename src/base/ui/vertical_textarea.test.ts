/*
 * Checks the decision on vertical text areas against made-up measurements instead of a real
 * layout. The measured answer and the forced value are module state, so both are cleared after
 * each test; a kept answer would decide the next case without measuring.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  forceDrawnTextField,
  resetVerticalTextareaProbe,
  verticalTextareaSupported,
} from "./vertical_textarea";

afterEach(() => {
  forceDrawnTextField(undefined);
  resetVerticalTextareaProbe();
});

/** Makes the probe text area measure as an engine would lay it out. */
function engineLaysOut(across: number, down: number, writingMode?: string) {
  // The sizes are faked on the prototype because `measure` creates its own element, which a test
  // cannot reach beforehand.
  vi.spyOn(HTMLTextAreaElement.prototype, "scrollWidth", "get").mockReturnValue(across);
  vi.spyOn(HTMLTextAreaElement.prototype, "scrollHeight", "get").mockReturnValue(down);
  if (writingMode) {
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation((element) => {
      const style = real(element);
      // Only `writingMode` is replaced; other properties are read from the real style object.
      return new Proxy(style, {
        get: (target, name) => (name === "writingMode" ? writingMode : Reflect.get(target, name)),
      });
    });
  }
}

describe("whether text areas lay out vertically", () => {
  // The third case fails on the writing mode before sizes are compared. The fourth passes that
  // check and fails because 40 down is not more than 160 across.
  it.each([
    ["a vertical text area grows downwards", 40, 320, undefined, true],
    ["a horizontal one grows sideways", 160, 40, undefined, false],
    ["a text area the engine keeps horizontal whatever the page asks", 160, 40, "horizontal-tb", false],
    ["the writing mode taken but the letters laid out sideways", 160, 40, "vertical-lr", false],
    ["an engine that lays nothing out keeps the text area", 0, 0, undefined, true],
  ])("%s", (_, across, down, mode, supported) => {
    engineLaysOut(across, down, mode);
    expect(verticalTextareaSupported()).toBe(supported);
  });

  it("measures once, leaves nothing in the page, and can be forced for tests", () => {
    engineLaysOut(160, 40);
    const append = vi.spyOn(document.body, "appendChild");
    expect(verticalTextareaSupported()).toBe(false);
    expect(verticalTextareaSupported()).toBe(false);
    expect(append).toHaveBeenCalledTimes(1);
    expect(document.querySelector("textarea")).toBeNull();
    // The forced value means "draw the text", the opposite of "supported", and it wins over the
    // measured false.
    forceDrawnTextField(false);
    expect(verticalTextareaSupported()).toBe(true);
    forceDrawnTextField(true);
    expect(verticalTextareaSupported()).toBe(false);
  });
});
