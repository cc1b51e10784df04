import {
  type BarcodeEngine,
  createDetector,
  type DecodeSource,
  type DetectedCode,
  type EngineChoice,
} from "./barcode_engine";
import { bundledWasm } from "./barcode_wasm_url";
import type { WorkerReply, WorkerRequest } from "./barcode_worker";

export type { DecodeSource, DetectedCode, EngineChoice } from "./barcode_engine";

/** Finds the QR codes in camera frames and picked pictures. */
export interface BarcodeReader {
  /** The codes in `source`, in the order the detector found them; a frame is consumed. */
  detect(source: DecodeSource): Promise<DetectedCode[]>;
  /** The engine that answered last, once one has. */
  readonly engine: BarcodeEngine | undefined;
  close(): void;
}

/** Decodes in a worker; pictures travel there without a copy (frames are transferred). */
class WorkerReader implements BarcodeReader {
  readonly #worker: Worker;
  readonly #pending = new Map<number, { resolve: (c: DetectedCode[]) => void; reject: (e: Error) => void }>();
  #nextId = 1;
  #broken: Error | undefined;
  engine: BarcodeEngine | undefined;

  constructor(
    worker: Worker,
    private readonly choice: EngineChoice,
  ) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if ("error" in reply) pending.reject(new Error(reply.error));
      else {
        this.engine = reply.engine as BarcodeEngine;
        pending.resolve(reply.codes);
      }
    };
    worker.onerror = (event) =>
      this.#fail(new Error(`barcode worker: ${event.message || "failed to start"}`));
  }

  get broken(): boolean {
    return this.#broken !== undefined;
  }

  detect(source: DecodeSource): Promise<DetectedCode[]> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      const request: WorkerRequest = { id, engine: this.choice, source };
      this.#worker.postMessage(request, source instanceof ImageBitmap ? [source] : []);
    });
  }

  #fail(error: Error): void {
    this.#broken = error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }

  close(): void {
    this.#worker.terminate();
    this.#fail(new Error("barcode reader closed"));
  }
}

/** Decodes on the page's thread, for a WebView that cannot run module workers. */
class InPageReader implements BarcodeReader {
  engine: BarcodeEngine | undefined;
  #detector: ReturnType<typeof createDetector> | undefined;

  constructor(private readonly choice: EngineChoice) {}

  async detect(source: DecodeSource): Promise<DetectedCode[]> {
    this.#detector ??= createDetector(this.choice, bundledWasm);
    try {
      const detector = await this.#detector;
      this.engine = detector.engine;
      return await detector.detect(source);
    } catch (error) {
      this.#detector = undefined;
      throw error;
    } finally {
      if (source instanceof ImageBitmap) source.close();
    }
  }

  close(): void {}
}

/**
 * A reader that decodes in a worker and, should the worker not start, on the page itself. The
 * worker's first answer tells which one stays.
 */
class FallbackReader implements BarcodeReader {
  #current: BarcodeReader;

  constructor(private readonly choice: EngineChoice) {
    this.#current = startWorker(choice) ?? new InPageReader(choice);
  }

  get engine(): BarcodeEngine | undefined {
    return this.#current.engine;
  }

  /** Where the decoding happens now. */
  get thread(): "worker" | "page" {
    return this.#current instanceof WorkerReader ? "worker" : "page";
  }

  async detect(source: DecodeSource): Promise<DetectedCode[]> {
    const reader = this.#current;
    // A frame is transferred and gone if the worker fails; only a file can be tried again.
    const retry = source instanceof Blob;
    try {
      return await reader.detect(source);
    } catch (error) {
      if (!(reader instanceof WorkerReader && reader.broken)) throw error;
      console.warn("barcode reader: decoding on the page instead of a worker:", error);
      reader.close();
      this.#current = new InPageReader(this.choice);
      if (retry) return this.#current.detect(source);
      return [];
    }
  }

  close(): void {
    this.#current.close();
  }
}

function startWorker(choice: EngineChoice): WorkerReader | undefined {
  if (typeof Worker === "undefined") return undefined;
  try {
    const worker = new Worker(new URL("./barcode_worker.ts", import.meta.url), {
      type: "module",
      name: "barcode",
    });
    return new WorkerReader(worker, choice);
  } catch (error) {
    console.warn("barcode reader: no worker:", error);
    return undefined;
  }
}

/**
 * The reader of this page: off the main thread where the browser allows it. `thread` "page"
 * keeps the decoding on the page (to compare the two).
 */
export function createBarcodeReader(
  choice: EngineChoice = "auto",
  thread: "worker" | "page" = "worker",
): BarcodeReader & { thread: string } {
  return thread === "page" ? Object.assign(new InPageReader(choice), { thread }) : new FallbackReader(choice);
}
