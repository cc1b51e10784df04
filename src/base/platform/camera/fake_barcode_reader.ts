import type { BarcodeReader, DecodeSource, DetectedCode } from "./barcode_reader";
import type { FakeFrame } from "./fake_camera";

/**
 * A reader for tests: a frame of the fake camera carries its codes; a picked file holds its
 * codes as text, one a line (an empty file holds none).
 */
export class FakeBarcodeReader implements BarcodeReader {
  readonly engine = "wasm";
  readonly sources: DecodeSource[] = [];
  /** When set, `detect` waits for it. */
  gate: Promise<void> | undefined;
  failure: Error | undefined;

  async detect(source: DecodeSource): Promise<DetectedCode[]> {
    this.sources.push(source);
    await this.gate;
    if (this.failure) throw this.failure;
    const codes =
      source instanceof Blob
        ? (await source.text()).split("\n").filter(Boolean)
        : [...(source as unknown as FakeFrame).codes];
    return codes.map((rawValue) => ({ rawValue, format: "qr_code" }));
  }

  close(): void {}
}
