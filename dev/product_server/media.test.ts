// @vitest-environment node
import { describe, expect, it } from "vitest";
import { devServerPort } from "../../config/settings";
import { adtsFrames, mp3FirstBurstBytes } from "./media";
import { useServer } from "./test_support";

/**
 * Requests go to the address in server.url, and the tests move its clock with server.advance, so a
 * playlist moves on by whole segments without real waiting.
 */
const server = useServer();

const get = (path: string, headers: Record<string, string> = {}) => fetch(server.url + path, { headers });
const bytes = async (response: Response) => Buffer.from(await response.arrayBuffer());

/**
 * A playlist without the tag gives NaN, not 0.
 */
function mediaSequence(playlist: string): number {
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
}

/** Reads the 33-bit timestamp of the ID3 PRIV frame at the start of a packed audio segment. */
function id3Timestamp(segment: Buffer): { pts: number; tagLength: number } {
  expect(segment.subarray(0, 3).toString("latin1")).toBe("ID3");
  // ID3 sizes keep seven bits in a byte, so the bytes weigh 2^21, 2^14, 2^7 and 1. The tag made by
  // timestampTag holds a 63-byte frame, stored as 0, 0, 0, 63.
  const size =
    (segment[6] as number) * 2 ** 21 + (segment[7] as number) * 2 ** 14 + (segment[8] as number) * 2 ** 7;
  // The size leaves out the tag's own ten header bytes: 63 + 10 = 73 is where the audio starts.
  const tagLength = 10 + size + (segment[9] as number);
  const owner = "com.apple.streaming.transportStreamTimestamp\0";
  // The eight-byte stamp follows the owner's closing null. Its upper half is multiplied rather
  // than shifted, because JavaScript shifts work on 32 bits and the value has 33.
  const at = segment.indexOf(owner, 0, "latin1") + owner.length;
  return { pts: segment.readUInt32BE(at) * 2 ** 32 + segment.readUInt32BE(at + 4), tagLength };
}

describe("endless live audio (HLS)", () => {
  it("keeps a five-segment window that moves on with the clock", async () => {
    const first = await (await get("/media/hls/audio.m3u8")).text();
    expect(first).toMatch(/^#EXTM3U\n/);
    expect(first).not.toContain("#EXT-X-ENDLIST");
    expect(first.match(/#EXTINF:4\.000,/g)).toHaveLength(5);
    // 8000 ms are exactly two 4 s segments, so the window moves by two wherever in a segment the
    // clock stands.
    server.advance(8000);
    const later = await (await get("/media/hls/audio.m3u8")).text();
    expect(mediaSequence(later)).toBe(mediaSequence(first) + 2);
  });

  it("serves segments of 4 s of AAC stamped with their place on the timeline", async () => {
    const playlist = await (await get("/media/hls/audio.m3u8")).text();
    const uris = playlist.split("\n").filter((l) => l.endsWith(".aac"));
    // The newest listed segment equals the limit in sequenceParam, so this also proves that the
    // limit itself can be fetched.
    for (const uri of uris.slice(-2)) {
      const seq = Number(/(\d+)\.aac$/.exec(uri)?.[1]);
      const response = await get(`/media/hls/${uri}`);
      expect(response.headers.get("content-type")).toBe("audio/aac");
      const segment = await bytes(response);
      const { pts, tagLength } = id3Timestamp(segment);
      // The stamp follows the sequence number, not the position in the loop: segment 10 gives
      // 3,600,000. It wraps at 2^33, so this equality holds up to segment 23860.
      expect(pts).toBe(seq * 4 * 90_000);
      // 125 frames of 1024 samples at 32 kHz.
      const frames = adtsFrames(segment.subarray(tagLength));
      expect(frames).toHaveLength(125);
      // Bits 2 to 5 of the third ADTS header byte are the sampling rate index, and 5 means 32 kHz.
      expect(((frames[0]?.[2] as number) >> 2) & 0x0f).toBe(5);
    }
  });

  it("has no segments from the future", async () => {
    const playlist = await (await get("/media/hls/audio.m3u8")).text();
    // The window lists first to first + 4, so first + 6 is two past the newest segment.
    const next = mediaSequence(playlist) + 6;
    expect((await get(`/media/hls/audio/${next}.aac`)).status).toBe(404);
    // fetch resolves the dots before sending, so this asks for /media/hls/x.aac and meets the
    // general file route, not the segment route.
    expect((await get("/media/hls/audio/../x.aac")).status).toBe(404);
  });
});

describe("endless live video (HLS)", () => {
  it("loops its TS segments, marking each return to the start as a discontinuity", async () => {
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      const playlist = await (await get("/media/hls/video.m3u8")).text();
      const sequence = mediaSequence(playlist);
      const discontinuities = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
      // The loop has three segments. With 7 listed first, the returns at 3 and 6 lie before it,
      // which gives 2. With 6 first the result is also 2, since that return is counted here and
      // gets no marker line.
      expect(discontinuities).toBe(Math.floor(sequence / 3));
      const lines = playlist.split("\n");
      lines.forEach((line, n) => {
        // The marker is followed by the #EXTINF line and then the address, hence n + 2.
        if (line === "#EXT-X-DISCONTINUITY") seen.push(lines[n + 2] as string);
      });
      server.advance(4000);
    }
    expect(seen.length).toBeGreaterThan(0);
    for (const uri of seen) expect(Number(/(\d+)\.ts$/.exec(uri)?.[1]) % 3).toBe(0);
    const uri = seen[0] as string;
    const segment = await bytes(await get(`/media/hls/${uri}`));
    // An MPEG transport stream is made of 188-byte packets that each begin with 0x47.
    expect(segment[0]).toBe(0x47);
    expect(segment.length % 188).toBe(0);
  });
});

describe("files", () => {
  // The last two paths have routes of their own from fixedPictures; the others are looked up by
  // the general /media/ route.
  it.each([
    ["/media/live/recording.mp3", "audio/mpeg"],
    ["/media/live/landscape.mp4", "video/mp4"],
    ["/media/live/portrait.mp4", "video/mp4"],
    ["/media/game/song_3.mp3", "audio/mpeg"],
    ["/media/images/game/roulette.svg", "image/svg+xml"],
    ["/media/images/weather/icon_5_night.svg", "image/svg+xml"],
    ["/singerimg/upload/348174591.jpg", "image/jpeg"],
    ["/bg_grid/14/57/95/jj5N9yekb7.jpg", "image/jpeg"],
  ])("serves %s as %s", async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect((await bytes(response)).length).toBeGreaterThan(100);
  });

  it("answers byte ranges, as players need for seeking", async () => {
    const whole = await bytes(await get("/media/live/landscape.mp4"));
    const part = await get("/media/live/landscape.mp4", { range: "bytes=100-199" });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${whole.length}`);
    // Both ends of a byte range are included, while subarray leaves out its end, so 100-199
    // matches 100 to 200.
    expect(await bytes(part)).toEqual(whole.subarray(100, 200));
    const tail = await get("/media/live/landscape.mp4", { range: "bytes=-10" });
    expect(await bytes(tail)).toEqual(whole.subarray(whole.length - 10));
    // The last valid offset is length - 1, so a range that starts at the length itself has nothing
    // to give.
    expect((await get("/media/live/landscape.mp4", { range: `bytes=${whole.length}-` })).status).toBe(416);
  });

  it("lets the dev origin read media, as the HLS player fetches it", async () => {
    const origin = `http://127.0.0.1:${devServerPort}`;
    const response = await get("/media/hls/audio.m3u8", { origin });
    expect(response.headers.get("access-control-allow-origin")).toBe(origin);
  });

  it("serves nothing outside its list", async () => {
    for (const path of [
      "/media/../server.ts",
      "/media/%2e%2e/server.ts",
      "/media/generate_media.ts",
      "/media/",
    ]) {
      expect((await get(path)).status).toBe(404);
    }
  });

  it("streams the endless MP3 from a frame start: a first burst, then at its bit rate", async () => {
    // The stream never ends by itself; the abort at the end of the test also makes the server
    // clear its timer.
    const controller = new AbortController();
    const response = await fetch(`${server.url}/media/live/stream.mp3`, { signal: controller.signal });
    expect(response.headers.get("content-type")).toBe("audio/mpeg");
    expect(response.headers.get("content-length")).toBeNull();
    const reader = response.body?.getReader();
    if (!reader) throw new Error("no body");
    const received: Uint8Array[] = [];
    let total = 0;
    // The count is measured from the start of the stream, not from the last call, because total is
    // kept between calls.
    const readUpTo = async (count: number) => {
      while (total < count) {
        const { value, done } = await reader.read();
        if (done) throw new Error("the stream ended");
        received.push(value);
        total += value.length;
      }
    };
    // The server's clock stands still: only the burst is due, and enough of it for Chromium to play.
    await readUpTo(mp3FirstBurstBytes);
    // readUpTo may overshoot, so the exact match shows that no byte beyond the burst was sent.
    expect(total).toBe(mp3FirstBurstBytes);
    expect(mp3FirstBurstBytes).toBeGreaterThan(28 * 1024);
    const head = Buffer.concat(received);
    // An MPEG audio frame starts with eleven set bits: all of the first byte and the top three of
    // the second.
    expect(head[0]).toBe(0xff);
    expect((head[1] as number) & 0xe0).toBe(0xe0);
    server.advance(2000);
    // Two seconds at 4000 bytes per second make 8000 more bytes due. The server's 250 ms timer
    // runs in real time and picks up the moved clock at its next tick.
    await readUpTo(mp3FirstBurstBytes + 8000);
    expect(total).toBe(mp3FirstBurstBytes + 8000);
    controller.abort();
  });
});

describe("pages", () => {
  it.each([["/game/rank"], ["/game/gift/help"], ["/weather/help"]])("serves %s as HTML", async (path) => {
    const response = await get(path);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await response.text()).toMatch(/^<!doctype html>/);
  });
});
