// Videos and pictures of real QR codes for the scan tests, made from the `qrcode` package at
// test time: a Y4M video for chromium's fake camera, PNG files for the gallery.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 10;
/** Size of one module of a code, in pixels, and the white margin around it, in modules. */
const MODULE_PX = 8;
const QUIET_MODULES = 4;

/** One stretch of the video: a code (or none) shown for some seconds. */
export interface Shot {
  text: string | undefined;
  seconds: number;
}

const dir = mkdtempSync(join(tmpdir(), "korvat-scan-"));
let count = 0;

/** One I420 frame: a grey scene with the code drawn black on white in the middle. */
function frameOf(text: string | undefined): Buffer {
  const y = Buffer.alloc(WIDTH * HEIGHT, 96);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  if (text !== undefined) {
    const { size, data } = QRCode.create(text, { errorCorrectionLevel: "M" }).modules;
    const px = Math.min(MODULE_PX, Math.floor((HEIGHT - 20) / (size + 2 * QUIET_MODULES)));
    const side = (size + 2 * QUIET_MODULES) * px;
    const left = Math.floor((WIDTH - side) / 2);
    const top = Math.floor((HEIGHT - side) / 2);
    for (let row = 0; row < side; row++) {
      for (let col = 0; col < side; col++) {
        const mr = Math.floor(row / px) - QUIET_MODULES;
        const mc = Math.floor(col / px) - QUIET_MODULES;
        const dark = mr >= 0 && mc >= 0 && mr < size && mc < size && data[mr * size + mc] === 1;
        y[(top + row) * WIDTH + left + col] = dark ? 16 : 235;
      }
    }
  }
  return Buffer.concat([y, chroma]);
}

/** A Y4M video of the shots, in order; chromium's fake camera plays it in a loop. */
export function qrVideo(shots: readonly Shot[]): string {
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const shot of shots) {
    const frame = frameOf(shot.text);
    for (let i = 0; i < Math.max(1, Math.round(shot.seconds * FPS)); i++) {
      parts.push(Buffer.from("FRAME\n"), frame);
    }
  }
  const file = join(dir, `scan_${++count}.y4m`);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** A PNG picture of a code, `width` pixels square, as a photo in the gallery would hold it. */
export async function qrPicture(text: string, width = 480): Promise<string> {
  const file = join(dir, `picture_${++count}.png`);
  await QRCode.toFile(file, text, { width, margin: 4 });
  return file;
}

/**
 * Files a gallery may hand over that no decoder can read: the first half of a picture of a
 * code, and a text file under a picture's name.
 */
export async function unreadablePictures(): Promise<string[]> {
  const whole = readFileSync(await qrPicture("cut in half"));
  const truncated = join(dir, `truncated_${++count}.png`);
  writeFileSync(truncated, whole.subarray(0, Math.floor(whole.length / 2)));
  const text = join(dir, `not_a_picture_${++count}.jpg`);
  writeFileSync(text, "this is no picture\n");
  return [truncated, text];
}
