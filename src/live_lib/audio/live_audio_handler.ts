import type { AudioSession, InterruptionEvent } from "../../base/platform/media/audio_session";
import {
  initialPlaybackState,
  type MediaItem,
  type MediaNotification,
  type PlaybackState,
} from "../../base/platform/media/media_notification";
import type { MediaPlayer } from "../../base/platform/media/media_player";

/** The notification's item: the product's live broadcast, whatever room plays. */
export function liveMediaItem(artUri: string): MediaItem {
  return {
    id: "selmurlive",
    title:
      "Selmur \u1830\u1822\u182d\u1824\u1833 \u1828\u1821\u182a\u1832\u1821\u1837\u1821\u182d\u1826\u182f\u182d\u1821",
    album: "Selmur Live",
    artist: "Selmur Live",
    artUri,
    playable: true,
  };
}

/** Published whenever the stream is (re)started: pause and play buttons, ready, not yet playing. */
const restartedState: PlaybackState = {
  controls: [
    { icon: "pause", label: "Pause", action: "pause" },
    { icon: "play", label: "Play", action: "play" },
  ],
  systemActions: ["play", "pause"],
  processingState: "ready",
  playing: false,
  queueIndex: 0,
};

/**
 * Published by `stop`: nothing plays and there is nothing to press. Keeping the last state with
 * only "idle" would leave a notification that says playing and offers Pause, whose Play would
 * bring back a room already left.
 */
const stoppedState: PlaybackState = {
  controls: [],
  systemActions: [],
  processingState: "idle",
  playing: false,
  queueIndex: 0,
};

export interface LiveAudioHandlerDeps {
  player: MediaPlayer;
  notification: MediaNotification;
  session: () => Promise<AudioSession>;
  artUri: string;
}

/**
 * Plays the live room's stream in the background, with the media notification. One per engine;
 * rooms come and go around it. `play` always reopens the stream (for a live stream that joins
 * it where it is now) rather than resuming a paused one.
 */
export class LiveAudioHandler {
  readonly player: MediaPlayer;
  uri: string | undefined;
  #state: PlaybackState = initialPlaybackState;
  #playingSubscription: (() => void) | undefined;
  #interruptionSubscription: (() => void) | undefined;
  /**
   * Bumped by every `restart` and `stop`: a restart still waiting when a newer restart or a stop
   * comes goes no further, so the newest stream alone keeps the subscriptions.
   */
  #generation = 0;
  /** From `stop` until the next `playFromUri`: the notification's and headset's buttons do nothing. */
  #stopped = false;
  readonly #notification: MediaNotification;
  readonly #session: () => Promise<AudioSession>;
  readonly #artUri: string;

  constructor(deps: LiveAudioHandlerDeps) {
    this.player = deps.player;
    this.#notification = deps.notification;
    this.#session = deps.session;
    this.#artUri = deps.artUri;
    this.#notification.onAction((action) => {
      if (this.#stopped) return;
      if (action === "play") void this.play();
      else if (action === "pause") this.pause();
      else if (action === "click") void this.click();
      else void this.stop();
    });
  }

  /** What the room's video view drives: the player and the element that draws its picture. */
  get playController(): { player: MediaPlayer; element: HTMLVideoElement | undefined } {
    return { player: this.player, element: this.player.element };
  }

  get playbackState(): PlaybackState {
    return this.#state;
  }

  async playFromUri(uri: string): Promise<void> {
    this.uri = uri;
    this.#stopped = false;
    await this.restart();
  }

  play(): Promise<void> {
    return this.restart();
  }

  pause(): void {
    this.player.pause();
  }

  /** A headset or notification button: pause while playing, otherwise play. */
  click(): Promise<void> {
    if (this.#state.playing) {
      this.pause();
      return Promise.resolve();
    }
    return this.play();
  }

  onTaskRemoved(): Promise<void> {
    console.log("AudioService onTaskRemoved handler");
    return this.stop();
  }

  async restart(): Promise<void> {
    const uri = this.uri;
    if (uri === undefined) return;
    const generation = ++this.#generation;
    const superseded = () => generation !== this.#generation;
    const session = await this.#session();
    const granted = await session.setActive(true);
    if (superseded()) return;
    this.#notification.setItem(liveMediaItem(this.#artUri));
    this.#publish(restartedState);
    if (!granted) return;

    await this.player.open(uri);
    if (superseded()) return;

    this.#playingSubscription?.();
    this.#playingSubscription = this.player.on("playing", (playing) => {
      this.#publish({ ...this.#state, playing });
    });

    this.#interruptionSubscription?.();
    this.#interruptionSubscription = session.onInterruption((event) => this.#interrupted(event, uri));
  }

  async stop(): Promise<void> {
    this.#generation++;
    this.#stopped = true;
    this.#interruptionSubscription?.();
    this.#interruptionSubscription = undefined;
    this.#playingSubscription?.();
    this.#playingSubscription = undefined;
    this.player.stop();
    this.#notification.setItem(undefined);
    this.#publish(stoppedState);
    const session = await this.#session();
    await session.setActive(false);
  }

  #interrupted(event: InterruptionEvent, uri: string): void {
    if (event.begin) {
      if (event.type === "duck") this.player.setVolume(30);
      else this.player.pause();
    } else if (event.type === "duck") {
      this.player.setVolume(100);
    } else if (event.type === "pause" && uri === this.uri) {
      // A newer stream still opening will play by itself; the old one must not come back.
      void this.player.open(uri);
    }
  }

  #publish(state: PlaybackState): void {
    this.#state = state;
    this.#notification.setState(state);
  }
}
