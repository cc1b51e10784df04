/**
 * The two ways to find QR codes in a picture: the browser's own Barcode Detection API where it
 * reads QR codes, and otherwise ZXing compiled to WebAssembly (the `barcode-detector` package).
 * The WebAssembly file ships with the module: it is never fetched from anywhere else.
 */

export type BarcodeEngine = "native" | "wasm";
/** "auto": the browser's detector when it reads QR codes, else WebAssembly. */
export type EngineChoice = BarcodeEngine | "auto";

/** One code found in a picture. */
export interface DetectedCode {
  readonly rawValue: string;
  readonly format: string;
}

/** What a detector reads: a still picture of the camera, or a picked image file. */
export type DecodeSource = ImageBitmap | Blob;

export interface Detector {
  readonly engine: BarcodeEngine;
  detect(source: DecodeSource): Promise<DetectedCode[]>;
}

/** How the WebAssembly reader gets its binary: its address in our bundle, or the bytes. */
export type WasmSource = { url: string } | { bytes: Uint8Array };

interface NativeBarcodeDetector {
  detect(source: DecodeSource): Promise<{ rawValue: string; format: string }[]>;
}

interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

const QR = "qr_code";

/** The browser's detector, when it has one that reads QR codes. */
async function nativeDetector(): Promise<Detector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (typeof Native !== "function") return undefined;
  try {
    // Some browsers have the class but no platform detector behind it: no formats then.
    if (!(await Native.getSupportedFormats()).includes(QR)) return undefined;
    const detector = new Native({ formats: [QR] });
    return {
      engine: "native",
      detect: async (source) => (await detector.detect(source)).map(codeOf),
    };
  } catch {
    return undefined;
  }
}

let wasmReady: Promise<Detector> | undefined;

/** The WebAssembly detector; the binary is loaded once per thread. */
function wasmDetector(wasm: WasmSource): Promise<Detector> {
  wasmReady ??= (async () => {
    const { BarcodeDetector, prepareZXingModule } = await import("barcode-detector/ponyfill");
    const bytes = "bytes" in wasm ? wasm.bytes : undefined;
    const overrides =
      bytes !== undefined
        ? {
            wasmBinary: bytes.buffer.slice(
              bytes.byteOffset,
              bytes.byteOffset + bytes.byteLength,
            ) as ArrayBuffer,
          }
        : {
            // Only the one binary it asks for is ours to give; anything else it might name stays
            // beside it, never on a CDN.
            locateFile: (path: string, prefix: string) =>
              path.endsWith(".wasm") ? (wasm as { url: string }).url : prefix + path,
          };
    await prepareZXingModule({ overrides, fireImmediately: true });
    const detector = new BarcodeDetector({ formats: [QR] });
    return {
      engine: "wasm",
      detect: async (source: DecodeSource) => (await detector.detect(source)).map(codeOf),
    } satisfies Detector;
  })().catch((error) => {
    wasmReady = undefined;
    throw error;
  });
  return wasmReady;
}

function codeOf(code: { rawValue: string; format: string }): DetectedCode {
  return { rawValue: code.rawValue, format: code.format };
}

/** The detector of `choice`; "auto" prefers the browser's own. */
export async function createDetector(choice: EngineChoice, wasm: WasmSource): Promise<Detector> {
  if (choice !== "wasm") {
    const native = await nativeDetector();
    if (native) return native;
    if (choice === "native") throw new Error("this browser has no QR code detector of its own");
  }
  return wasmDetector(wasm);
}
