import { isWebOrBlobScheme, schemeOf } from "../../net/url_scheme";
import { type MediaPlayer, type MediaPlayerEvents, PlayerEventHub } from "./media_player";

/** How long `open` waits for a stream to be ready before it lets its caller go on. */
const OPEN_WAIT_MS = 10_000;

const isHls = (uri: string) => /\.m3u8($|[?#])/i.test(uri);

interface HlsLike {
  loadSource(uri: string): void;
  attachMedia(element: HTMLMediaElement): void;
  destroy(): void;
}

/**
 * The network player on an HTML media element (a video element, so that the same player also
 * feeds the room's video view). HLS streams go through hls.js where the browser cannot play
 * them itself; hls.js is loaded only when such a stream first comes.
 */
export class HtmlMediaPlayer implements MediaPlayer {
  readonly element: HTMLVideoElement;
  // The element reports its time four or so times a second while it plays: it is listened to
  // only while a view follows the position that way.
  readonly #events = new PlayerEventHub((event, listened) => {
    if (event !== "position") return;
    if (listened) this.element.addEventListener("timeupdate", this.#timeUpdate);
    else this.element.removeEventListener("timeupdate", this.#timeUpdate);
  });
  readonly #timeUpdate = () => this.#events.emit("position", this.positionMs);
  #hls: HlsLike | undefined;
  #uri: string | undefined;
  #opening = 0;
  /** Ends the wait of the `open` in progress, if any. */
  #endWait: (() => void) | undefined;

  constructor(doc: Document = document) {
    this.element = doc.createElement("video");
    this.element.playsInline = true;
    this.element.preload = "auto";
    const e = this.element;
    e.addEventListener("playing", () => this.#events.emit("playing", true));
    e.addEventListener("pause", () => this.#events.emit("playing", false));
    e.addEventListener("ended", () => {
      this.#events.emit("playing", false);
      this.#events.emit("complete", undefined);
    });
    e.addEventListener("durationchange", () => this.#events.emit("duration", this.durationMs));
    e.addEventListener("loadedmetadata", () => this.#events.emit("prepared", undefined));
    e.addEventListener("error", () => console.warn("player: cannot play", this.#uri, e.error?.message));
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get positionMs(): number {
    return Math.floor(this.element.currentTime * 1000);
  }

  /** Absent for a stream without an end (a live broadcast) and before it is known. */
  get durationMs(): number | undefined {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? Math.floor(d * 1000) : undefined;
  }

  get volume(): number {
    return Math.round(this.element.volume * 100);
  }

  get uri(): string | undefined {
    return this.#uri;
  }

  async open(uri: string): Promise<void> {
    const attempt = ++this.#opening;
    this.#endWait?.();
    this.#detachHls();
    this.#uri = uri;
    const scheme = schemeOf(uri);
    if (!isWebOrBlobScheme(scheme)) {
      // Like pictures, streams come from the web or from blobs only (never javascript:, file:).
      console.warn("player: refused an address with scheme", scheme ?? "(unreadable)");
      this.#unload();
      return;
    }
    if (isHls(uri) && this.element.canPlayType("application/vnd.apple.mpegurl") === "") {
      try {
        await this.#attachHls(uri, attempt);
      } catch (error) {
        // The stream simply does not play; a new address or the play button tries again.
        console.warn("player: cannot load the HLS player", error);
        return;
      }
      if (attempt !== this.#opening) return;
    } else {
      this.element.src = uri;
    }
    const prepared = this.#whenPrepared();
    void this.play();
    await prepared;
  }

  /**
   * Settles when the new source is ready to play, fails, or after `OPEN_WAIT_MS` at the most; a
   * stop or a newer open ends the wait at once.
   */
  #whenPrepared(): Promise<void> {
    const e = this.element;
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        e.removeEventListener("loadedmetadata", done);
        e.removeEventListener("error", done);
        if (this.#endWait === done) this.#endWait = undefined;
        resolve();
      };
      this.#endWait = done;
      const timer = setTimeout(done, OPEN_WAIT_MS);
      e.addEventListener("loadedmetadata", done);
      e.addEventListener("error", done);
    });
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // Refused (no user gesture yet) or interrupted by a new source: the view offers play.
      console.warn("player: play() refused", error);
    }
  }

  pause(): void {
    this.element.pause();
  }

  stop(): void {
    this.#opening++;
    this.#endWait?.();
    this.#unload();
  }

  #unload(): void {
    this.element.pause();
    this.#detachHls();
    this.element.removeAttribute("src");
    this.element.load();
    this.#events.emit("position", 0);
  }

  seek(ms: number): void {
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(100, Math.max(0, volume)) / 100;
  }

  on<K extends keyof MediaPlayerEvents>(
    event: K,
    listener: (value: MediaPlayerEvents[K]) => void,
  ): () => void {
    return this.#events.on(event, listener);
  }

  async #attachHls(uri: string, attempt: number): Promise<void> {
    // The light build: no subtitles, alternate audio or DRM, which the live streams never use.
    const { default: Hls } = await import("hls.js/light");
    if (attempt !== this.#opening) return;
    if (!Hls.isSupported()) {
      this.element.src = uri;
      return;
    }
    const hls = new Hls({ lowLatencyMode: true });
    hls.loadSource(uri);
    hls.attachMedia(this.element);
    this.#hls = hls;
  }

  #detachHls(): void {
    this.#hls?.destroy();
    this.#hls = undefined;
  }
}
