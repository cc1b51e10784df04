/**
 * Readers of one key of a game answer. A required key must be present with its type; a key with
 * a default gives the default when absent or null and must have its type when present; any
 * failure names the record and the key.
 */

export type Json = Record<string, unknown>;

export class GameRecordError extends Error {
  constructor(record: string, key: string, problem: string) {
    super(`${record}.${key}: ${problem}`);
    this.name = "GameRecordError";
  }
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const absent = (value: unknown) => value === undefined || value === null;

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (value === null) return "null";
  return typeof value;
}

/** A reader of one JSON type: checks a present value and names what it expected. */
interface Kind<T> {
  name: string;
  is(value: unknown): boolean;
  read(value: unknown): T;
}

const kind = <T>(name: string, is: (v: unknown) => boolean, read = (v: unknown) => v as T): Kind<T> => ({
  name,
  is,
  read,
});

export const TEXT = kind<string>("a text", (v) => typeof v === "string");
export const INT = kind<number>("an integer", (v) => typeof v === "number" && Number.isInteger(v));
export const NUMBER = kind<number>("a number", (v) => typeof v === "number" && Number.isFinite(v));
export const OBJECT = kind<Json>("an object", isJsonObject);
export const LIST = kind<unknown[]>("a list", Array.isArray);

function checked<T>(record: string, json: Json, key: string, type: Kind<T>): T {
  const value = json[key];
  if (!type.is(value))
    throw new GameRecordError(record, key, `expected ${type.name}, got ${describe(value)}`);
  return type.read(value);
}

export function required<T>(record: string, json: Json, key: string, type: Kind<T>): T {
  if (absent(json[key])) throw new GameRecordError(record, key, "missing");
  return checked(record, json, key, type);
}

export function optional<T>(record: string, json: Json, key: string, type: Kind<T>): T | undefined {
  return absent(json[key]) ? undefined : checked(record, json, key, type);
}

export function withDefault<T>(record: string, json: Json, key: string, type: Kind<T>, fallback: T): T {
  return absent(json[key]) ? fallback : checked(record, json, key, type);
}

/** Each element of a list read as an object by `read`. */
export function objects<T>(
  record: string,
  key: string,
  list: unknown[],
  read: (json: Json, i: number) => T,
): T[] {
  return list.map((item, i) => {
    if (!isJsonObject(item))
      throw new GameRecordError(record, `${key}[${i}]`, `expected an object, got ${describe(item)}`);
    return read(item, i);
  });
}

/** An object of texts copied into a text map (the share and advert maps). */
export function textMap(record: string, key: string, json: Json): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [k, v] of Object.entries(json)) {
    if (typeof v !== "string")
      throw new GameRecordError(record, `${key}.${k}`, `expected a text, got ${describe(v)}`);
    map[k] = v;
  }
  return map;
}
