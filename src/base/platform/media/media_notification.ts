import { onPlatformCall, tellHost } from "../platform_calls";

/** What the media notification shows. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly artUri?: string;
  readonly durationMs?: number;
  readonly playable?: boolean;
}

/** What the notification's buttons (and a headset's button, "click") ask for. */
export type MediaAction = "play" | "pause" | "stop" | "click";

export interface MediaControl {
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly queueIndex: number;
  readonly positionMs?: number;
}

export const initialPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  processingState: "idle",
  playing: false,
  queueIndex: 0,
};

/** Where the notification is drawn. The web form fills the Media Session and tells the host. */
export interface MediaNotification {
  setItem(item: MediaItem | undefined): void;
  setState(state: PlaybackState): void;
  onAction(listener: (action: MediaAction) => void): () => void;
}

/**
 * The media notification of the web: the Media Session API where the browser has it (Chrome,
 * Safari), and always the same item, state and buttons over the platform channel, for hosts
 * whose WebView has no Media Session (Android's) and draw the notification themselves.
 */
export class HostMediaNotification implements MediaNotification {
  readonly #listeners = new Set<(action: MediaAction) => void>();
  readonly #session: MediaSession | undefined;

  constructor(nav: Navigator | undefined = globalThis.navigator) {
    this.#session = nav && "mediaSession" in nav ? nav.mediaSession : undefined;
    onPlatformCall("mediaAction", (args) => {
      const action = (args as { action?: unknown } | null)?.action;
      if (action === "play" || action === "pause" || action === "stop" || action === "click") {
        this.#dispatch(action);
      }
    });
    for (const action of ["play", "pause", "stop"] as const) {
      try {
        this.#session?.setActionHandler(action, () => this.#dispatch(action));
      } catch {
        // This browser does not know the action.
      }
    }
  }

  setItem(item: MediaItem | undefined): void {
    if (this.#session && typeof MediaMetadata === "function") {
      this.#session.metadata = item
        ? new MediaMetadata({
            title: item.title,
            artist: item.artist ?? "",
            album: item.album ?? "",
            artwork: item.artUri ? [{ src: item.artUri, sizes: "512x512" }] : [],
          })
        : null;
    }
    tellHost("mediaItem", item ? { ...item } : null);
  }

  setState(state: PlaybackState): void {
    if (this.#session) {
      this.#session.playbackState =
        state.processingState === "idle" ? "none" : state.playing ? "playing" : "paused";
    }
    tellHost("playbackState", {
      playing: state.playing,
      processingState: state.processingState,
      positionMs: state.positionMs ?? 0,
      controls: state.controls.map((c) => c.action),
    });
  }

  onAction(listener: (action: MediaAction) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #dispatch(action: MediaAction): void {
    for (const listener of [...this.#listeners]) listener(action);
  }
}

/** A notification for tests: it keeps what was published and lets the test press its buttons. */
export class FakeMediaNotification implements MediaNotification {
  readonly #listeners = new Set<(action: MediaAction) => void>();
  item: MediaItem | undefined;
  states: PlaybackState[] = [];

  setItem(item: MediaItem | undefined): void {
    this.item = item;
  }

  setState(state: PlaybackState): void {
    this.states.push(state);
  }

  get state(): PlaybackState | undefined {
    return this.states[this.states.length - 1];
  }

  onAction(listener: (action: MediaAction) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  press(action: MediaAction): void {
    for (const listener of [...this.#listeners]) listener(action);
  }
}
