/*
 * Pins down the wire format in both directions: which incoming data is read as a call or a reply,
 * which is refused, and what text an outgoing reply becomes. Encoded replies are parsed again
 * before comparing, so the order of their fields does not matter.
 */
import { describe, expect, it } from "vitest";
import { encodeReply, parseMessage } from "./protocol";

const native = "com.vodu.korvat.extension/native";

describe("parseMessage", () => {
  // The presence of `method` alone separates the two kinds, so a message with just a channel and
  // an id still counts as a reply.
  it.each([
    ["a call", { channel: native, id: "m1", method: "getTokenMap", args: null }, "call"],
    ["a call without args", { channel: native, id: "m1", method: "dismiss" }, "call"],
    ["a result", { channel: native, id: "h1", result: "" }, "reply"],
    ["an absent reply", { channel: native, id: "h1" }, "reply"],
    ["an error", { channel: native, id: "h1", error: { code: "X" } }, "reply"],
    ["not implemented", { channel: native, id: "h1", notImplemented: true }, "reply"],
  ])("reads %s", (_name, message, kind) => {
    const parsed = parseMessage(JSON.stringify(message));
    // For refused data the left side is false, so the test fails there without reading a kind that
    // does not exist.
    expect(parsed.ok && parsed.kind).toBe(kind);
  });

  it("gives a call without args null args", () => {
    const parsed = parseMessage(JSON.stringify({ channel: native, id: "m1", method: "dismiss" }));
    expect(parsed).toMatchObject({ ok: true, message: { args: null } });
  });

  // Data is passed on as it stands, so the first row reaches the parser as an object and not as
  // JSON text.
  it.each([
    ["an object instead of a text", { channel: native, id: "m1", method: "x" }],
    ["broken JSON", "{not json"],
    ["a JSON list", "[1,2]"],
    ["a missing channel", JSON.stringify({ id: "m1", method: "x" })],
    ["an empty id", JSON.stringify({ channel: native, id: "", method: "x" })],
    ["a numeric id", JSON.stringify({ channel: native, id: 7, result: 1 })],
    ["a method that is not a text", JSON.stringify({ channel: native, id: "m1", method: 3 })],
    ["a reply with result and error", JSON.stringify({ channel: native, id: "h1", result: 1, error: {} })],
    ["notImplemented false", JSON.stringify({ channel: native, id: "h1", notImplemented: false })],
  ])("refuses %s", (_name, data) => {
    expect(parseMessage(data).ok).toBe(false);
  });
});

describe("encodeReply", () => {
  // An undefined result must become null, because JSON.stringify would otherwise drop the field.
  it.each([
    [{ result: { a: "1" } }, { result: { a: "1" } }],
    [{ result: undefined }, { result: null }],
    [{}, { result: null }],
    [{ error: { code: "E" } }, { error: { code: "E" } }],
    [{ notImplemented: true }, { notImplemented: true }],
  ])("sends %j as exactly one outcome", (body, expected) => {
    expect(JSON.parse(encodeReply(native, "m1", body))).toEqual({ channel: native, id: "m1", ...expected });
  });
});
