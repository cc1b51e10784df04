import { isWebOrBlobScheme, schemeOf } from "../../net/url_scheme";

/** Events of a network audio player. */
export interface NetworkAudioEvents {
  /** The sound has started to play after `play` (or could not start, so nobody waits for it). */
  prepared: () => void;
  /** The sound has played to its end. */
  complete: () => void;
}

/** A network sound played from the start on request: the game's step music. */
export interface NetworkAudio {
  /** Plays `url` from its start at full volume. */
  play(url: string): void;
  pause(): void;
  /** Goes on after `pause`. */
  resume(): void;
  /** Stops and lets the element go. */
  dispose(): void;
  on<K extends keyof NetworkAudioEvents>(event: K, listener: NetworkAudioEvents[K]): () => void;
}

const playable = (url: string) => isWebOrBlobScheme(schemeOf(url));

/**
 * An audio element, preloading what it plays. "prepared" comes with the first sound, so whoever
 * waits for it starts together with the music; a sound that cannot play (refused, broken, an
 * address of another scheme) still reports it, so nobody waits for good.
 */
class HtmlNetworkAudio implements NetworkAudio {
  readonly #audio = new Audio();
  readonly #listeners = { prepared: new Set<() => void>(), complete: new Set<() => void>() };
  #waiting = false;
  #disposed = false;

  constructor() {
    this.#audio.preload = "auto";
    // In the document (hidden), so that it can be inspected like the rest of the page.
    this.#audio.hidden = true;
    this.#audio.dataset.role = "network-audio";
    document.body.append(this.#audio);
    this.#audio.addEventListener("playing", () => this.#prepared());
    this.#audio.addEventListener("error", () => this.#prepared());
    this.#audio.addEventListener("ended", () => this.#emit("complete"));
  }

  play(url: string): void {
    if (this.#disposed) return;
    this.#waiting = true;
    if (!playable(url)) {
      queueMicrotask(() => this.#prepared());
      return;
    }
    if (this.#audio.src !== new URL(url, location.href).href) this.#audio.src = url;
    this.#audio.currentTime = 0;
    this.#audio.volume = 1;
    this.#audio.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === "AbortError") return;
      console.warn("game music not played:", error);
      this.#prepared();
    });
  }

  pause(): void {
    this.#audio.pause();
  }

  resume(): void {
    if (this.#disposed) return;
    this.#audio.play().catch(() => {});
  }

  dispose(): void {
    this.#disposed = true;
    this.#audio.pause();
    this.#audio.removeAttribute("src");
    this.#audio.load();
    this.#audio.remove();
    this.#listeners.prepared.clear();
    this.#listeners.complete.clear();
  }

  on<K extends keyof NetworkAudioEvents>(event: K, listener: NetworkAudioEvents[K]): () => void {
    this.#listeners[event].add(listener);
    return () => this.#listeners[event].delete(listener);
  }

  #prepared(): void {
    if (!this.#waiting) return;
    this.#waiting = false;
    this.#emit("prepared");
  }

  #emit(event: keyof NetworkAudioEvents): void {
    for (const listener of [...this.#listeners[event]]) listener();
  }
}

let factory: () => NetworkAudio = () => new HtmlNetworkAudio();

/** A new network audio player. */
export function createNetworkAudio(): NetworkAudio {
  return factory();
}

/** Replaces how players are made (tests); returns the previous maker. */
export function setNetworkAudioFactory(make: () => NetworkAudio): () => NetworkAudio {
  const previous = factory;
  factory = make;
  return previous;
}
