import {
  type CallMessage,
  decodeMessage,
  describeMessage,
  encodeMessage,
  type ReplyMessage,
} from "./envelope";
import type { HostTransport } from "./transport";

/** The host answered a call with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** No handler on the other side knows the method (or there is no channel at all). */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginException";
  }
}

/** The host did not answer a call within its time limit. */
export class HostTimeoutException extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
    readonly limitMs: number,
  ) {
    super(`No answer to ${method} on channel ${channel} within ${limitMs} ms`);
    this.name = "HostTimeoutException";
  }
}

/** How long a call waits for its reply when its caller names no limit. */
export const DEFAULT_CALL_LIMIT_MS = 5_000;

export interface CallOptions {
  /** How long to wait for the reply before the call fails with `HostTimeoutException`. */
  limitMs?: number;
}

/** A call from the host; a handler answers it with a value (absent: `undefined` or `null`). */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

interface Pending {
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * One connection to the host over a transport: it numbers outgoing calls, matches replies to
 * them, and hands incoming calls to the handler of their channel. Malformed messages (and
 * anything that is not a text) are logged and dropped; replies that match no outstanding call
 * are dropped. Every outgoing call has a time limit: a host that never answers must not keep a
 * screen waiting, nor its call in memory, so the call then fails and a late reply is dropped
 * like any other that matches nothing.
 */
export class HostConnection {
  readonly #pending = new Map<string, Pending>();
  readonly #handlers = new Map<string, MethodCallHandler>();
  #nextId = 1;
  /** Calls from the host that arrived before the shell installed its handlers. */
  #held: CallMessage[] | undefined;

  constructor(readonly transport: HostTransport) {
    transport.listen((message) => this.#receive(message));
  }

  channel(name: string): MethodChannel {
    return new MethodChannel(name, this);
  }

  invoke(channel: string, method: string, args: unknown, limitMs = DEFAULT_CALL_LIMIT_MS): Promise<unknown> {
    const id = `m${this.#nextId++}`;
    let timer: ReturnType<typeof setTimeout> | undefined;
    return new Promise((resolve, reject) => {
      try {
        this.transport.send(encodeMessage({ channel, id, method, args: args ?? null }));
      } catch {
        reject(new MissingPluginException(method, channel));
        return;
      }
      this.#pending.set(id, { method, resolve, reject });
      timer = setTimeout(() => reject(new HostTimeoutException(method, channel, limitMs)), limitMs);
    }).finally(() => {
      clearTimeout(timer);
      this.#pending.delete(id);
    });
  }

  /**
   * Keeps the host's calls waiting (replies still go through) until `release`. The boot holds
   * them while the shell's code loads, so that no early call finds the channel without its
   * handler.
   */
  hold(): void {
    this.#held ??= [];
  }

  /** Answers the held calls in the order they came, and every later call at once. */
  release(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const call of held) void this.#answer(call);
  }

  setHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  #receive(text: unknown): void {
    const message = decodeMessage(text);
    if (!message) {
      // Its shape only: a malformed reply may still carry a token value.
      console.warn(`host channel: dropped a malformed message (${describeMessage(text)})`);
      return;
    }
    if (!("method" in message)) this.#settle(message);
    else if (this.#held) this.#held.push(message);
    else void this.#answer(message);
  }

  #settle(reply: ReplyMessage): void {
    const pending = this.#pending.get(reply.id);
    if (!pending) return;
    if (reply.error)
      pending.reject(new PlatformException(reply.error.code, reply.error.message, reply.error.details));
    else if (reply.notImplemented) pending.reject(new MissingPluginException(pending.method, reply.channel));
    else pending.resolve(reply.result ?? null);
  }

  async #answer(call: CallMessage): Promise<void> {
    const handler = this.#handlers.get(call.channel);
    const reply: ReplyMessage = { channel: call.channel, id: call.id };
    if (!handler) {
      reply.notImplemented = true;
    } else {
      try {
        reply.result = (await handler({ method: call.method, args: call.args })) ?? null;
      } catch (error) {
        // A handler that does not take the call says so, as a missing handler would.
        if (error instanceof MissingPluginException) reply.notImplemented = true;
        else
          reply.error = {
            code: error instanceof PlatformException ? error.code : "error",
            message: error instanceof Error ? error.message : String(error),
          };
      }
    }
    try {
      this.transport.send(encodeMessage(reply));
    } catch (error) {
      console.warn("host channel: could not answer", call.method, error);
    }
  }
}

/** A named channel on the connection, in the shape the features use. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly connection: HostConnection,
  ) {}

  invokeMethod(method: string, args?: unknown, options: CallOptions = {}): Promise<unknown> {
    return this.connection.invoke(this.name, method, args ?? null, options.limitMs);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.connection.setHandler(this.name, handler);
  }
}
