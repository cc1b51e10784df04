/*
 * Logs each command as text and plays nothing, so "prepared" and "complete" reach the subscribers
 * only when `emit` is called.
 */
import type { NetworkAudio, NetworkAudioEvents } from "./network_audio";

/** A network audio player for tests: it records its calls; the test fires its events. */
export class FakeNetworkAudio implements NetworkAudio {
  readonly calls: string[] = [];
  readonly #listeners = { prepared: new Set<() => void>(), complete: new Set<() => void>() };

  play(url: string): void {
    this.calls.push(`play ${url}`);
  }

  pause(): void {
    this.calls.push("pause");
  }

  resume(): void {
    this.calls.push("resume");
  }

  dispose(): void {
    this.calls.push("dispose");
  }

  on<K extends keyof NetworkAudioEvents>(event: K, listener: NetworkAudioEvents[K]): () => void {
    this.#listeners[event].add(listener);
    return () => this.#listeners[event].delete(listener);
  }

  emit(event: keyof NetworkAudioEvents): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.#listeners[event]]) listener();
  }
}
