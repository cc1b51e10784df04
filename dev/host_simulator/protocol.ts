// The wire format between the module and its host: JSON texts that are either a call
// (`method` present) or a reply to a call of the other side (no `method`).

export const channelNames = {
  native: "com.vodu.korvat.extension/native",
  weather: "com.vodu.korvat.extension/weather",
  platform: "com.vodu.korvat.extension/platform",
} as const;

export type ChannelShortName = keyof typeof channelNames;

/** Accepts a full channel name or its short name ("native", "weather", "platform"). */
export function resolveChannel(name: string): string {
  return (channelNames as Record<string, string>)[name] ?? name;
}

/** The short name shown in the log; unknown channels are shown in full. */
export function shortChannel(name: string): string {
  for (const [short, full] of Object.entries(channelNames)) if (full === name) return short;
  return name;
}

export interface CallMessage {
  channel: string;
  id: string;
  method: string;
  args: unknown;
}

/** The outcome of a call: at most one of the three fields; none or `result: null` is absent. */
export interface ReplyBody {
  result?: unknown;
  error?: unknown;
  notImplemented?: boolean;
}

export interface ReplyMessage extends ReplyBody {
  channel: string;
  id: string;
}

export type ParsedMessage =
  | { ok: true; kind: "call"; message: CallMessage }
  | { ok: true; kind: "reply"; message: ReplyMessage }
  | { ok: false; reason: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Reads one incoming message. Anything that is not a JSON text of the two shapes is refused. */
export function parseMessage(data: unknown): ParsedMessage {
  if (typeof data !== "string") return { ok: false, reason: "not a text" };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { ok: false, reason: "not JSON" };
  }
  if (!isObject(value)) return { ok: false, reason: "not an object" };
  const { channel, id } = value;
  if (typeof channel !== "string" || channel === "") return { ok: false, reason: "no channel" };
  if (typeof id !== "string" || id === "") return { ok: false, reason: "no id" };
  if ("method" in value) {
    if (typeof value.method !== "string" || value.method === "") {
      return { ok: false, reason: "method is not a text" };
    }
    return {
      ok: true,
      kind: "call",
      message: { channel, id, method: value.method, args: value.args ?? null },
    };
  }
  const outcomes = ["result", "error", "notImplemented"].filter((key) => key in value);
  if (outcomes.length > 1) return { ok: false, reason: `reply with ${outcomes.join(" and ")}` };
  if ("notImplemented" in value && value.notImplemented !== true) {
    return { ok: false, reason: "notImplemented is not true" };
  }
  const reply: ReplyMessage = { channel, id };
  if ("result" in value) reply.result = value.result;
  if ("error" in value) reply.error = value.error;
  if (value.notImplemented === true) reply.notImplemented = true;
  return { ok: true, kind: "reply", message: reply };
}

/** The JSON text of a reply; an absent result is sent as `"result": null`. */
export function encodeReply(channel: string, id: string, body: ReplyBody): string {
  if (body.notImplemented) return JSON.stringify({ channel, id, notImplemented: true });
  if (body.error !== undefined) return JSON.stringify({ channel, id, error: body.error });
  return JSON.stringify({ channel, id, result: body.result ?? null });
}

export function encodeCall(call: CallMessage): string {
  return JSON.stringify({ channel: call.channel, id: call.id, method: call.method, args: call.args ?? null });
}
