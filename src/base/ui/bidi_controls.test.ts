import { describe, expect, it } from "vitest";
import { closeDirectionControls } from "./bidi_controls";

describe("closeDirectionControls", () => {
  it.each([
    ["plain text", "plain text"],
    ["\u202Eclosed\u202C", "\u202Eclosed\u202C"],
    ["\u202Eopen", "\u202Eopen\u202C"],
    ["\u202B\u202Dtwo", "\u202B\u202Dtwo\u202C\u202C"],
    ["\u2067open isolate", "\u2067open isolate\u2069"],
    // A PDI closes the embeddings opened inside its isolate; a PDF does not close an isolate.
    ["\u2066\u202Eboth\u2069 after", "\u2066\u202Eboth\u2069 after"],
    ["\u2068\u202C stray PDF", "\u2068\u202C stray PDF\u2069"],
    ["\u202B\u2066\u202D inner", "\u202B\u2066\u202D inner\u202C\u2069\u202C"],
    // Stray closers close nothing; a new paragraph ends everything before it.
    ["\u202C\u2069 stray", "\u202C\u2069 stray"],
    ["\u202Eline\none", "\u202Eline\none"],
    ["\u200F\u061C marks only", "\u200F\u061C marks only"],
  ])("%j → %j", (text, closed) => {
    expect(closeDirectionControls(text)).toBe(closed);
  });
});
