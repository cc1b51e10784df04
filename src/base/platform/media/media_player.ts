/** Events of a network media player, in milliseconds where they are times. */
export interface MediaPlayerEvents {
  playing: boolean;
  position: number;
  /** Absent while unknown, and for a live stream without an end. */
  duration: number | undefined;
  prepared: undefined;
  complete: undefined;
}

type Listeners = { [K in keyof MediaPlayerEvents]: Set<(value: MediaPlayerEvents[K]) => void> };

/** The player the room and the game use: open an address, play, pause, seek, set the volume. */
export interface MediaPlayer {
  readonly playing: boolean;
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  /** 0 to 100. */
  readonly volume: number;
  readonly uri: string | undefined;
  /** The element that draws the picture, for players that have one (the video view shows it). */
  readonly element?: HTMLVideoElement;
  /** Opens `uri` and starts playing it; resolves once it is opened (or refused). */
  open(uri: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seek(ms: number): void;
  setVolume(volume: number): void;
  on<K extends keyof MediaPlayerEvents>(
    event: K,
    listener: (value: MediaPlayerEvents[K]) => void,
  ): () => void;
}

/**
 * Keeps the listeners of a player's events. `watched` hears when an event gets its first
 * listener and when it loses its last one, so that a player asks its source for an event only
 * while someone listens.
 */
export class PlayerEventHub {
  readonly #listeners: Listeners = {
    playing: new Set(),
    position: new Set(),
    duration: new Set(),
    prepared: new Set(),
    complete: new Set(),
  };

  constructor(private readonly watched?: (event: keyof MediaPlayerEvents, listened: boolean) => void) {}

  on<K extends keyof MediaPlayerEvents>(
    event: K,
    listener: (value: MediaPlayerEvents[K]) => void,
  ): () => void {
    const set = this.#listeners[event] as Set<(value: MediaPlayerEvents[K]) => void>;
    set.add(listener);
    if (set.size === 1) this.watched?.(event, true);
    return () => {
      if (set.delete(listener) && set.size === 0) this.watched?.(event, false);
    };
  }

  emit<K extends keyof MediaPlayerEvents>(event: K, value: MediaPlayerEvents[K]): void {
    for (const listener of [...(this.#listeners[event] as Set<(value: MediaPlayerEvents[K]) => void>)]) {
      listener(value);
    }
  }

  count(event: keyof MediaPlayerEvents): number {
    return this.#listeners[event].size;
  }
}

let ready = false;

/**
 * Checks, once, that the page can play network media. A start without it fails before any
 * screen is shown, as a host without the player's native parts would.
 */
export function initMediaPlayer(win: Window = window): void {
  if (ready) return;
  if (typeof (win as Window & { HTMLMediaElement?: unknown }).HTMLMediaElement !== "function") {
    throw new Error("this page cannot play media: HTMLMediaElement is missing");
  }
  ready = true;
}
