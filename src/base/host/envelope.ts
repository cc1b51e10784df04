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

/** A name safe to log: an identifier-like text, never a value the message carried. */
const loggable = (v: unknown) => typeof v === "string" && /^[\w./-]{1,64}$/.test(v);

/**
 * What a dropped message looked like, for a log line: its type or length, and its method and
 * id when they can be read. Never its contents, which may hold a token value.
 */
export function describeMessage(message: unknown): string {
  if (typeof message !== "string") return message === null ? "null" : `${typeof message}, not a text`;
  const parts = [`${message.length} characters`];
  try {
    const value: unknown = JSON.parse(message);
    if (isObject(value)) {
      if (loggable(value.method)) parts.push(`method ${value.method}`);
      if (loggable(value.id)) parts.push(`id ${value.id}`);
    }
  } catch {
    // Not JSON: the length is all there is to say.
  }
  return parts.join(", ");
}

export function encodeMessage(message: HostMessage): string {
  return JSON.stringify(message);
}
