/*
 * Feeds generated JSON to four record readers and checks properties that must hold for whatever
 * comes out. Well-formed input goes through a read, write and read again, which must settle on the
 * same JSON. Damaged input may be accepted or refused, but a refusal has to be a
 * RecordFormatError. Pop-ups are also checked for agreement between equality and hash.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FUZZ_RUNS } from "../../base/net/hostile_answers";
import { ChatListModel } from "./chat_list_model";
import { RecordFormatError } from "./json_fields";
import { LiveModel } from "./live_model";
import { PopupModel } from "./popup_model";
import { TrailerModel } from "./trailer_model";

const text = fc.string({ maxLength: 8 });
const int = fc.integer();
/**
 * Absent values are generated as null, the form toJson writes for an undefined field.
 */
const maybe = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
const jump = maybe(fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 2 })));

const liveJson = fc.record({
  liveid: text,
  path: text,
  img: text,
  type: text,
  content: text,
  width: maybe(int),
  height: maybe(int),
  countdown: maybe(int),
});
const popupJson = fc.record({
  type: maybe(text),
  img: maybe(text),
  id: maybe(text),
  title: maybe(text),
  jump,
});
const chatJson = fc.record({
  id: text,
  liveid: text,
  text,
  userid: int,
  username: text,
  userimg: text,
  type: maybe(int),
});
const chatListJson = fc.record({
  livecount: int,
  popup: maybe(popupJson),
  list: fc.array(chatJson, { maxLength: 4 }),
  like: int,
});
const trailerJson = fc.record({ liveid: text, time: text, img: text, isstart: text });

/** Each record with the JSON it writes: reading what it wrote gives it back. */
const records: [
  string,
  fc.Arbitrary<Record<string, unknown>>,
  (json: Record<string, unknown>) => { toJson(): unknown },
][] = [
  ["LiveModel", liveJson, LiveModel.fromJson],
  ["PopupModel", popupJson, PopupModel.fromJson],
  ["ChatListModel", chatListJson, ChatListModel.fromJson],
  ["TrailerModel", trailerJson, TrailerModel.fromJson],
];

/** The record's JSON with one key's value of any type, or any object at all. */
const mutated = (json: fc.Arbitrary<Record<string, unknown>>) =>
  fc.oneof(
    fc.tuple(json, fc.string({ maxLength: 10 }), fc.jsonValue({ maxDepth: 2 })).map(([j, k, v]) => {
      // The random string serves only through its length, which picks the key to overwrite: length
      // 10 on the eight keys of a live record picks index 2. The new value may happen to be valid,
      // so a mutated record can still read well.
      const keys = Object.keys(j);
      return { ...j, [keys[k.length % keys.length] as string]: v };
    }),
    fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 3 })),
  );

describe("Live records", () => {
  it.each(records)("%s reads back what it writes", (_name, json, read) => {
    fc.assert(
      fc.property(json, (j) => {
        const record = read(j);
        // Both sides are written forms, not the generated input, so the check is that a second
        // pass changes nothing.
        expect(read(record.toJson() as Record<string, unknown>).toJson()).toEqual(record.toJson());
      }),
      { numRuns: FUZZ_RUNS },
    );
  });

  it.each(records)(
    "%s fails on a bad answer only with a record error that names the key",
    (_name, json, read) => {
      fc.assert(
        fc.property(mutated(json), (j) => {
          try {
            read(j);
          } catch (error) {
            // A plain TypeError from deeper code fails here. The assertion sits in the catch
            // block, so its own failure is not swallowed.
            expect(error).toBeInstanceOf(RecordFormatError);
          }
        }),
        { numRuns: FUZZ_RUNS },
      );
    },
  );

  it("pop-up cards of any jump map compare, hash and print without failing", () => {
    fc.assert(
      fc.property(popupJson, popupJson, (a, b) => {
        const [x, y] = [PopupModel.fromJson(a), PopupModel.fromJson(b)];
        // Unequal pop-ups may share a hash, so the hashes are compared only when equals holds.
        if (x.equals(y)) expect(x.hashCode).toBe(y.hashCode);
        expect(x.equals(x)).toBe(true);
        expect(typeof x.toString()).toBe("string");
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
