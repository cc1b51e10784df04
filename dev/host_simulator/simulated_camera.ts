// The camera the simulated host lends its WebView. A desktop seldom has a back camera, and never
// one that films a QR code on demand: this one films a QR code of the text it is pointed at (or
// an empty dark scene), so the module's scanner reads it through its own camera path, exactly as
// it would read a code held before a phone. "This computer's camera" passes the page's requests
// through unchanged.
//
// It is lent by replacing `getUserMedia` in the module frame's window. The frame's first window
// (its initial blank page) is kept when the frame's page of the same origin loads, so the
// simulator installs it as soon as the frame element exists, before the module's code runs, and
// again when the page has loaded. A build served from another origin keeps its window out of
// reach and uses the computer's camera.
import { signal } from "@preact/signals";
import QRCode from "qrcode";

export type CameraMode = "simulated" | "device";

const WIDTH = 640;
const HEIGHT = 480;
/** Frames a second of the filmed scene. */
const FPS = 10;
/** How long the camera looks away so that the same code can be read again. */
const LOOK_AWAY_MS = 400;

export class SimulatedCamera {
  /** Until the computer's cameras are counted: the simulated one where it has none. */
  readonly mode = signal<CameraMode>("simulated");
  /** The text whose QR code is before the camera; `null`: nothing is. */
  readonly pointedAt = signal<string | null>(null);
  /** Asks the module to open its camera again, so that a change of camera reaches it. */
  reopen: () => void = () => {};
  private readonly patched = new WeakSet<object>();
  private lookAwayTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly decided: Promise<void>;
  private chosen = false;

  /**
   * `hasCamera`: whether this computer has a camera of its own (a webcam, or the browser's fake
   * device in a test), which is then the camera at first.
   */
  constructor(hasCamera: () => Promise<boolean> = computerHasCamera) {
    this.decided = hasCamera().then(
      (has) => {
        if (has && !this.chosen) this.mode.value = "device";
      },
      () => undefined,
    );
  }

  /** A person's choice of camera; the module's open camera is opened again. */
  setMode(mode: CameraMode): void {
    this.chosen = true;
    if (this.mode.value === mode) return;
    this.mode.value = mode;
    this.reopen();
  }

  /**
   * Puts the code of `text` before the simulated camera (switching to it). The scanner reports
   * a code held in view only once, so the same text again is shown after a short look away, as
   * a person would do.
   */
  show(text: string): void {
    this.setMode("simulated");
    clearTimeout(this.lookAwayTimer);
    if (this.pointedAt.value !== text) {
      this.pointedAt.value = text;
      return;
    }
    this.pointedAt.value = null;
    this.lookAwayTimer = setTimeout(() => {
      this.pointedAt.value = text;
    }, LOOK_AWAY_MS);
  }

  lookAway(): void {
    clearTimeout(this.lookAwayTimer);
    this.pointedAt.value = null;
  }

  /** Lends this camera to a frame's window; does nothing for a window out of reach or done already. */
  install(win: Window | null | undefined): void {
    let devices: MediaDevices | undefined;
    try {
      devices = win?.navigator.mediaDevices;
    } catch {
      return; // another origin
    }
    if (!win || !devices || this.patched.has(devices)) return;
    this.patched.add(devices);
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      await this.decided;
      return this.mode.value === "simulated" && constraints?.video ? this.film(win) : original(constraints);
    };
  }

  /** A video of the current scene, drawn on a canvas of the frame's own document. */
  private async film(win: Window): Promise<MediaStream> {
    const canvas = win.document.createElement("canvas");
    canvas.width = WIDTH;
    canvas.height = HEIGHT;
    const context = canvas.getContext("2d");
    if (!context) throw new DOMException("no canvas to film", "NotReadableError");
    const code = win.document.createElement("canvas");
    let drawn: string | null | undefined;
    let tick = 0;
    const draw = async () => {
      const text = this.pointedAt.value;
      if (text !== drawn) {
        drawn = text;
        if (text !== null) await QRCode.toCanvas(code, text, { margin: 2, width: 360 });
      }
      context.fillStyle = "#2b2f36";
      context.fillRect(0, 0, WIDTH, HEIGHT);
      if (drawn !== null) context.drawImage(code, (WIDTH - code.width) / 2, (HEIGHT - code.height) / 2);
      // A canvas stream sends a frame only when the canvas changed: one pixel of grain does.
      context.fillStyle = tick++ % 2 ? "#2b2f36" : "#2c3037";
      context.fillRect(0, 0, 1, 1);
    };
    await draw();
    const stream = canvas.captureStream(FPS);
    const timer = setInterval(() => {
      if (win.closed || stream.getVideoTracks().every((t) => t.readyState === "ended")) clearInterval(timer);
      else void draw();
    }, 1000 / FPS);
    return stream;
  }
}

/** Whether the browser lists a video input (it does without the camera permission). */
async function computerHasCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return false;
  return (await devices.enumerateDevices()).some((d) => d.kind === "videoinput");
}
