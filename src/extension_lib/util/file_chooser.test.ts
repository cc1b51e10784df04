/*
 * Checks which plan a page's accept types and capture flag lead to.
 */
import { describe, expect, it } from "vitest";
import { chooserPlan } from "./file_chooser";

describe("file chooser plan", () => {
  it.each([
    [["IMAGE/*"], false, { kind: "source", media: "image" }],
    [["video/*"], false, { kind: "source", media: "video" }],
    [["image/*", "video/*"], true, { kind: "capture", media: "image" }],
    [["video/*"], true, { kind: "capture", media: "video" }],
    [["application/pdf"], true, { kind: "nothing" }],
    [["application/pdf"], false, { kind: "files", extensions: ["pdf"] }],
    [[".pdf"], false, { kind: "files", extensions: [] }],
    [["audio/*", "text/*"], false, { kind: "files", extensions: ["mp3", "wav", "aac", "m4a"] }],
    [[], false, { kind: "files", extensions: [] }],
  ])("%j with capture %s", (accept, capture, plan) => {
    expect(chooserPlan(accept, capture)).toEqual(plan);
  });
});
