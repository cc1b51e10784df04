// Remakes every media file that the product server serves: `npx tsx dev/product_server/generate_media.ts`.
// Needs Debian's ffmpeg (apt-get install -y ffmpeg) for the sound, video and JPEG files; the SVG
// pictures are written directly. The output is committed, so CI and `npm start` never run this.
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/**
 * Anchored to the script's own directory, so the media folder lands in the same place whatever
 * directory the command is run from.
 */
const root = join(import.meta.dirname, "media");
// Which kinds to remake, given as arguments (sound, video, jpeg, svg); all when none is given.
// The video encoder's output differs from run to run, so remake only the kinds that changed.
const wanted = new Set(process.argv.slice(2));
/**
 * With no arguments the set is empty and each kind passes. With `svg jpeg` only those two pass,
 * and a misspelt kind matches nothing, so its files are left as they are.
 */
const want = (kind: string) => wanted.size === 0 || wanted.has(kind);
const font = "/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf";

/**
 * Turns a path below the media folder into an absolute one and creates its parent directories on
 * the way, so callers can write to the result at once. Directories that already exist are no
 * error.
 */
function out(path: string): string {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/**
 * Runs ffmpeg without a shell, so the quotes, semicolons and backslashes in the filter strings
 * below reach it unchanged. `-y` overwrites the old file without asking, and a non-zero exit
 * throws, which stops the script at the first file that fails.
 */
function ffmpeg(...args: string[]): void {
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], { stdio: "inherit" });
}

// ---------------------------------------------------------------- sound

/** A plucked melody, synthesised here and written as a 16-bit mono WAV for ffmpeg to encode. */
function melody(notes: number[], noteSeconds: number, base: number, drone: boolean, rate = 32000): string {
  // Number of samples: 96 notes of 0.25 s at 32000 Hz give 768000 samples, which is 24 s.
  const total = Math.round(notes.length * noteSeconds * rate);
  // A 44-byte WAV header followed by two bytes for each sample.
  const pcm = Buffer.alloc(44 + total * 2);
  for (let n = 0; n < total; n++) {
    const t = n / rate;
    // Index of the note sounding at time t. The clamp keeps the last samples on the last note if
    // rounding pushes the quotient up to notes.length.
    const slot = Math.min(notes.length - 1, Math.floor(t / noteSeconds));
    // Seconds since this note began, which restarts the envelope for each note.
    const local = t - slot * noteSeconds;
    // Notes are semitone offsets from the base frequency, and twelve of them double it. With base
    // 220, note 12 is 440 Hz and note -3 is about 185 Hz.
    const freq = base * 2 ** ((notes[slot] as number) / 12);
    // Short attack so that note starts do not click, then an exponential decay.
    const envelope = Math.min(1, local * 200) * Math.exp(-4 * local);
    // The sine runs on the overall time, not on the note's own, so a note may begin at any phase.
    // That is not heard as a jump from its own start because the envelope is 0 there.
    let v = 0.35 * envelope * Math.sin(2 * Math.PI * freq * t);
    // A steady tone one octave below the base, without an envelope. In the 24 s loop at base 220
    // it makes 110 * 24 = 2640 whole cycles, so its end meets its start when the loop repeats.
    if (drone) v += 0.08 * Math.sin(2 * Math.PI * (base / 2) * t);
    // writeInt16LE throws on a value outside 16 bits, hence the clamp before scaling. The two
    // voices add up to 0.43 at most, so at the present levels it never cuts in.
    pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + n * 2);
  }
  pcm.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + data - 8 = 36 + data.
  pcm.writeUInt32LE(36 + total * 2, 4);
  pcm.write("WAVEfmt ", 8);
  // Length of the format block for plain PCM. The fields after it are format 1 (PCM), one channel,
  // sample rate, bytes per second, bytes per sample frame and bits per sample.
  pcm.writeUInt32LE(16, 16);
  pcm.writeUInt16LE(1, 20);
  pcm.writeUInt16LE(1, 22);
  pcm.writeUInt32LE(rate, 24);
  // Bytes per second: mono with two bytes a sample, so 32000 Hz gives 64000. This and the frame
  // size below must change together with the channel count or sample width.
  pcm.writeUInt32LE(rate * 2, 28);
  pcm.writeUInt16LE(2, 32);
  pcm.writeUInt16LE(16, 34);
  pcm.write("data", 36);
  pcm.writeUInt32LE(total * 2, 40);
  // The process id keeps two runs apart and the counter keeps the melodies of one run apart. The
  // clean-up loop at the end rebuilds these same names, so both patterns must stay alike.
  const file = join(tmpdir(), `korvat_melody_${process.pid}_${wavCount++}.wav`);
  writeFileSync(file, pcm);
  return file;
}
/**
 * Has to be initialised before the first call of melody further down, because a `let` cannot be
 * read before its declaration has run.
 */
let wavCount = 0;

/**
 * Sixteen semitone offsets. The loops ask for 96 and 80 notes, which are 6 and 5 whole passes, so
 * the tune does not break off in the middle when a loop starts again.
 */
const pentatonic = [0, 2, 4, 7, 9, 12, 9, 7, 4, 2, 0, -3, 0, 4, 7, 4];

/**
 * Cycles through the pattern until there are `count` notes, cutting the last pass short if needed:
 * 12 notes repeated to 80 are six passes and then the first eight notes.
 */
function repeatTo(pattern: number[], count: number): number[] {
  return Array.from({ length: count }, (_, i) => pattern[i % pattern.length] as number);
}

/**
 * Encodes an already written WAV as mono. The WAV is an argument, so melody has run before the
 * check inside: a run for `svg` alone still synthesises these files, and the last loop removes
 * them. `rate` should equal the rate given to melody, or ffmpeg resamples.
 */
function sound(path: string, wav: string, codec: string[], rate = 32000): void {
  if (!want("sound")) return;
  ffmpeg("-i", wav, "-ac", "1", "-ar", String(rate), ...codec, out(path));
}

// The endless live audio: 24 s of ADTS AAC at 32 kHz, so that 125 frames make exactly 4 s; the
// server cuts it into six segments and repeats them. The melody is periodic over the 24 s.
sound("live/live_loop.aac", melody(repeatTo(pentatonic, 96), 0.25, 220, true), [
  "-c:a",
  "aac",
  "-b:a",
  "32k",
  "-f",
  "adts",
]);

// The same kind of music as a plain MP3 loop for the progressive endless stream (no Xing header,
// which would announce a duration).
sound(
  "live/live_loop.mp3",
  melody(repeatTo(pentatonic, 80), 0.25, 247, true),
  ["-c:a", "libmp3lame", "-b:a", "32k", "-write_xing", "0", "-id3v2_version", "0"],
  32000,
);

// The finite recording: 40 s, constant bit rate, with a duration in its header.
sound(
  "live/recording.mp3",
  melody(repeatTo([0, 4, 7, 12, 7, 4, 0, -5, -3, 0, 2, 4], 80), 0.5, 196, true, 44100),
  ["-c:a", "libmp3lame", "-b:a", "48k"],
  44100,
);

// Game song clips: five seconds each, one tune per clip.
const tunes: [number[], number, number][] = [
  [[0, 2, 4, 5, 7, 5, 4, 2, 0, 4, 7, 12], 0.4, 262],
  [[12, 11, 9, 7, 9, 7, 4, 2, 4, 7], 0.5, 220],
  [[0, 0, 7, 7, 9, 9, 7, 5, 5, 4, 4, 2, 2, 0], 0.35, 294],
  [[0, 3, 5, 7, 10, 12, 10, 7], 0.6, 175],
  [[7, 4, 0, 4, 7, 12, 16, 12, 7, 4], 0.5, 330],
  [[0, 5, 7, 12, 7, 5, 0, -5], 0.6, 147],
];
// The note count is rounded up so that the tune covers at least five seconds, and `-t 5` trims the
// rest. Notes of 0.35 s need 15, which last 5.25 s. File names count from 1.
tunes.forEach(([notes, seconds, base], i) => {
  const count = Math.ceil(5 / seconds);
  sound(`game/song_${i + 1}.mp3`, melody(repeatTo(notes, count), seconds, base, false), [
    "-t",
    "5",
    "-c:a",
    "libmp3lame",
    "-b:a",
    "40k",
  ]);
});

// ---------------------------------------------------------------- video

function video(path: string, size: string, seconds: number, colours: string[], title: string, hls: boolean) {
  // Checked before the melody below is made, so unlike the sound files a skipped video writes no
  // WAV.
  if (!want("video")) return;
  // Only the width is needed, to scale the lettering: a 640 px picture gets a 53 px title, a 360
  // px one gets 30 px.
  const [w] = size.split("x").map(Number) as [number, number];
  // One lavfi graph that needs no input file: a moving gradient, a box, the title, and a line with
  // the elapsed whole seconds. The colours become numbered options such as c0 and c1. The
  // backslashes keep the colons of the time expression from being read as option separators.
  const filter = [
    `gradients=s=${size}:r=25:n=${colours.length}:${colours.map((c, i) => `c${i}=${c}`).join(":")}:speed=0.03:d=${seconds}`,
    `drawbox=x='(iw-60)/2+(iw/3)*sin(t*1.3)':y='ih*0.7+40*cos(t*2.1)':w=60:h=60:color=white@0.7:t=fill`,
    `drawtext=fontfile=${font}:text='${title}':fontcolor=white:fontsize=${Math.round(w / 12)}:x=(w-text_w)/2:y=h*0.2`,
    `drawtext=fontfile=${font}:text='%{eif\\:t\\:d}s':fontcolor=white@0.8:fontsize=${Math.round(w / 18)}:x=(w-text_w)/2:y=h*0.2+${Math.round(w / 8)}`,
  ].join(",");
  // Two notes of half a second for each second of picture, so sound and picture end together: 20 s
  // take 40 notes.
  const audio = melody(repeatTo(pentatonic, seconds * 2), 0.5, 196, true);
  // At 25 frames a second, `-g 100` puts a key frame every 4 s, and the two settings after it stop
  // scene changes from adding or moving any. HLS segments can be cut only at key frames, so this
  // spacing has to agree with `-hls_time 4`.
  const common = [
    "-f",
    "lavfi",
    "-i",
    filter,
    "-i",
    audio,
    "-c:v",
    "libx264",
    "-profile:v",
    "baseline",
    "-pix_fmt",
    "yuv420p",
    "-b:v",
    "160k",
    "-maxrate",
    "200k",
    "-bufsize",
    "400k",
    "-g",
    "100",
    "-keyint_min",
    "100",
    "-sc_threshold",
    "0",
    "-c:a",
    "aac",
    "-b:a",
    "32k",
    "-ac",
    "1",
    "-shortest",
  ];
  if (hls) {
    // For HLS the path names a directory. out() creates the parents of a dummy file in it, and
    // dropping the last two characters, the separator and the x, leaves the directory itself.
    const dir = out(`${path}/x`).slice(0, -2);
    // Clears the segments of an earlier run; a shorter video would otherwise leave higher-numbered
    // ones behind.
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    // A list size of 0 keeps every segment in the playlist instead of only the latest few.
    ffmpeg(
      ...common,
      "-f",
      "hls",
      "-hls_time",
      "4",
      "-hls_list_size",
      "0",
      "-hls_segment_filename",
      join(dir, "segment_%d.ts"),
      // The server reads the segment durations from this list and loops the segments.
      join(dir, "loop.m3u8"),
    );
  } else {
    // Moves the index to the front of the MP4, so that a player can start before it has the whole
    // file.
    ffmpeg(...common, "-movflags", "+faststart", out(path));
  }
}

video("live/landscape.mp4", "640x360", 20, ["0x1565C0", "0x6A1B9A", "0x00897B"], "Selmur Live", false);
video("live/portrait.mp4", "360x640", 20, ["0xAD1457", "0x283593", "0xEF6C00"], "Selmur Live", false);
// Twelve seconds cut every 4 s make three segments, each starting on a key frame.
video("live/portrait_live", "360x640", 12, ["0x2E7D32", "0x1565C0", "0xC62828"], "LIVE", true);

// ---------------------------------------------------------------- pictures (JPEG)

function jpeg(path: string, size: string, colours: string[], title = ""): void {
  if (!want("jpeg")) return;
  // Starts with a comma because it is appended to the gradient as a further filter; without a
  // title nothing is appended. The title stands between single quotes as it is, so it must not
  // contain one.
  const text = title
    ? `,drawtext=fontfile=${font}:text='${title}':fontcolor=white@0.9:fontsize=h/10:x=(w-text_w)/2:y=(h-text_h)/2`
    : "";
  // Takes a single frame of the gradient. The fixed seed keeps its layout the same from run to
  // run.
  ffmpeg(
    "-f",
    "lavfi",
    "-i",
    `gradients=s=${size}:n=${colours.length}:${colours.map((c, i) => `c${i}=${c}`).join(":")}:seed=7:d=1${text}`,
    "-frames:v",
    "1",
    "-q:v",
    "6",
    out(path),
  );
}

jpeg("images/singerimg/upload/348174591.jpg", "512x512", ["0x0D47A1", "0x880E4F", "0xFF6F00"], "Selmur");
jpeg("images/bg_grid/14/57/95/jj5N9yekb7.jpg", "720x1280", ["0x3E2723", "0x5D4037", "0x2C1109"]);
jpeg("images/live/room_audio.jpg", "640x360", ["0x1A237E", "0x4A148C", "0x006064"], "LIVE");
jpeg("images/live/room_recording.jpg", "640x360", ["0x263238", "0x37474F", "0x4E342E"], "REPLAY");
// The trailer answer gives this poster's address under /media, and a test checks it, so renaming
// the file means changing the live data as well.
jpeg("images/live/poster_2001.jpg", "720x960", ["0xB71C1C", "0x4A148C", "0x0D47A1"], "20.00");
jpeg("images/live/poster_2002.jpg", "720x960", ["0x1B5E20", "0x006064", "0x01579B"], "21.30");
jpeg("images/game/home_bg.jpg", "720x1280", ["0x311B92", "0x1A237E", "0x004D40"]);
jpeg("images/game/theme_bg_1.jpg", "720x1280", ["0x4E342E", "0x6D4C41", "0x3E2723"]);
jpeg("images/game/theme_bg_2.jpg", "720x1280", ["0x0D47A1", "0x1565C0", "0x002171"]);
jpeg("images/game/theme_bg_3.jpg", "720x1280", ["0x1B5E20", "0x2E7D32", "0x003300"]);
jpeg("images/weather/bg_day.jpg", "720x480", ["0x1E88E5", "0x64B5F6", "0x0D47A1"]);
jpeg("images/weather/bg_cloudy.jpg", "720x480", ["0x546E7A", "0x90A4AE", "0x37474F"]);
jpeg("images/weather/bg_rain.jpg", "720x480", ["0x263238", "0x455A64", "0x1A237E"]);
jpeg("images/weather/bg_snow.jpg", "720x480", ["0x90CAF9", "0xE3F2FD", "0x78909C"]);

// ---------------------------------------------------------------- pictures (SVG)

function svg(path: string, width: number, height: number, body: string): void {
  if (!want("svg")) return;
  // The viewBox equals the size, so coordinates in the body are pixels. The body is inserted
  // unescaped and must be valid SVG.
  writeFileSync(
    out(path),
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`,
  );
}

/**
 * x and y are the centre of the text, not its left end or baseline. The value is not escaped, so
 * characters such as & or < would have to be passed as entities.
 */
const text = (x: number, y: number, size: number, fill: string, value: string) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" dominant-baseline="central">${value}</text>`;

const avatarColours = ["#E53935", "#8E24AA", "#3949AB", "#00897B", "#F4511E", "#6D4C41"];
avatarColours.forEach((colour, i) => {
  svg(
    `images/avatars/user_${i + 1}.svg`,
    120,
    120,
    `<rect width="120" height="120" fill="${colour}"/><circle cx="60" cy="46" r="22" fill="#fff" opacity="0.9"/><path d="M20 112c6-26 22-38 40-38s34 12 40 38z" fill="#fff" opacity="0.9"/>`,
  );
});
// The chat store falls back to this picture for a message whose user it does not know.
svg(
  "images/avatars/system.svg",
  120,
  120,
  `<rect width="120" height="120" fill="#455A64"/>${text(60, 60, 56, "#fff", "i")}`,
);

svg(
  "images/live/popup_song.svg",
  160,
  160,
  `<rect width="160" height="160" rx="12" fill="#C2185B"/><circle cx="62" cy="112" r="20" fill="#fff"/><rect x="78" y="36" width="8" height="78" fill="#fff"/><path d="M86 36l36 14v18l-36-14z" fill="#fff"/>`,
);
svg(
  "images/live/popup_album.svg",
  160,
  160,
  `<rect width="160" height="160" rx="12" fill="#1565C0"/><circle cx="80" cy="80" r="54" fill="#111"/><circle cx="80" cy="80" r="18" fill="#FFB300"/><circle cx="80" cy="80" r="4" fill="#111"/>`,
);
svg(
  "images/live/popup_jump.svg",
  160,
  160,
  `<rect width="160" height="160" rx="12" fill="#2E7D32"/><path d="M50 80h50M84 56l26 24-26 24" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
);

svg(
  "images/game/rank_banner.svg",
  600,
  200,
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF8F00"/><stop offset="1" stop-color="#D84315"/></linearGradient></defs><rect width="600" height="200" rx="24" fill="url(#g)"/><path d="M240 150h120l10-70-40 30-30-50-30 50-40-30z" fill="#FFF8E1"/>${text(300, 176, 22, "#FFF8E1", "TOP 100")}`,
);
/**
 * Left and right gradient colours of each theme banner. The first of each pair also appears in the
 * theme background JPEG with the same number.
 */
const themeColours = [
  ["#6D4C41", "#A1887F"],
  ["#1565C0", "#64B5F6"],
  ["#2E7D32", "#81C784"],
];
themeColours.forEach(([a, b], i) => {
  svg(
    `images/game/theme_banner_${i + 1}.svg`,
    600,
    200,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="600" height="200" rx="24" fill="url(#g)"/><circle cx="120" cy="100" r="60" fill="#111" opacity="0.8"/><circle cx="120" cy="100" r="16" fill="#fff"/>${text(380, 100, 96, "#fff", String(i + 1))}`,
  );
});
svg(
  "images/game/question_1.svg",
  360,
  260,
  `<rect width="360" height="260" fill="#FFE082"/><circle cx="180" cy="130" r="90" fill="#5D4037"/><circle cx="180" cy="130" r="26" fill="#FFE082"/>${text(180, 130, 28, "#5D4037", "?")}`,
);

// The prize wheel: eight equal sectors, sector 0 under the pointer at the top when unturned and
// the others counter-clockwise from it, so that turning the wheel clockwise by giftid sectors
// brings sector giftid under the pointer.
const sectors = 8;
/**
 * Looked up by sector index, so there must be at least as many colours as sectors.
 */
const sectorColours = [
  "#E53935",
  "#FDD835",
  "#43A047",
  "#1E88E5",
  "#8E24AA",
  "#FB8C00",
  "#00ACC1",
  "#D81B60",
];
const wheel = Array.from({ length: sectors }, (_, i) => {
  // SVG angles grow clockwise because y points down, so the minus sign on i lays the sectors out
  // counter-clockwise, and the quarter turn moves angle 0 from the right to the top. Sector 0
  // spans -112.5 to -67.5 degrees, centred on the top; sector 1 is centred on -135 degrees, at the
  // upper left.
  const a0 = ((-i - 0.5) / sectors) * 2 * Math.PI - Math.PI / 2;
  const a1 = ((-i + 0.5) / sectors) * 2 * Math.PI - Math.PI / 2;
  // A point on the wheel's edge, radius 280 around the centre (300, 300).
  const p = (a: number) => `${(300 + 280 * Math.cos(a)).toFixed(1)} ${(300 + 280 * Math.sin(a)).toFixed(1)}`;
  const mid = (a0 + a1) / 2;
  // A wedge from the centre, closed by the short clockwise arc from a0 to a1. The label sits 200
  // px out on the middle angle and is one more than the index, so sector 0 is marked 1, at (300,
  // 100).
  return `<path d="M300 300L${p(a0)}A280 280 0 0 1 ${p(a1)}z" fill="${sectorColours[i]}"/>${text(
    300 + 200 * Math.cos(mid),
    300 + 200 * Math.sin(mid),
    40,
    "#fff",
    String(i + 1),
  )}`;
}).join("");
// Later shapes cover earlier ones: the dark disc shows as a 16 px rim around the wheel, and the
// hub hides the point where the sectors meet.
svg(
  "images/game/roulette.svg",
  600,
  600,
  `<circle cx="300" cy="300" r="296" fill="#4E342E"/>${wheel}<circle cx="300" cy="300" r="40" fill="#FFF8E1"/>`,
);
svg(
  "images/game/prize.svg",
  600,
  400,
  `<rect width="600" height="400" rx="24" fill="#FFF3E0"/><rect x="200" y="150" width="200" height="170" fill="#E53935"/><rect x="185" y="110" width="230" height="50" fill="#C62828"/><rect x="288" y="110" width="24" height="210" fill="#FDD835"/><path d="M300 110c-40-60-90-40-60 0zM300 110c40-60 90-40 60 0z" fill="#FDD835"/>`,
);
svg(
  "images/game/prize_share.svg",
  600,
  800,
  `<rect width="600" height="800" fill="#3E2723"/><rect x="150" y="260" width="300" height="250" fill="#E53935"/><rect x="282" y="260" width="36" height="250" fill="#FDD835"/>${text(300, 620, 48, "#FFF8E1", "Selmur")}`,
);
svg(
  "images/game/gift_button.svg",
  120,
  240,
  `<rect width="120" height="240" rx="24" fill="#E53935"/><path d="M40 90h40v60H40z" fill="#fff"/>`,
);
svg(
  "images/game/gift_button2.svg",
  120,
  240,
  `<rect width="120" height="240" rx="24" fill="#1E88E5"/><circle cx="60" cy="120" r="26" fill="#fff"/>`,
);

// Weather icons, one day and one night picture per weather code.
const sun = (fill: string, cx = 32, cy = 32) => `<circle cx="${cx}" cy="${cy}" r="14" fill="${fill}"/>`;
const moon = `<path d="M40 12a20 20 0 1 0 12 34A16 16 0 0 1 40 12z" fill="#FFF59D"/>`;
const cloud = (fill: string) =>
  `<path d="M18 50h30a10 10 0 0 0 0-20 14 14 0 0 0-27-3 10 10 0 0 0-3 23z" fill="${fill}"/>`;
const drops = `<path d="M22 54l-3 7M32 54l-3 7M42 54l-3 7" stroke="#64B5F6" stroke-width="3" stroke-linecap="round"/>`;
const flakes = `<g fill="#fff"><circle cx="22" cy="58" r="3"/><circle cx="32" cy="60" r="3"/><circle cx="42" cy="58" r="3"/></g>`;
const bolt = `<path d="M34 44l-8 12h7l-4 8 10-13h-7l4-7z" fill="#FFD54F"/>`;
const wind = `<path d="M10 24h30a6 6 0 1 0-6-6M10 34h40a6 6 0 1 1-6 6M10 44h24" stroke="#CFD8DC" stroke-width="4" fill="none" stroke-linecap="round"/>`;
/**
 * Draws the body of an icon for each weather code. Paint order is string order, so in code 1 the
 * sun or moon lies behind the cloud, with the sun shifted up and right to stay visible. Codes 2 to
 * 6 ignore `night` and give the same picture twice.
 */
const icons: Record<number, (night: boolean) => string> = {
  0: (night) => (night ? moon : sun("#FFC107")),
  1: (night) => `${night ? moon : sun("#FFC107", 38, 20)}${cloud("#ECEFF1")}`,
  2: () => cloud("#B0BEC5"),
  3: () => `${cloud("#90A4AE")}${drops}`,
  4: () => `${cloud("#CFD8DC")}${flakes}`,
  5: () => `${cloud("#78909C")}${bolt}`,
  6: () => wind,
};
for (const [code, draw] of Object.entries(icons)) {
  svg(`images/weather/icon_${code}_day.svg`, 64, 64, draw(false));
  svg(`images/weather/icon_${code}_night.svg`, 64, 64, draw(true));
}

// Must stay after the last sound and video call, since ffmpeg reads these files. wavCount is by
// now the number of melodies written, so the loop covers each of them.
for (let i = 0; i < wavCount; i++)
  rmSync(join(tmpdir(), `korvat_melody_${process.pid}_${i}.wav`), { force: true });
