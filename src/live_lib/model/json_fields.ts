/** Readers of one JSON field for the live records: they fail on a wrong type or a missing required key. */

import { isJsonObject, type Json } from "../../base/net/product_envelope";

export { isJsonObject, type Json };

export class RecordFormatError extends Error {
  constructor(record: string, key: string, problem: string) {
    // The message reads like "LiveModel.width: expected a number, got string", so the record and
    // key are known without a stack trace.
    super(`${record}.${key}: ${problem}`);
    this.name = "RecordFormatError";
  }
}

/**
 * A key set to null counts the same as a key left out, so a null that toJson writes for an
 * undefined field reads back as undefined.
 */
function present(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function requiredText(record: string, json: Json, key: string): string {
  if (!present(json, key)) throw new RecordFormatError(record, key, "missing");
  // The check above rules out undefined, so the cast holds; a wrong type still throws inside
  // optionalText.
  return optionalText(record, json, key) as string;
}

export function optionalText(record: string, json: Json, key: string): string | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== "string")
    throw new RecordFormatError(record, key, `expected a text, got ${typeof value}`);
  return value;
}

/** Any JSON number, truncated toward zero. */
export function requiredInt(record: string, json: Json, key: string): number {
  if (!present(json, key)) throw new RecordFormatError(record, key, "missing");
  return optionalInt(record, json, key) as number;
}

export function optionalInt(record: string, json: Json, key: string): number | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  // JSON.parse turns an oversized literal such as 1e999 into Infinity, so the type check alone
  // would let it through.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new RecordFormatError(record, key, `expected a number, got ${typeof value}`);
  }
  // 12.9 gives 12 and -1.5 gives -1, where Math.floor would give -2.
  return Math.trunc(value);
}

export function optionalObject(record: string, json: Json, key: string): Json | undefined {
  if (!present(json, key)) return undefined;
  const value = json[key];
  if (!isJsonObject(value)) throw new RecordFormatError(record, key, "expected an object");
  return value;
}

/**
 * Only the list itself is checked; its elements stay unknown, and the caller must check each one
 * before use.
 */
export function requiredList(record: string, json: Json, key: string): unknown[] {
  if (!present(json, key)) throw new RecordFormatError(record, key, "missing");
  const value = json[key];
  if (!Array.isArray(value)) throw new RecordFormatError(record, key, "expected a list");
  return value;
}

/** A text's hash, stable across runs (the values only need to agree with equality). */
export function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0;
  // Math.imul and the final | 0 keep h a signed 32-bit integer however long the text is. "ab"
  // gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashInt(n: number | undefined): number {
  // Folds the number to 32 bits, so 4294967301 hashes like 5; equal numbers still hash alike.
  return n === undefined ? 0 : n | 0;
}
