/**
 * The device camera for scanning: the back camera's video, its torch where the camera offers
 * one, and still frames of it for the barcode reader. A session holds the camera until it is
 * stopped; the scanner stops it whenever the page goes away or the app goes to the background,
 * so no other app finds the camera taken.
 */

/** Why the camera could not be opened. */
export type CameraFailure =
  /** The user (or the host) refused the permission. */
  | "denied"
  /** There is no camera, or none that can film. */
  | "missing"
  /** The camera is there but another app holds it. */
  | "inUse"
  /** This WebView offers no camera to pages at all. */
  | "unsupported"
  | "failed";

export class CameraError extends Error {
  constructor(
    readonly failure: CameraFailure,
    message: string,
  ) {
    super(message);
    this.name = "CameraError";
  }
}

/** One opened camera. */
export interface CameraSession {
  /** The element that shows the live picture; the page places it on screen. */
  readonly preview: HTMLVideoElement | undefined;
  /** Whether the camera has a torch that can be switched. */
  readonly torchAvailable: boolean;
  /** Switches the torch; resolves to whether it is on afterwards. */
  setTorch(on: boolean): Promise<boolean>;
  /** The current picture, or undefined while the camera has none yet. */
  grabFrame(): Promise<ImageBitmap | undefined>;
  /** Releases the camera. */
  stop(): void;
}

export interface Camera {
  /** Opens the back camera; fails with a `CameraError`. */
  open(): Promise<CameraSession>;
}

/** The longest side of a frame handed to the reader: larger pictures only cost decoding time. */
const MAX_FRAME_SIDE = 1280;

// The capabilities and constraints of the torch are not in the DOM typings yet.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

/** Sorts the errors of `getUserMedia` into the cases the page tells apart. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
    case "PermissionDeniedError":
      return "denied";
    case "NotFoundError":
    case "OverconstrainedError":
    case "DevicesNotFoundError":
      return "missing";
    case "NotReadableError":
    case "TrackStartError":
    case "AbortError":
      return "inUse";
    default:
      return "failed";
  }
}

class BrowserCameraSession implements CameraSession {
  readonly #track: MediaStreamTrack;
  #stopped = false;

  constructor(
    readonly stream: MediaStream,
    readonly preview: HTMLVideoElement,
  ) {
    const track = stream.getVideoTracks()[0];
    if (!track) throw new CameraError("missing", "the camera gave no video");
    this.#track = track;
  }

  get torchAvailable(): boolean {
    const capabilities = this.#track.getCapabilities?.() as TorchCapabilities | undefined;
    return capabilities?.torch === true;
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (!this.torchAvailable || this.#stopped) return false;
    try {
      await this.#track.applyConstraints({ advanced: [{ torch: on } as TorchConstraintSet] });
      return on;
    } catch (error) {
      console.warn("camera: the torch refused", error);
      return !on;
    }
  }

  async grabFrame(): Promise<ImageBitmap | undefined> {
    const video = this.preview;
    if (this.#stopped || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      return undefined;
    }
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    return createImageBitmap(video, {
      resizeWidth: Math.round(video.videoWidth * scale),
      resizeHeight: Math.round(video.videoHeight * scale),
    });
  }

  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.preview.srcObject = null;
  }
}

/** The camera of the browser (`getUserMedia`), back camera first. */
export const browserCamera: Camera = {
  async open(): Promise<CameraSession> {
    const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia) {
      throw new CameraError("unsupported", "this page cannot use a camera");
    }
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      throw new CameraError(cameraFailureOf(error), String(error));
    }
    const preview = document.createElement("video");
    preview.muted = true;
    preview.playsInline = true;
    preview.setAttribute("playsinline", "");
    preview.srcObject = stream;
    const session = new BrowserCameraSession(stream, preview);
    try {
      await preview.play();
    } catch (error) {
      // A preview that does not play yet still delivers frames once it does; an aborted play
      // (the session was stopped meanwhile) is no failure either.
      console.debug("camera: preview play()", error);
    }
    return session;
  },
};
