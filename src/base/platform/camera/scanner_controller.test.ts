/*
 * Drives a `ScannerController` through its public methods while a fake camera, reader and
 * lifecycle stand in for the device. A test puts codes in `camera.frame`, moves the fake clock so
 * that the scan loop takes them to the reader, and then looks at `reports`, the raw values of each
 * capture in order of arrival. Picked pictures go straight to the reader, so those checks need no
 * clock. Each test gets fresh objects, since the controller remembers its last report and cannot
 * restart once disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../app_lifecycle";
import { FakeBarcodeReader } from "./fake_barcode_reader";
import { FakeCamera } from "./fake_camera";
import { FRAME_INTERVAL_MS, ScannerController } from "./scanner_controller";

let camera: FakeCamera;
let reader: FakeBarcodeReader;
let lifecycle: FakeAppLifecycle;
let scanner: ScannerController;
let reports: string[][];

beforeEach(() => {
  vi.useFakeTimers();
  camera = new FakeCamera();
  reader = new FakeBarcodeReader();
  lifecycle = new FakeAppLifecycle();
  scanner = new ScannerController({ camera, reader, lifecycle });
  reports = [];
  scanner.onDetect((capture) => reports.push(capture.barcodes.map((b) => b.rawValue)));
});

afterEach(() => {
  scanner.dispose();
  vi.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, which the loop needs because it awaits
 * the frame and the decoding before it sets its next timeout.
 */
const frames = (n: number) => vi.advanceTimersByTimeAsync(n * FRAME_INTERVAL_MS);

describe("ScannerController", () => {
  it("reports a code held in view once, a new code at once, and nothing for frames without codes", async () => {
    scanner.start();
    await frames(3);
    expect(scanner.status.value).toEqual({ kind: "running" });
    expect(reports).toEqual([]);

    camera.frame = { codes: ["A"] };
    await frames(30);
    camera.frame = { codes: [] };
    await frames(3);
    camera.frame = { codes: ["A"] };
    await frames(3);
    // The key sorts the values, so B, A and the later A, B both give ["A","B"]: the first is
    // reported in the detector's order, the second is dropped. The earlier gap without codes does
    // not clear the key either, so A stays silent on its return.
    camera.frame = { codes: ["B", "A"] };
    await frames(3);
    camera.frame = { codes: ["A", "B"] };
    await frames(3);
    camera.frame = { codes: ["C"] };
    await frames(3);
    expect(reports).toEqual([["A"], ["B", "A"], ["C"]]);
  });

  it("releases the camera in the background and when disposed, and opens it again when the app is back", async () => {
    scanner.start();
    await frames(1);
    expect(camera.inUse).toBe(true);

    lifecycle.set("paused");
    expect(camera.inUse).toBe(false);
    expect(scanner.status.value).toEqual({ kind: "paused" });
    // Read after the pause, so any growth would mean the old loop is still grabbing frames.
    const framesBefore = camera.sessions[0]?.frames;
    await frames(5);
    expect(camera.sessions[0]?.frames).toBe(framesBefore);

    lifecycle.set("resumed");
    await frames(1);
    expect(camera.opened).toBe(2);
    expect(camera.inUse).toBe(true);

    scanner.dispose();
    expect(camera.inUse).toBe(false);
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await frames(2);
    expect(camera.opened).toBe(2);
  });

  it("gives a camera that opens after the page was left straight back", async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // Bound before `open` is replaced; looking it up inside the replacement would call the
    // replacement again.
    const slowOpen = camera.open.bind(camera);
    camera.open = async () => {
      await gate;
      return slowOpen();
    };
    scanner.start();
    scanner.dispose();
    open();
    await frames(1);
    // Shows that the camera did open late, without which the next check would pass trivially.
    expect(camera.sessions).toHaveLength(1);
    expect(camera.inUse).toBe(false);
  });

  it.each([["denied"], ["missing"], ["inUse"]] as const)(
    "says why when the camera is %s, and still reads picked pictures",
    async (failure) => {
      camera.failure = failure;
      scanner.start();
      await frames(1);
      expect(scanner.status.value).toEqual({ kind: "failed", failure });

      expect(await scanner.analyzeImage(new File(["https://example.com/"], "a.png"))).toBe(true);
      // Empty text splits into one empty string, which the fake reader filters out, leaving no
      // codes.
      expect(await scanner.analyzeImage(new File([""], "b.png"))).toBe(false);
      expect(reports).toEqual([["https://example.com/"]]);
    },
  );

  it.each([
    ["no code", []],
    ["one code without a value, as for a file that is no image", [{ rawValue: "", format: "unknown" }]],
    [
      "only empty values",
      [
        { rawValue: "", format: "qr_code" },
        { rawValue: "", format: "unknown" },
      ],
    ],
  ])("a picked picture read as %s holds no code and reports nothing", async (_name, codes) => {
    vi.spyOn(reader, "detect").mockResolvedValue(codes);
    expect(await scanner.analyzeImage(new File(["\x89PNG\r\n"], "broken.png"))).toBe(false);
    expect(reports).toEqual([]);
  });

  it("leaves empty values out of what the camera and a picture report", async () => {
    scanner.start();
    camera.frame = { codes: [""] };
    await frames(3);
    expect(reports).toEqual([]);
    camera.frame = { codes: ["", "A"] };
    await frames(3);
    // The loop is resting on its timer and no time passes here, so the picture, not a frame, takes
    // this single answer.
    vi.spyOn(reader, "detect").mockResolvedValueOnce([
      { rawValue: "", format: "unknown" },
      { rawValue: "B", format: "qr_code" },
    ]);
    expect(await scanner.analyzeImage(new File(["B"], "b.png"))).toBe(true);
    expect(reports).toEqual([["A"], ["B"]]);
  });

  it("reports a picked picture each time it is picked, beside the camera's reports", async () => {
    camera.frame = { codes: ["A"] };
    scanner.start();
    await frames(2);
    await scanner.analyzeImage(new File(["A"], "a.png"));
    await scanner.analyzeImage(new File(["A"], "a.png"));
    await frames(2);
    // One report is the camera's and two are the pictures'. Pictures skip the comparison with the
    // last report and leave it unchanged, so the A still in view adds nothing.
    expect(reports).toEqual([["A"], ["A"], ["A"]]);
  });

  it("switches the torch where the camera has one; it is off at start and after the background", async () => {
    scanner.start();
    await frames(1);
    expect(scanner.torchAvailable.value).toBe(true);
    expect(scanner.torchOn.value).toBe(false);
    await scanner.toggleTorch();
    expect(scanner.torchOn.value).toBe(true);
    expect(camera.sessions[0]?.torch).toBe(true);
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await frames(1);
    expect(scanner.torchOn.value).toBe(false);

    // The open session reads this flag from the camera, so its `setTorch` now answers false.
    camera.torchAvailable = false;
    await scanner.toggleTorch();
    expect(scanner.torchOn.value).toBe(false);
  });

  it("goes on scanning after a frame that fails to decode", async () => {
    scanner.start();
    reader.failure = new Error("broken frame");
    camera.frame = { codes: ["A"] };
    await frames(3);
    reader.failure = undefined;
    await frames(2);
    // The failed decodes never reached the last-reported key, so A still counts as new.
    expect(reports).toEqual([["A"]]);
  });
});
