/**
 * The messages of the host channel, as JSON texts: a call (it has `method`) or a reply to a
 * call (exactly one of `result`, `error`, `notImplemented`). See docs/host-protocol.md.
 */

export interface CallMessage {
  channel: string;
  id: string;
  method: string;
  args: unknown;
}

export interface ReplyMessage {
  channel: string;
  id: string;
  result?: unknown;
  error?: { code: string; message?: string; details?: unknown };
  notImplemented?: true;
}

export type HostMessage = CallMessage | ReplyMessage;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Reads one message; undefined when the text is not a message of the protocol. */
export function decodeMessage(text: unknown): HostMessage | undefined {
  if (typeof text !== "string") return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || typeof value.channel !== "string" || typeof value.id !== "string") return undefined;
  if ("method" in value) {
    if (typeof value.method !== "string") return undefined;
    return { channel: value.channel, id: value.id, method: value.method, args: value.args ?? null };
  }
  const kinds = ["result", "error", "notImplemented"].filter((k) => k in value);
  if (kinds.length > 1) return undefined;
  const reply: ReplyMessage = { channel: value.channel, id: value.id };
  if ("error" in value) {
    const error = value.error;
    if (!isObject(error) || typeof error.code !== "string") return undefined;
    reply.error = {
      code: error.code,
      message: typeof error.message === "string" ? error.message : undefined,
      details: error.details,
    };
  } else if ("notImplemented" in value) {
    if (value.notImplemented !== true) return undefined;
    reply.notImplemented = true;
  } else {
    reply.result = value.result ?? null;
  }
  return reply;
}

export function encodeMessage(message: HostMessage): string {
  return JSON.stringify(message);
}
