import { type Camera, CameraError, type CameraFailure, type CameraSession } from "./camera";

/** A frame of the fake camera: what a test says the reader will find in it. */
export interface FakeFrame {
  readonly codes: readonly string[];
}

/** A camera for tests: it shows whatever frame the test puts in front of it. */
export class FakeCamera implements Camera {
  /** When set, `open` fails this way. */
  failure: CameraFailure | undefined;
  torchAvailable = true;
  /** What the camera sees now. */
  frame: FakeFrame | undefined = { codes: [] };
  opened = 0;
  readonly sessions: FakeCameraSession[] = [];

  async open(): Promise<CameraSession> {
    this.opened++;
    if (this.failure) throw new CameraError(this.failure, `fake camera: ${this.failure}`);
    const session = new FakeCameraSession(this);
    this.sessions.push(session);
    return session;
  }

  /** Whether some session still holds the camera. */
  get inUse(): boolean {
    return this.sessions.some((s) => !s.stopped);
  }
}

export class FakeCameraSession implements CameraSession {
  readonly preview = undefined;
  stopped = false;
  torch = false;
  frames = 0;

  constructor(private readonly camera: FakeCamera) {}

  get torchAvailable(): boolean {
    return this.camera.torchAvailable;
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (!this.camera.torchAvailable || this.stopped) return false;
    this.torch = on;
    return on;
  }

  async grabFrame(): Promise<ImageBitmap | undefined> {
    if (this.stopped || !this.camera.frame) return undefined;
    this.frames++;
    // The fake reader reads the codes straight off the frame.
    return this.camera.frame as unknown as ImageBitmap;
  }

  stop(): void {
    this.stopped = true;
  }
}
