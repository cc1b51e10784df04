// Makes the game's sounds and pictures from nothing but code: the sounds are synthesised here
// and encoded with Debian's `lame`; the pictures are the SVG files beside this script, drawn by
// Debian's chromium. Run from the repository: `npx tsx src/assets/guess_song/source/make_assets.ts`.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";

const here = import.meta.dirname;
/**
 * Results go one directory above the script, while the SVG sources are read from the script's own
 * directory.
 */
const out = join(here, "..");
/**
 * Samples per second. The WAV header and the time of each sample both use it, so 0.08 s is 1764
 * samples.
 */
const RATE = 22050;

type Voice = (t: number) => number;

/** A tone with a fast attack and an exponential decay. */
const tone =
  (freq: number, start: number, length: number, decay = 8, shape: "sine" | "square" = "sine"): Voice =>
  (t) => {
    // Outside its own span a voice gives 0, so `render` can add up all voices at every instant.
    const u = t - start;
    if (u < 0 || u > length) return 0;
    const phase = 2 * Math.PI * freq * u;
    const wave = shape === "sine" ? Math.sin(phase) : Math.sign(Math.sin(phase)) * 0.5;
    // The 4 ms ramp avoids the click of a wave that starts at full level. With decay 7 a note has
    // faded to about 4% after 0.45 s.
    return wave * Math.min(1, u / 0.004) * Math.exp(-decay * u);
  };

function render(seconds: number, voices: Voice[], gain = 0.5): Buffer {
  const n = Math.round(seconds * RATE);
  // 44 header bytes, then two bytes per mono sample: 1764 samples take 3528 bytes, 3572 in all.
  // The RIFF size leaves out its first 8 bytes, hence 36 + 3528 = 3564.
  const pcm = Buffer.alloc(44 + n * 2);
  pcm.write("RIFF", 0);
  pcm.writeUInt32LE(36 + n * 2, 4);
  pcm.write("WAVEfmt ", 8);
  pcm.writeUInt32LE(16, 16);
  pcm.writeUInt16LE(1, 20);
  pcm.writeUInt16LE(1, 22);
  pcm.writeUInt32LE(RATE, 24);
  pcm.writeUInt32LE(RATE * 2, 28);
  pcm.writeUInt16LE(2, 32);
  pcm.writeUInt16LE(16, 34);
  pcm.write("data", 36);
  pcm.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const v = voices.reduce((sum, voice) => sum + voice(t), 0) * gain;
    // Clipping comes before scaling because `writeInt16LE` throws on a value outside the 16-bit
    // range.
    pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + i * 2);
  }
  return pcm;
}

/**
 * Each key becomes the name of an mp3 file. In `trun` the square root widens the gaps between
 * ticks: the first two start about 0.04 s apart, the last two about 0.17 s.
 */
const sounds: Record<string, Buffer> = {
  // A soft key click.
  press: render(0.08, [tone(1800, 0, 0.08, 60), tone(900, 0, 0.08, 50)], 0.6),
  // Two rising notes.
  right: render(0.45, [tone(784, 0, 0.45, 7), tone(1175, 0.12, 0.33, 7)]),
  // Two falling buzzes.
  wrong: render(0.5, [tone(220, 0, 0.25, 6, "square"), tone(165, 0.22, 0.28, 6, "square")], 0.45),
  // The wheel's ratchet: ticks that slow down.
  trun: render(
    2,
    Array.from({ length: 22 }, (_, i) => tone(2400, 1.9 * (1 - Math.sqrt(1 - i / 22)), 0.03, 90)),
    0.5,
  ),
  // A rising arpeggio and a held chord.
  get_gift: render(1.2, [
    tone(523, 0, 1.2, 3),
    tone(659, 0.1, 1.1, 3),
    tone(784, 0.2, 1.0, 3),
    tone(1047, 0.3, 0.9, 3),
  ], 0.3),
};

const tmp = mkdtempSync(join(tmpdir(), "game-assets-"));
for (const [name, wav] of Object.entries(sounds)) {
  const wavPath = join(tmp, `${name}.wav`);
  writeFileSync(wavPath, wav);
  // A missing or failing `lame` throws here, which ends the run before any picture is drawn.
  execFileSync("lame", ["--quiet", "-m", "m", "-b", "32", wavPath, join(out, `${name}.mp3`)]);
}

const pictures: { source: string; file: string; width: number; height: number; type: "png" | "jpeg" }[] = [
  { source: "right.svg", file: "images/right.jpg", width: 200, height: 200, type: "jpeg" },
  { source: "wrong.svg", file: "images/wrong.jpg", width: 200, height: 200, type: "jpeg" },
  { source: "roulette_point.svg", file: "images/roulette_point.png", width: 120, height: 168, type: "png" },
  { source: "share.svg", file: "images/share.png", width: 90, height: 90, type: "png" },
  { source: "replay.svg", file: "images/replay.png", width: 90, height: 90, type: "png" },
];

/**
 * `playwright-core` brings no browser of its own, so the installed one is looked up; `trim`
 * removes the newline that `which` prints.
 */
const browser = await chromium.launch({
  executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
  args: ["--disable-gpu"],
});
for (const p of pictures) {
  // The SVG is stretched to the viewport, so the viewport's size is also the size of the picture.
  const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
  const svg = readFileSync(join(here, p.source), "utf8");
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${svg}`,
  );
  // JPEG has no transparency, so only PNG drops the page background; `quality` is left out for PNG
  // because Playwright rejects it there.
  await page.screenshot({
    path: join(out, p.file),
    type: p.type,
    omitBackground: p.type === "png",
    ...(p.type === "jpeg" ? { quality: 85 } : {}),
  });
  await page.close();
}
await browser.close();
console.log("made", Object.keys(sounds).length, "sounds and", pictures.length, "pictures in", out);
