/*
 * Gives the record classes typed access to a JSON object's fields, throwing an error that names
 * record and key when a value does not fit. The optional readers do the type checks, and `text`
 * and `int` add the demand that a value is there.
 */
import { isJsonObject, type Json } from "../../base/net/product_envelope";

/** A key of the wrong JSON type (or a required key that is missing) fails the whole answer. */
export class BoFormatError extends Error {
  constructor(record: string, key: string, problem: string) {
    super(`${record}.${key}: ${problem}`);
    this.name = "BoFormatError";
  }
}

/**
 * Null counts as missing, while "", 0 and false count as present.
 */
const present = (json: Json, key: string) => json[key] !== undefined && json[key] !== null;

/** Readers of one field of a record: text, integer (a whole JSON number), object, list. */
export function fields(record: string, json: Json) {
  // Returns the error instead of throwing it, so that `throw` at the call site lets TypeScript
  // narrow the value.
  const fail = (key: string, problem: string) => new BoFormatError(record, key, problem);
  const optionalText = (key: string): string | undefined => {
    if (!present(json, key)) return undefined;
    const value = json[key];
    if (typeof value !== "string") throw fail(key, `expected a text, got ${typeof value}`);
    return value;
  };
  const optionalInt = (key: string): number | undefined => {
    if (!present(json, key)) return undefined;
    const value = json[key];
    // 3 and 3.0 are the same number and pass; 1.5 and the text "1" fail.
    if (typeof value !== "number" || !Number.isInteger(value)) throw fail(key, "expected an integer");
    return value;
  };
  const required = <T>(key: string, value: T | undefined): T => {
    if (value === undefined) throw fail(key, "missing");
    return value;
  };
  return {
    optionalText,
    optionalInt,
    text: (key: string) => required(key, optionalText(key)),
    int: (key: string) => required(key, optionalInt(key)),
    object: (key: string): Json => {
      // Null is turned into undefined first, so it is reported as missing and not as a wrong type.
      const value = required(key, present(json, key) ? json[key] : undefined);
      if (!isJsonObject(value)) throw fail(key, "expected an object");
      return value;
    },
    list: (key: string): Json[] => {
      const value = required(key, present(json, key) ? json[key] : undefined);
      // One bad element fails the whole list; an empty list passes.
      if (!Array.isArray(value) || !value.every(isJsonObject)) throw fail(key, "expected a list of objects");
      return value;
    },
  };
}
