import { decodeMessage, encodeMessage, type ReplyMessage } from "./envelope";
import type { HostTransport } from "./transport";

type Answer = { result: unknown } | { error: string } | { notImplemented: true } | "silent";

/**
 * A scripted host for tests: answers module calls from a table and records them; can also call
 * into the module and collect its replies.
 */
export class FakeHost implements HostTransport {
  readonly kind = "frame";
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  readonly replies: ReplyMessage[] = [];
  answers: Record<string, Answer | ((args: unknown) => Answer)> = {};
  #receive: ((message: unknown) => void) | undefined;
  #nextId = 1;

  send(text: string): void {
    const message = decodeMessage(text);
    if (!message) throw new Error(`module sent a malformed message: ${text}`);
    if (!("method" in message)) {
      this.replies.push(message);
      return;
    }
    this.calls.push({ channel: message.channel, method: message.method, args: message.args });
    const entry = this.answers[message.method] ?? { notImplemented: true };
    const answer = typeof entry === "function" ? entry(message.args) : entry;
    if (answer === "silent") return;
    const reply: ReplyMessage = { channel: message.channel, id: message.id };
    if ("result" in answer) reply.result = answer.result;
    else if ("error" in answer) reply.error = { code: answer.error };
    else reply.notImplemented = true;
    queueMicrotask(() => this.deliver(encodeMessage(reply)));
  }

  listen(receive: (message: unknown) => void): () => void {
    this.#receive = receive;
    return () => {
      this.#receive = undefined;
    };
  }

  /** Hands a raw text (or, as a faulty host might, any value) to the module. */
  deliver(text: unknown): void {
    this.#receive?.(text);
  }

  /** Calls a method of the module and resolves with its reply. */
  async callModule(channel: string, method: string, args: unknown): Promise<ReplyMessage> {
    const id = `h${this.#nextId++}`;
    const before = this.replies.length;
    this.deliver(encodeMessage({ channel, id, method, args }));
    for (let i = 0; i < 100; i++) {
      const reply = this.replies.slice(before).find((r) => r.id === id);
      if (reply) return reply;
      await new Promise((r) => setTimeout(r, 0));
    }
    throw new Error(`module did not answer ${method}`);
  }
}
