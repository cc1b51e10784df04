// Media and pictures: the committed files under media/, served from memory with byte ranges, and
// the endless live streams made from them: an HLS audio playlist (packed AAC segments that carry
// their own timestamps, so the loop never shows), an HLS video playlist (a loop of TS segments,
// marked as discontinuities), and a progressive MP3 stream written at its own bit rate after a
// first burst.
import { readdirSync, readFileSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";
import type { Context, Hono } from "hono";
import { audioHlsPath, endlessMp3Path, videoHlsPath } from "./live_data";

const mediaRoot = join(import.meta.dirname, "media");

const contentTypes: Record<string, string> = {
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".aac": "audio/aac",
  ".mp4": "video/mp4",
  ".ts": "video/mp2t",
  ".m3u8": "application/vnd.apple.mpegurl",
};

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every servable file, by its path below media/ with "/" separators. */
export function loadMedia(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const file of listFiles(mediaRoot)) {
    if (!(extname(file) in contentTypes)) continue;
    files.set(relative(mediaRoot, file).split(sep).join("/"), readFileSync(file));
  }
  return files;
}

/** Answers a whole file or the one byte range the request asks for. */
function sendBytes(c: Context, body: Buffer, type: string): Response {
  const headers: Record<string, string> = {
    "content-type": type,
    "accept-ranges": "bytes",
    "cache-control": "no-cache",
    "x-content-type-options": "nosniff",
  };
  const range = c.req.header("range");
  if (range) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    let start = match?.[1] ? Number(match[1]) : undefined;
    let end = match?.[2] ? Number(match[2]) : undefined;
    if (start === undefined && end !== undefined) {
      start = Math.max(0, body.length - end);
      end = body.length - 1;
    }
    start ??= 0;
    end = Math.min(end ?? body.length - 1, body.length - 1);
    if (!match || start > end || start >= body.length) {
      return new Response(null, { status: 416, headers: { "content-range": `bytes */${body.length}` } });
    }
    headers["content-range"] = `bytes ${start}-${end}/${body.length}`;
    return new Response(new Uint8Array(body.subarray(start, end + 1)), { status: 206, headers });
  }
  return new Response(new Uint8Array(body), { headers });
}

// ---------------------------------------------------------------- HLS audio

/** AAC frames of 1024 samples at 32 kHz: 125 of them make one segment of exactly 4 s. */
export const segmentSeconds = 4;
const framesPerSegment = 125;
/** How many segments a live playlist lists. */
const playlistWindow = 5;

/** Cuts an ADTS stream into its frames. */
export function adtsFrames(data: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  let offset = 0;
  while (offset + 7 <= data.length) {
    if (data[offset] !== 0xff || ((data[offset + 1] as number) & 0xf0) !== 0xf0) {
      throw new Error(`ADTS sync lost at byte ${offset}`);
    }
    const length =
      (((data[offset + 3] as number) & 0x03) << 11) |
      ((data[offset + 4] as number) << 3) |
      (((data[offset + 5] as number) & 0xe0) >> 5);
    frames.push(data.subarray(offset, offset + length));
    offset += length;
  }
  return frames;
}

/**
 * An ID3 tag holding the segment's first timestamp (90 kHz units, 33 bits), which lets a player
 * place packed audio on the stream's timeline.
 */
export function timestampTag(pts90k: number): Buffer {
  const owner = Buffer.from("com.apple.streaming.transportStreamTimestamp\0", "latin1");
  const stamp = Buffer.alloc(8);
  const pts = pts90k % 2 ** 33;
  stamp.writeUInt32BE(Math.floor(pts / 2 ** 32), 0);
  stamp.writeUInt32BE(pts % 2 ** 32, 4);
  const frameSize = owner.length + stamp.length;
  const frame = Buffer.concat([
    Buffer.from("PRIV", "latin1"),
    syncsafe(frameSize),
    Buffer.from([0, 0]),
    owner,
    stamp,
  ]);
  return Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 4, 0, 0]), syncsafe(frame.length), frame]);
}

function syncsafe(n: number): Buffer {
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

export interface LiveClock {
  now: () => number;
  /** When the endless streams began: well before the server started, so that a fresh playlist is full. */
  epoch: number;
}

/** Number of the segment that is being "broadcast" at a time. */
export const liveSequence = (clock: LiveClock, seconds: number) =>
  Math.max(0, Math.floor((clock.now() - clock.epoch) / (seconds * 1000)));

export function audioPlaylist(clock: LiveClock): string {
  const last = liveSequence(clock, segmentSeconds);
  const first = Math.max(0, last - playlistWindow + 1);
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${segmentSeconds}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let seq = first; seq <= last; seq++)
    lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `audio/${seq}.aac`);
  return `${lines.join("\n")}\n`;
}

// ---------------------------------------------------------------- HLS video

interface VideoSegment {
  duration: number;
  data: Buffer;
}

/** The committed loop of TS segments with the durations that the generator wrote beside them. */
function loadVideoLoop(files: Map<string, Buffer>): VideoSegment[] {
  const list = files.get("live/portrait_live/loop.m3u8")?.toString("utf8") ?? "";
  const durations = [...list.matchAll(/#EXTINF:([\d.]+),\s*\n\s*(\S+)/g)];
  return durations.map(([, duration, name]) => {
    const data = files.get(`live/portrait_live/${name}`);
    if (!data) throw new Error(`video segment ${name} is missing`);
    return { duration: Number(duration), data };
  });
}

export function videoPlaylist(clock: LiveClock, loop: VideoSegment[]): string {
  const period = Math.max(...loop.map((s) => s.duration));
  const last = liveSequence(clock, period);
  const first = Math.max(0, last - playlistWindow + 1);
  const k = loop.length;
  // Every return to the loop's first segment is a discontinuity of the timestamps; the count of
  // those before the first listed segment is its discontinuity sequence.
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${Math.ceil(period)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / k)}`,
  ];
  for (let seq = first; seq <= last; seq++) {
    if (seq > first && seq % k === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${(loop[seq % k] as VideoSegment).duration.toFixed(3)},`, `video/${seq}.ts`);
  }
  return `${lines.join("\n")}\n`;
}

// ---------------------------------------------------------------- routes

/** Pictures at the fixed paths of the product's image server. */
const fixedPictures: Record<string, string> = {
  "/singerimg/upload/348174591.jpg": "images/singerimg/upload/348174591.jpg",
  "/bg_grid/14/57/95/jj5N9yekb7.jpg": "images/bg_grid/14/57/95/jj5N9yekb7.jpg",
};

/** Bytes per second of the endless MP3 (32 kbit/s). */
const mp3BytesPerSecond = 4000;
/**
 * What a new listener gets at once before the stream goes on at its bit rate, as streaming
 * servers burst on connect: Chromium buffers about 28 KB of MP3 before it starts playing, which
 * at the bit rate alone would keep a listener waiting seven seconds.
 */
export const mp3FirstBurstBytes = 40_000;
const mp3TickMs = 250;

export function registerMedia(app: Hono, files: Map<string, Buffer>, clock: LiveClock): void {
  const audioLoop = adtsFrames(files.get("live/live_loop.aac") ?? Buffer.alloc(0));
  const audioSegments = Math.floor(audioLoop.length / framesPerSegment);
  if (audioSegments === 0) throw new Error("the live audio loop is missing or too short");
  const videoLoop = loadVideoLoop(files);
  const mp3Loop = files.get("live/live_loop.mp3") ?? Buffer.alloc(0);
  const playlistHeaders = { "content-type": contentTypes[".m3u8"] as string, "cache-control": "no-store" };

  const sequenceParam = (c: Context, limit: number): number | undefined => {
    const seq = /^(\d{1,12})\.(aac|ts)$/.exec(c.req.param("name") ?? "");
    const value = seq ? Number(seq[1]) : Number.NaN;
    // Only segments that have already been broadcast exist.
    return Number.isSafeInteger(value) && value <= limit ? value : undefined;
  };

  app.get(audioHlsPath, () => new Response(audioPlaylist(clock), { headers: playlistHeaders }));
  app.get("/media/hls/audio/:name", (c) => {
    const seq = sequenceParam(c, liveSequence(clock, segmentSeconds));
    if (seq === undefined) return c.notFound();
    const start = (seq % audioSegments) * framesPerSegment;
    const body = Buffer.concat([
      timestampTag(seq * segmentSeconds * 90_000),
      ...audioLoop.slice(start, start + framesPerSegment),
    ]);
    return sendBytes(c, body, contentTypes[".aac"] as string);
  });

  app.get(videoHlsPath, () => new Response(videoPlaylist(clock, videoLoop), { headers: playlistHeaders }));
  app.get("/media/hls/video/:name", (c) => {
    const period = Math.max(...videoLoop.map((s) => s.duration));
    const seq = sequenceParam(c, liveSequence(clock, period));
    if (seq === undefined) return c.notFound();
    return sendBytes(
      c,
      (videoLoop[seq % videoLoop.length] as VideoSegment).data,
      contentTypes[".ts"] as string,
    );
  });

  app.get(endlessMp3Path, (c) => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let sent = 0;
    const started = clock.now();
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        const push = () => {
          const due = mp3FirstBurstBytes + Math.floor(((clock.now() - started) / 1000) * mp3BytesPerSecond);
          while (sent < due) {
            const offset = sent % mp3Loop.length;
            const chunk = mp3Loop.subarray(offset, Math.min(mp3Loop.length, offset + (due - sent)));
            controller.enqueue(new Uint8Array(chunk));
            sent += chunk.length;
          }
        };
        push();
        timer = setInterval(() => {
          try {
            push();
          } catch {
            clearInterval(timer);
          }
        }, mp3TickMs);
      },
      cancel() {
        clearInterval(timer);
      },
    });
    c.req.raw.signal.addEventListener("abort", () => clearInterval(timer));
    return new Response(stream, {
      headers: {
        "content-type": "audio/mpeg",
        "cache-control": "no-store",
        "x-content-type-options": "nosniff",
      },
    });
  });

  app.get("/media/*", (c) => {
    const path = c.req.path.slice("/media/".length);
    const body = files.get(path);
    if (!body) return c.notFound();
    return sendBytes(c, body, contentTypes[extname(path)] as string);
  });

  for (const [path, file] of Object.entries(fixedPictures)) {
    app.get(path, (c) => {
      const body = files.get(file);
      return body ? sendBytes(c, body, "image/jpeg") : c.notFound();
    });
  }
}
