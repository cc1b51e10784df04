// The host's end of the frame transport: checks who sent each message, answers the module's
// calls through a handler, sends the host's own calls and pairs the replies with them, and
// reports every message, accepted or dropped, to the log.

import {
  type CallMessage,
  encodeCall,
  encodeReply,
  parseMessage,
  type ReplyBody,
  type ReplyMessage,
  resolveChannel,
} from "./protocol";

export type Direction = "toHost" | "toModule";

export interface LogEntry {
  /** Position in the log, counted from 1 over the page's life. */
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
  direction: Direction;
  channel: string;
  id: string;
  method?: string;
  args?: unknown;
  result?: unknown;
  error?: unknown;
  notImplemented?: boolean;
  /** On a reply: the `seq` of the call it answers, and the time between the two. */
  replyTo?: number;
  roundTripMs?: number;
  /** On a call: the `seq` of its reply, once it came. */
  repliedBy?: number;
  /** A message that was refused, with the reason, and its text when it had one. */
  dropped?: string;
  raw?: string;
}

export type LogInput = Omit<LogEntry, "seq">;

export type CallHandler = (call: CallMessage) => ReplyBody | Promise<ReplyBody>;

/** The part of a `MessageEvent` that the bridge reads. */
export interface IncomingEvent {
  source: unknown;
  origin: string;
  data: unknown;
}

export interface FrameTarget {
  postMessage(message: string, targetOrigin: string): void;
}

export interface HostBridgeOptions {
  /** The module's origin, unless `attach` names another: messages from elsewhere are dropped,
   * messages to it name it. */
  moduleOrigin: string;
  handle: CallHandler;
  /** Receives each entry as it is made; returns the entry's `seq`. */
  log: (entry: LogInput) => number;
  /** Called when a call entry learns the `seq` of its reply. */
  linkReply?: (callSeq: number, replySeq: number) => void;
  now?: () => number;
}

interface OutstandingCall {
  channel: string;
  method: string;
  seq: number;
  sentAt: number;
  resolve: (reply: ReplyBody) => void;
  reject: (error: Error) => void;
}

export class FrameClosedError extends Error {
  constructor() {
    super("the module's frame was closed before it replied");
    this.name = "FrameClosedError";
  }
}

export class HostBridge {
  private target: FrameTarget | null = null;
  private moduleOrigin: string;
  /** Increases with every attach, so that a late reply to an earlier frame is not sent to the new one. */
  private generation = 0;
  private nextId = 1;
  private readonly outstanding = new Map<string, OutstandingCall>();
  private readonly now: () => number;

  constructor(private readonly options: HostBridgeOptions) {
    this.now = options.now ?? Date.now;
    this.moduleOrigin = options.moduleOrigin;
  }

  /** Binds the bridge to the window of a freshly loaded frame (or to none), whose page comes from
   * `origin`. Calls that the previous frame left unanswered fail. */
  attach(target: FrameTarget | null, origin: string = this.options.moduleOrigin): void {
    this.generation++;
    this.target = target;
    this.moduleOrigin = origin;
    const pending = [...this.outstanding.values()];
    this.outstanding.clear();
    for (const call of pending) call.reject(new FrameClosedError());
  }

  get attached(): FrameTarget | null {
    return this.target;
  }

  /** Feeds one `message` event of the simulator's window to the bridge. */
  receive(event: IncomingEvent): void {
    const raw = typeof event.data === "string" ? event.data : undefined;
    if (this.target === null || event.source !== this.target) {
      // Other windows (extensions, other tabs' openers) may post to us; only the frame is heard.
      this.drop("not sent by the module's frame", raw, event.origin);
      return;
    }
    if (event.origin !== this.moduleOrigin) {
      this.drop(`sent from origin ${event.origin}`, raw, event.origin);
      return;
    }
    const parsed = parseMessage(event.data);
    if (!parsed.ok) {
      this.drop(`malformed: ${parsed.reason}`, raw ?? safeText(event.data));
      return;
    }
    if (parsed.kind === "call") void this.answer(parsed.message);
    else this.settle(parsed.message);
  }

  /** Sends a call to the module and resolves with its reply. */
  call(channel: string, method: string, args: unknown): Promise<ReplyBody> {
    const target = this.target;
    const fullChannel = resolveChannel(channel);
    const id = `h${this.nextId++}`;
    const message: CallMessage = { channel: fullChannel, id, method, args: args ?? null };
    const sentAt = this.now();
    const seq = this.options.log({
      time: sentAt,
      direction: "toModule",
      channel: fullChannel,
      id,
      method,
      args: message.args,
    });
    if (target === null) return Promise.reject(new FrameClosedError());
    return new Promise<ReplyBody>((resolve, reject) => {
      this.outstanding.set(id, { channel: fullChannel, method, seq, sentAt, resolve, reject });
      target.postMessage(encodeCall(message), this.moduleOrigin);
    });
  }

  private async answer(call: CallMessage): Promise<void> {
    const receivedAt = this.now();
    const callSeq = this.options.log({
      time: receivedAt,
      direction: "toHost",
      channel: call.channel,
      id: call.id,
      method: call.method,
      args: call.args,
    });
    const generation = this.generation;
    let body: ReplyBody;
    try {
      body = await this.options.handle(call);
    } catch (error) {
      body = {
        error: { code: "HOST_ERROR", message: error instanceof Error ? error.message : String(error) },
      };
    }
    // The frame that asked is gone (restarted or closed): nobody is left to answer.
    if (generation !== this.generation || this.target === null) return;
    const sentAt = this.now();
    const replySeq = this.options.log({
      time: sentAt,
      direction: "toModule",
      channel: call.channel,
      id: call.id,
      method: call.method,
      ...replyFields(body),
      replyTo: callSeq,
      roundTripMs: sentAt - receivedAt,
    });
    this.options.linkReply?.(callSeq, replySeq);
    this.target.postMessage(encodeReply(call.channel, call.id, body), this.moduleOrigin);
  }

  private settle(reply: ReplyMessage): void {
    const call = this.outstanding.get(reply.id);
    const time = this.now();
    if (call === undefined || call.channel !== reply.channel) {
      this.drop(`reply to unknown id ${reply.id}`, JSON.stringify(reply), undefined, reply);
      return;
    }
    this.outstanding.delete(reply.id);
    const body = replyFields(reply);
    const replySeq = this.options.log({
      time,
      direction: "toHost",
      channel: reply.channel,
      id: reply.id,
      method: call.method,
      ...body,
      replyTo: call.seq,
      roundTripMs: time - call.sentAt,
    });
    this.options.linkReply?.(call.seq, replySeq);
    call.resolve(body);
  }

  private drop(reason: string, raw: string | undefined, origin?: string, reply?: ReplyMessage): void {
    this.options.log({
      time: this.now(),
      direction: "toHost",
      channel: reply?.channel ?? "",
      id: reply?.id ?? "",
      dropped: origin !== undefined && reason.startsWith("not sent") ? `${reason} (${origin})` : reason,
      ...(raw !== undefined ? { raw } : {}),
    });
  }
}

function replyFields(body: ReplyBody): ReplyBody {
  if (body.notImplemented) return { notImplemented: true };
  if (body.error !== undefined) return { error: body.error };
  return { result: body.result ?? null };
}

function safeText(data: unknown): string | undefined {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}
