import { onPlatformCall } from "../platform_calls";

export type InterruptionType = "pause" | "duck" | "unknown";

export interface InterruptionEvent {
  readonly begin: boolean;
  readonly type: InterruptionType;
}

export interface AudioSessionConfiguration {
  readonly android: { contentType: "music"; usage: "media"; flags: 0; focusGain: "gain" };
  readonly apple: { category: "playback"; mode: "default" };
}

/** The configuration of a music player. */
export const musicConfiguration: AudioSessionConfiguration = {
  android: { contentType: "music", usage: "media", flags: 0, focusGain: "gain" },
  apple: { category: "playback", mode: "default" },
};

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Asks for (or gives back) audio focus; resolves to whether it was granted. */
  setActive(active: boolean): Promise<boolean>;
  onInterruption(listener: (event: InterruptionEvent) => void): () => void;
}

/**
 * The web form of the platform audio session: a page may always play, so activation is
 * granted; interruptions (a phone call, another app's audio) are reported by the host.
 */
export class HostAudioSession implements AudioSession {
  readonly #listeners = new Set<(event: InterruptionEvent) => void>();
  active = false;

  constructor() {
    onPlatformCall("audioInterruption", (args) => {
      const event = readInterruption(args);
      if (event) for (const listener of [...this.#listeners]) listener(event);
    });
  }

  async configure(_configuration: AudioSessionConfiguration): Promise<void> {}

  async setActive(active: boolean): Promise<boolean> {
    this.active = active;
    return true;
  }

  onInterruption(listener: (event: InterruptionEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

function readInterruption(args: unknown): InterruptionEvent | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  const { phase, type } = args as { phase?: unknown; type?: unknown };
  if (phase !== "begin" && phase !== "end") return undefined;
  return { begin: phase === "begin", type: type === "pause" || type === "duck" ? type : "unknown" };
}

/** A session for tests: activation as configured, interruptions started by the test. */
export class FakeAudioSession implements AudioSession {
  readonly #listeners = new Set<(event: InterruptionEvent) => void>();
  grant = true;
  active = false;
  configured: AudioSessionConfiguration | undefined;

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configured = configuration;
  }

  async setActive(active: boolean): Promise<boolean> {
    if (active && !this.grant) return false;
    this.active = active;
    return true;
  }

  onInterruption(listener: (event: InterruptionEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  interrupt(event: InterruptionEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
