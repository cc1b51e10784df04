/*
 * Checks the record models on fixed examples, each aimed at one rule of reading, writing or
 * comparing. The reading cases cover truncation, null as absent, and input that must be refused.
 * The comparing cases cover key order in jump maps, absent fields, and jump values that cannot be
 * turned into text the usual way.
 */
import { describe, expect, it } from "vitest";
import { ChatListModel } from "./chat_list_model";
import { LiveModel } from "./live_model";
import { PopupModel } from "./popup_model";
import { TrailerModel } from "./trailer_model";

/**
 * The fractional userid and the left-out type let this one message show both truncation to 12 and
 * an absent number read as undefined.
 */
const chat = { id: "1", liveid: "7", text: "hi", userid: 12.9, username: "a", userimg: "u" };

describe("live records", () => {
  it("truncates numbers toward zero and keeps the server's order", () => {
    const list = ChatListModel.fromJson({
      livecount: 3.2,
      like: -1.5,
      list: [chat, { ...chat, id: "2", type: 2 }],
      popup: null,
    });
    expect(list.list.map((c) => [c.id, c.userid, c.type])).toEqual([
      ["1", 12, undefined],
      ["2", 12, 2],
    ]);
    expect([list.livecount, list.like, list.popup]).toEqual([3, -1, undefined]);
  });

  // Each case is a function, so the error is thrown inside expect and not while the table is
  // built. The first case lacks only content.
  it.each([
    ["a missing required key", () => LiveModel.fromJson({ liveid: "7", path: "p", img: "i", type: "live" })],
    ["a text where a number belongs", () => ChatListModel.fromJson({ livecount: "3", like: 1, list: [] })],
    [
      "a number where a text belongs",
      () => TrailerModel.fromJson({ liveid: 7, time: "t", img: "i", isstart: "1" }),
    ],
    ["a list element that is no object", () => ChatListModel.fromJson({ livecount: 1, like: 1, list: [1] })],
    ["a jump that is no object", () => PopupModel.fromJson({ jump: "x" })],
  ])("fails on %s", (_name, read) => {
    expect(read).toThrow();
  });

  it("round-trips through the writer", () => {
    // All eight fields are set because the writer puts null for an absent number, which would not
    // equal an input without that key.
    const json = {
      liveid: "7",
      path: "p",
      img: "i",
      type: "rec",
      content: "video",
      width: 16,
      height: 9,
      countdown: 5,
    };
    expect(LiveModel.fromJson(json).toJson()).toEqual(json);
  });

  it("compares pop-ups by content, jump maps in any order", () => {
    const a = PopupModel.fromJson({ type: "song", id: "1", jump: { url: "u", kind: "web" } });
    const b = PopupModel.fromJson({ type: "song", id: "1", jump: { kind: "web", url: "u" } });
    // With one key against two, c already differs in the key count, before values are compared.
    const c = PopupModel.fromJson({ type: "song", id: "1", jump: { kind: "web" } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(new PopupModel().equals(new PopupModel())).toBe(true);
  });

  it.each([
    ["a map without toString", '{"toString":null}'],
    ["a map without valueOf and toString", '{"valueOf":null,"toString":1}'],
    ["a list", "[1,[2]]"],
    ["null", "null"],
    ["a number", "12.5"],
  ])("hashes a pop-up whose jump value is %s", (_name, value) => {
    // The value is spliced in as raw JSON, so "toString": null becomes an own property that hides
    // the inherited method; String would throw on such an object.
    const json = JSON.parse(`{"type":"jump","jump":{"target":${value},"page":"x"}}`);
    const a = PopupModel.fromJson(json);
    expect(Number.isInteger(a.hashCode)).toBe(true);
    expect(a.hashCode).toBe(PopupModel.fromJson(json).hashCode);
  });

  it("compares live records on all eight fields", () => {
    const base = { liveid: "7", path: "p", img: "i", type: "live", content: "audio" };
    expect(LiveModel.fromJson(base).equals(LiveModel.fromJson({ ...base }))).toBe(true);
    // The base has no countdown, so this compares undefined with 3.
    expect(LiveModel.fromJson(base).equals(LiveModel.fromJson({ ...base, countdown: 3 }))).toBe(false);
  });
});
