// The ZXing reader's binary, emitted into our own bundle by the build. Its version is pinned to
// the one that `barcode-detector` was built against (see package.json), so the two fit.
import readerWasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import type { WasmSource } from "./barcode_engine";

export const bundledWasm: WasmSource = { url: readerWasmUrl };
