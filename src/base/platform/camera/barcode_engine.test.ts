import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { ZXING_WASM_SHA256 } from "barcode-detector/ponyfill";
import { describe, expect, it } from "vitest";

describe("the bundled ZXing binary", () => {
  it("is the one the barcode-detector package was built against", () => {
    // An upgrade of one package without the other would load a binary its glue code does not fit.
    const path = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
    const digest = createHash("sha256").update(readFileSync(path)).digest("hex");
    expect(digest).toBe(ZXING_WASM_SHA256);
  });
});
