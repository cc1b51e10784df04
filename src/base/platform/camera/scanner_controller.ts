import { signal } from "@preact/signals";
import { type AppLifecycle, appLifecycle } from "../app_lifecycle";
import { type BarcodeReader, createBarcodeReader, type DetectedCode } from "./barcode_reader";
import { browserCamera, type Camera, CameraError, type CameraFailure, type CameraSession } from "./camera";

export type ScannerStatus =
  | { readonly kind: "starting" }
  | { readonly kind: "running" }
  /** The app is in the background; the camera is released until it is back. */
  | { readonly kind: "paused" }
  | { readonly kind: "failed"; readonly failure: CameraFailure }
  | { readonly kind: "disposed" };

/** One report of the scanner: the codes seen together in one picture. */
export interface BarcodeCapture {
  readonly barcodes: readonly DetectedCode[];
}

export interface ScannerOptions {
  camera?: Camera;
  reader?: BarcodeReader;
  lifecycle?: AppLifecycle;
  /** Rest between two decoded frames, so that decoding leaves the device some breath. */
  frameIntervalMs?: number;
}

/** Rest between two camera frames: about ten decodes a second at most. */
export const FRAME_INTERVAL_MS = 100;

/** The codes of a capture as one value, whatever order the detector found them in. */
const codesKey = (codes: readonly DetectedCode[]) => JSON.stringify(codes.map((c) => c.rawValue).sort());

/**
 * The codes that say something. A picture the decoder cannot make sense of (a file that is no
 * image, a truncated PNG) can come back as one code with an empty value and an "unknown"
 * format; that is no code, so the page can say that the picture holds none.
 */
const withValue = (codes: readonly DetectedCode[]) => codes.filter((code) => code.rawValue !== "");

/**
 * The scan page's camera scanner: the back camera, torch off at start, decoding one frame after
 * the other. A capture is reported only when its codes differ from the last one reported, so a
 * code held in view is reported once; frames without a code are not reported at all.
 *
 * It holds the camera only while it is needed: it releases it when the app goes to the
 * background (and opens it again when the app is back) and when it is disposed.
 */
export class ScannerController {
  readonly status = signal<ScannerStatus>({ kind: "starting" });
  readonly torchOn = signal(false);
  readonly torchAvailable = signal(false);
  /** The live picture while the camera runs. */
  readonly preview = signal<HTMLVideoElement | undefined>(undefined);

  readonly #camera: Camera;
  readonly #reader: BarcodeReader;
  readonly #lifecycle: AppLifecycle;
  readonly #interval: number;
  readonly #listeners = new Set<(capture: BarcodeCapture) => void>();
  #session: CameraSession | undefined;
  /** Bumped whenever the camera is opened or released, so that a late opening knows it is stale. */
  #generation = 0;
  #lastReported: string | undefined;
  #unlisten: (() => void) | undefined;
  #disposed = false;

  constructor(options: ScannerOptions = {}) {
    this.#camera = options.camera ?? browserCamera;
    this.#reader = options.reader ?? createBarcodeReader();
    this.#lifecycle = options.lifecycle ?? appLifecycle();
    this.#interval = options.frameIntervalMs ?? FRAME_INTERVAL_MS;
  }

  get reader(): BarcodeReader {
    return this.#reader;
  }

  /** Starts the camera, and follows the app to the background and back. */
  start(): void {
    if (this.#disposed || this.#unlisten) return;
    this.#unlisten = this.#lifecycle.onChange((state) =>
      state === "paused" ? this.#pause() : void this.#open(),
    );
    if (this.#lifecycle.state === "paused") this.#pause();
    else void this.#open();
  }

  /** Calls `listener` with every capture reported. */
  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Switches the torch, where the camera has one. */
  async toggleTorch(): Promise<void> {
    const session = this.#session;
    if (!session) return;
    const on = await session.setTorch(!this.torchOn.value);
    if (this.#session === session) this.torchOn.value = on;
  }

  /**
   * Looks for codes in a picked picture. Found codes are reported like the camera's (a picture
   * picked twice is reported twice: the user asked for it). Resolves to whether any was found;
   * a picture that cannot be read counts as one without a code.
   */
  async analyzeImage(file: Blob): Promise<boolean> {
    let barcodes: DetectedCode[];
    try {
      barcodes = withValue(await this.#reader.detect(file));
    } catch (error) {
      console.warn("scanner: the picture could not be read:", error);
      return false;
    }
    if (this.#disposed || barcodes.length === 0) return barcodes.length > 0;
    this.#emit(barcodes);
    return true;
  }

  /** Releases the camera and the reader for good. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#unlisten?.();
    this.#release();
    this.#reader.close();
    this.status.value = { kind: "disposed" };
  }

  async #open(): Promise<void> {
    if (this.#disposed || this.#session) return;
    const generation = ++this.#generation;
    this.status.value = { kind: "starting" };
    let session: CameraSession;
    try {
      session = await this.#camera.open();
    } catch (error) {
      if (generation !== this.#generation) return;
      const failure = error instanceof CameraError ? error.failure : "failed";
      console.warn("scanner: no camera:", error);
      this.status.value = { kind: "failed", failure };
      return;
    }
    if (generation !== this.#generation || this.#disposed) {
      session.stop();
      return;
    }
    this.#session = session;
    this.preview.value = session.preview;
    this.torchAvailable.value = session.torchAvailable;
    this.torchOn.value = false;
    this.status.value = { kind: "running" };
    void this.#scan(session);
  }

  async #scan(session: CameraSession): Promise<void> {
    while (this.#session === session) {
      try {
        const frame = await session.grabFrame();
        if (frame && this.#session === session) {
          const barcodes = await this.#reader.detect(frame);
          if (this.#session === session) this.#report(withValue(barcodes));
        } else frame?.close?.();
      } catch (error) {
        console.warn("scanner: a frame could not be decoded:", error);
      }
      await new Promise((resolve) => setTimeout(resolve, this.#interval));
    }
  }

  #report(barcodes: readonly DetectedCode[]): void {
    if (barcodes.length === 0) return;
    const key = codesKey(barcodes);
    if (key === this.#lastReported) return;
    this.#lastReported = key;
    this.#emit(barcodes);
  }

  #emit(barcodes: readonly DetectedCode[]): void {
    const capture: BarcodeCapture = { barcodes };
    for (const listener of [...this.#listeners]) listener(capture);
  }

  #pause(): void {
    this.#release();
    if (!this.#disposed) this.status.value = { kind: "paused" };
  }

  #release(): void {
    this.#generation++;
    const session = this.#session;
    this.#session = undefined;
    session?.stop();
    this.preview.value = undefined;
    this.torchOn.value = false;
    this.torchAvailable.value = false;
  }
}
