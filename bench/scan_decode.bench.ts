// Decode time of the QR reader in Debian's chromium: per camera frame (chromium's fake camera
// filming a code) and per picked picture, for the path the browser takes (a worker, with the
// browser's own detector where it reads QR codes, else WebAssembly) and for WebAssembly on the
// page's thread. Times are wall-clock milliseconds from the picture to its codes.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { qrPicture, qrVideo } from "../tests/e2e/scan_fixtures";
import { summarize } from "./stats";

/**
 * Both counts are timed runs per path, and `PICTURES` also per picture: 200 frames and 2 × 60
 * pictures for each of the two paths. Warm-up runs come on top.
 */
const FRAMES = 200;
const PICTURES = 60;

/**
 * Listening on port 0 lets the system pick an unused port. The address is read before closing,
 * because a closed server no longer has one, and the promise resolves in the close callback, when
 * the port is free to be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

/**
 * The film shows a single code, which is why the frame loop can demand exactly one result per
 * frame.
 */
const video = qrVideo([{ text: "https://example.com/qrlogin/bench-ticket-0001", seconds: 0.1 }]);
const text = "picked picture: a text of some length, 2026";
const pictures = {
  "picture 480×480 PNG": readFileSync(await qrPicture(text, 480)),
  "picture 1600×1600 PNG": readFileSync(await qrPicture(text, 1600)),
};

// This must be set before `createServer` loads the config file. `base` is built from the same
// variable, so the server has to listen on this very port.
process.env.KORVAT_DEV_SERVER_PORT = String(await freePort());
const vite = await createServer({
  configFile: `${import.meta.dirname}/../vite.config.ts`,
  logLevel: "error",
});
await vite.listen();
const base = `http://127.0.0.1:${process.env.KORVAT_DEV_SERVER_PORT}`;
/**
 * `which` ends its output with a line break, which would become part of the path without `trim`.
 * It exits with an error when chromium is not installed, and `execFileSync` then throws. The fake
 * UI flag accepts the camera prompt, which nobody is there to answer.
 */
const browser = await chromium.launch({
  executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
  args: [
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

try {
  const page = await browser.newPage();
  await page.goto(`${base}/dev/toolkit_gallery.html`);
  // A browser may lack `BarcodeDetector` or have one that does not list QR codes; both give false.
  // The answer only feeds the printed line and does not choose the engine of the runs below.
  const native = await page.evaluate(async () => {
    const Native = (globalThis as { BarcodeDetector?: { getSupportedFormats(): Promise<string[]> } })
      .BarcodeDetector;
    return Native ? (await Native.getSupportedFormats()).includes("qr_code") : false;
  });
  console.log(
    `chromium ${browser.version()}: its own QR detector ${native ? "is there" : "is missing (the browser's path is WebAssembly in a worker)"}`,
  );

  const paths = [
    { label: "browser's path (worker, auto)", engine: "auto", thread: "worker" },
    { label: "WebAssembly on the page's thread", engine: "wasm", thread: "page" },
  ] as const;
  for (const path of paths) {
    // Playwright sends this function to the page as text, so it cannot see the variables of this
    // file. Whatever it needs comes in through the argument, and only serializable values can
    // cross.
    const samples = await page.evaluate(
      async ({ engine, thread, frames, pictures, rounds, readerModule }) => {
        // Served by the dev server, which builds it as the module's pages get it.
        const { createBarcodeReader }: typeof import("../src/base/platform/camera/barcode_reader") =
          await import(readerModule);
        const reader = createBarcodeReader(engine, thread);
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        const video = document.createElement("video");
        video.muted = true;
        video.srcObject = stream;
        await video.play();
        const frameTimes: number[] = [];
        // The five rounds from -5 to -1 are warm-up: they decode and are checked like the others,
        // but their times are dropped, leaving exactly `frames` samples.
        for (let i = -5; i < frames; i++) {
          const start = performance.now();
          // Grabbing the bitmap from the video is inside the timed span, so a frame's time is the
          // copy plus the detection.
          const frame = await createImageBitmap(video);
          const codes = await reader.detect(frame);
          // A missed code stops the benchmark, so that a quick failure to find anything never
          // counts as a fast decode.
          if (codes.length !== 1) throw new Error(`frame ${i}: ${codes.length} codes`);
          if (i >= 0) frameTimes.push(performance.now() - start);
        }
        const pictureTimes: Record<string, number[]> = {};
        for (const [name, base64] of Object.entries(pictures)) {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const times: number[] = [];
          // Three warm-up rounds for each picture, dropped in the same way.
          for (let i = -3; i < rounds; i++) {
            // The file is built before the clock starts; turning its PNG bytes into pixels falls
            // within the timed `detect`.
            const file = new File([bytes], "qrcode_temp_0.png", { type: "image/png" });
            const start = performance.now();
            const codes = await reader.detect(file);
            if (codes.length !== 1) throw new Error(`${name}: ${codes.length} codes`);
            if (i >= 0) times.push(performance.now() - start);
          }
          pictureTimes[name] = times;
        }
        // The next path opens a camera stream and a reader of its own in this same page, so this
        // one's are released first.
        for (const track of stream.getTracks()) track.stop();
        reader.close();
        // The engine is read back from the reader, as "auto" does not tell which one was used; the
        // printed line shows it in brackets.
        return { frameTimes, pictureTimes, engine: reader.engine };
      },
      {
        engine: path.engine,
        thread: path.thread,
        readerModule: "/src/base/platform/camera/barcode_reader.ts",
        frames: FRAMES,
        rounds: PICTURES,
        pictures: Object.fromEntries(Object.entries(pictures).map(([k, v]) => [k, v.toString("base64")])),
      },
    );
    const line = (what: string, times: number[]) => {
      const s = summarize(times);
      const f = (x: number) => x.toFixed(1).padStart(7);
      console.log(
        `${`${path.label} [${samples.engine}], ${what}`.padEnd(72)} median ${f(s.median)} ms  p99 ${f(s.p99)} ms  (${s.runs})`,
      );
    };
    line("camera frame 640×480", samples.frameTimes);
    for (const [name, times] of Object.entries(samples.pictureTimes)) line(name, times);
  }
} finally {
  // This also runs when a decode check throws, so neither the browser nor the dev server outlives
  // a failed run.
  await browser.close();
  await vite.close();
}
