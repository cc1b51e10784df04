/// <reference lib="webworker" />
// Decodes pictures off the page's thread, so the scan line and the buttons never wait for ZXing.
import { createDetector, type DecodeSource, type Detector, type EngineChoice } from "./barcode_engine";
import { bundledWasm } from "./barcode_wasm_url";

export type WorkerRequest = { id: number; engine: EngineChoice; source: DecodeSource };
export type WorkerReply =
  | { id: number; engine: string; codes: { rawValue: string; format: string }[] }
  | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Holds promises rather than finished detectors, so requests that arrive while the first is still
 * loading share that one detector.
 */
const detectors = new Map<EngineChoice, Promise<Detector>>();

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, engine, source } = event.data;
  try {
    let detector = detectors.get(engine);
    if (!detector) {
      detector = createDetector(engine, bundledWasm);
      detectors.set(engine, detector);
      // Forgets a failed creation so the next request tries again; this request still gets the
      // rejection from the `await` below.
      detector.catch(() => detectors.delete(engine));
    }
    const ready = await detector;
    const codes = await ready.detect(source);
    // Names the engine that really decoded: a request for "auto" is answered with "native" or
    // "wasm".
    scope.postMessage({ id, engine: ready.engine, codes } satisfies WorkerReply);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies WorkerReply);
  } finally {
    // A transferred frame belongs to this thread, so its memory is released here whether decoding
    // succeeded or failed.
    if (source instanceof ImageBitmap) source.close();
  }
};
