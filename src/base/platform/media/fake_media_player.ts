/*
 * Plays no media: each command adds a line to `calls`, and the resulting state goes out to
 * subscribers through `emit` and the event hub. Opening, playing, pausing and stopping go through
 * `setPlaying`, which keeps the `playing` field in step with its event.
 */
import { type MediaPlayer, type MediaPlayerEvents, PlayerEventHub } from "./media_player";

/** A player for tests: it records what it was asked and lets the test drive its events. */
export class FakeMediaPlayer implements MediaPlayer {
  readonly events = new PlayerEventHub();
  readonly opened: string[] = [];
  readonly calls: string[] = [];
  playing = false;
  positionMs = 0;
  durationMs: number | undefined;
  volume = 100;
  uri: string | undefined;
  /** When set, `open` waits for it. */
  openGate: Promise<void> | undefined;

  async open(uri: string): Promise<void> {
    this.uri = uri;
    this.opened.push(uri);
    this.calls.push(`open ${uri}`);
    // The address is already recorded here, so a test can look at `opened` while the gate holds
    // playback back. Without a gate, playback still starts one microtask later.
    await this.openGate;
    this.setPlaying(true);
  }

  async play(): Promise<void> {
    this.calls.push("play");
    this.setPlaying(true);
  }

  pause(): void {
    this.calls.push("pause");
    this.setPlaying(false);
  }

  stop(): void {
    this.calls.push("stop");
    this.setPlaying(false);
  }

  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.emit("position", ms);
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.emit("playing", playing);
  }

  emit<K extends keyof MediaPlayerEvents>(event: K, value: MediaPlayerEvents[K]): void {
    // Stored before listeners run, so after `seek(1500)` a position listener already reads 1500
    // from `positionMs`.
    if (event === "position") this.positionMs = value as number;
    if (event === "duration") this.durationMs = value as number | undefined;
    this.events.emit(event, value);
  }

  on<K extends keyof MediaPlayerEvents>(
    event: K,
    listener: (value: MediaPlayerEvents[K]) => void,
  ): () => void {
    return this.events.on(event, listener);
  }
}
