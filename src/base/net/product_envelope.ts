import type { PostAnswer } from "./json_post";

/**
 * The product servers' answer envelope: one JSON object with `errorCode` (the text "0" means
 * success; the number 0 does not) and `msg`, the payload beside them at the top level. The live
 * and extension clients unwrap it the same way and differ only in how they tell the user.
 */
export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The server answered 2xx, but its envelope did not report success. */
export class Http200Error extends Error {
  constructor(
    readonly msg: string,
    readonly code: number,
  ) {
    super(`Server response error code: ${code}, message: ${msg}}`);
    this.name = "Http200Error";
  }

  override toString(): string {
    return this.message;
  }
}

/** The status was outside 2xx, or no answer came at all (code -1). */
export class HttpNot200Error extends Error {
  constructor(
    readonly msg: string,
    readonly code: number,
  ) {
    super(`Http error code: ${code}, message: ${msg}`);
    this.name = "HttpNot200Error";
  }

  override toString(): string {
    return this.message;
  }
}

/** A request that got no answer (no connection, time limit) is an HTTP failure without status. */
export function noAnswerError(error: unknown): HttpNot200Error {
  return new HttpNot200Error(error instanceof Error ? error.message : String(error), -1);
}

/**
 * Checks the status and the envelope; returns `parse(envelope)` or throws an error record (or a
 * TypeError/SyntaxError for an answer that is not an envelope at all).
 */
export function unwrapEnvelope<T>(answer: PostAnswer, parse: (envelope: Json) => T): T {
  console.debug(`${answer.url} >>> ${answer.status} >>> ${answer.body}`);
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpNot200Error(answer.statusText, answer.status);
  }
  if (answer.body.length === 0) throw new Http200Error("emptyBodyError", -2);
  const envelope: unknown = JSON.parse(answer.body);
  if (!isJsonObject(envelope)) throw new TypeError("the answer is not a JSON object");
  if (envelope.errorCode === "0") return parse(envelope);

  const { msg, errorCode } = envelope;
  if (msg !== undefined && msg !== null && typeof msg !== "string") throw new TypeError("msg is not a text");
  if (typeof errorCode !== "string" || !/^[+-]?\d+$/.test(errorCode.trim())) {
    throw new TypeError("errorCode is not a decimal text");
  }
  throw new Http200Error(typeof msg === "string" ? msg : "unknownError", Number.parseInt(errorCode, 10));
}

/**
 * Merges the host's login values into a request's parameters: every token entry (replacing a
 * parameter of the same key), then `uuid` = the device id when there is one. Returns the keys
 * whose values came from the token map, to be left out of debug lines.
 */
export function mergeHostValues(
  parameters: Record<string, unknown>,
  tokens: Record<string, unknown>,
  deviceId: string | undefined,
): string[] {
  for (const [key, value] of Object.entries(tokens)) parameters[String(key)] = value;
  if (deviceId) parameters.uuid = deviceId;
  return Object.keys(tokens).filter((key) => !(key === "uuid" && deviceId));
}
