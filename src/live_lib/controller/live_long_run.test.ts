import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { FakeAudioSession } from "../../base/platform/media/audio_session";
import { FakeMediaPlayer } from "../../base/platform/media/fake_media_player";
import { HtmlMediaPlayer } from "../../base/platform/media/html_media_player";
import { FakeMediaNotification } from "../../base/platform/media/media_notification";
import { registry } from "../../base/state/registry";
import { AppProvider } from "../api/app_provider";
import { setAudioHandlerForTests } from "../audio/audio_handler";
import { LiveAudioHandler } from "../audio/live_audio_handler";
import { RoomController } from "./room_controller";
import { TailerController } from "./tailer_controller";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

interface Sent {
  path: string;
  liveid: unknown;
  at: number;
}

let sent: Sent[];
const counts = new Map<string, number>();
let player: FakeMediaPlayer;
let session: FakeAudioSession;
/** Answers by path; each gets the request's body and how many requests of its path came before. */
let answers: Record<string, (body: Record<string, unknown>, n: number) => { status: number; body: unknown }>;
/** How long the server takes to answer. */
let latencyMs: () => number;

const ok = (payload: object) => ({ status: 200, body: { errorCode: "0", msg: "", ...payload } });
const chat = (i: number) => ({
  id: `${i}`,
  liveid: "1",
  text: `t${i}`,
  userid: i,
  username: "u",
  userimg: "i",
});

beforeEach(() => {
  vi.useFakeTimers();
  for (const method of ["debug", "error", "log"] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  const host = new FakeHost();
  host.answers = { getTokenMap: { result: { token: "t", userid: "1" } }, deviceId: { result: "d" } };
  connectHost(host);
  sent = [];
  counts.clear();
  latencyMs = () => 40;
  answers = {
    // Every hundredth record names a new stream, so the stream restarts now and then.
    "/user/live/getlive": (body, n) =>
      ok({ liveid: body.liveid, path: `p${Math.floor(n / 100)}`, img: "i", type: "live", content: "audio" }),
    "/user/live/comment": (_body, n) =>
      ok({ livecount: 3, like: n, list: Array.from({ length: 20 }, (_, i) => chat(n + i)), popup: null }),
    // One answer in seven fails, so the trailer's quicker retry runs too.
    "/user/live/getStart": (body, n) =>
      n % 7 === 6
        ? { status: 500, body: "" }
        : ok({ liveid: body.liveid, time: "20:00", img: "i", isstart: "0" }),
  };
  vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    const n = counts.get(path) ?? 0;
    counts.set(path, n + 1);
    sent.push({ path, liveid: body.liveid, at: Date.now() });
    const answer = answers[path]?.(body, n) ?? { status: 404, body: "" };
    return new Promise<Response>((resolve) =>
      setTimeout(
        () => resolve(new Response(JSON.stringify(answer.body), { status: answer.status })),
        latencyMs(),
      ),
    );
  });
  const provider = new AppProvider();
  provider.init();
  registry.put(AppProvider, provider);
  player = new FakeMediaPlayer();
  session = new FakeAudioSession();
  setAudioHandlerForTests(
    new LiveAudioHandler({
      player,
      notification: new FakeMediaNotification(),
      session: async () => session,
      artUri: "a",
    }),
  );
});

afterEach(() => {
  registry.clear();
  vi.useRealTimers();
});

/** What the routes do on entering and leaving. */
const enterRoom = (liveid: string) => {
  registry.lazyPut(RoomController, () => new RoomController(liveid));
  return registry.find(RoomController);
};
const enterTrailer = (liveid: string) => {
  registry.lazyPut(TailerController, () => new TailerController(liveid));
  return registry.find(TailerController);
};

/**
 * Media elements made during a test, and the listeners on the window and the document that are
 * still attached. A media element that keeps an address (or plays) goes on loading and playing
 * after its page is gone, attached to the document or not.
 */
function watchPage() {
  const media: HTMLMediaElement[] = [];
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation(((
    name: string,
    options?: ElementCreationOptions,
  ) => {
    const element = create(name, options);
    if (element instanceof HTMLMediaElement) media.push(element);
    return element;
  }) as typeof document.createElement);
  const AudioElement = globalThis.Audio;
  vi.stubGlobal(
    "Audio",
    class extends AudioElement {
      constructor(src?: string) {
        super(src);
        media.push(this);
      }
    },
  );
  let listeners = 0;
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, "addEventListener").mockImplementation((type, listener, options) => {
      listeners++;
      add(type, listener, options);
    });
    vi.spyOn(target, "removeEventListener").mockImplementation((type, listener, options) => {
      listeners--;
      remove(type, listener, options);
    });
  }
  return {
    made: () => media.length,
    /** Elements that still hold an address or play. */
    live: () => media.filter((m) => m.hasAttribute("src") || m.currentSrc !== "" || !m.paused).length,
    listeners: () => listeners,
  };
}

/** What a run holds on to: pending timers, stream and interruption subscriptions. */
const held = () => ({
  timers: vi.getTimerCount(),
  playing: player.events.count("playing"),
  interruptions: session.listenerCount,
});

/**
 * For runs of many visits: the requests that name a visit other than the one on screen
 * (`current`, set by the run), and a seeded random source that also sets the server's latency.
 */
function watchVisits(seed: number) {
  const visits = { current: undefined as string | undefined, strays: [] as Sent[], random: (n: number) => n };
  const send = globalThis.fetch;
  vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
    const liveid = JSON.parse(String(init.body)).liveid;
    if (liveid !== visits.current)
      visits.strays.push({ path: new URL(url).pathname, liveid, at: Date.now() });
    return send(url, init);
  });
  let state = seed;
  visits.random = (n: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
  latencyMs = () => visits.random(200);
  return visits;
}

describe("Long runs of the live pages", () => {
  it("a room polls for 6 hours with flat timers and subscriptions, and sends nothing once left", {
    timeout: 30_000,
  }, async () => {
    const room = enterRoom("1001");
    const seen: ReturnType<typeof held>[] = [];
    for (let t = 0; t < 6 * HOUR; t += 10 * MINUTE) {
      await vi.advanceTimersByTimeAsync(10 * MINUTE);
      seen.push(held());
    }
    const polls = sent.filter((s) => s.path === "/user/live/getlive").length;
    // One pass every 3 s plus the request's own time.
    expect(polls).toBeGreaterThan((6 * HOUR) / 3040 - 2);
    expect(room.status.kind).toBe("success");
    expect(room.chats).toHaveLength(20);
    // The poll's wait, and a request's time limit and answer while one is out.
    expect(Math.max(...seen.map((h) => h.timers))).toBeLessThanOrEqual(3);
    expect(seen.map((h) => [h.playing, h.interruptions])).toEqual(seen.map(() => [1, 1]));

    registry.delete(RoomController);
    const leftAt = Date.now();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(sent.filter((s) => s.at > leftAt)).toEqual([]);
    expect(held()).toEqual({ timers: 0, playing: 0, interruptions: 0 });
    expect(player.calls.at(-1)).toBe("stop");
  });

  it("a trailer polls for 2 hours with flat timers, no media and no listeners left, and sends nothing once left", async () => {
    const page = watchPage();
    const trailer = enterTrailer("2001");
    const timers: number[] = [];
    for (let t = 0; t < 2 * HOUR; t += 5 * MINUTE) {
      await vi.advanceTimersByTimeAsync(5 * MINUTE);
      timers.push(vi.getTimerCount());
    }
    expect(sent.length).toBeGreaterThan((2 * HOUR) / 5040);
    expect(trailer.status.kind).toBe("success");
    expect(Math.max(...timers)).toBeLessThanOrEqual(3);
    registry.delete(TailerController);
    const leftAt = Date.now();
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(sent.filter((s) => s.at > leftAt)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect({ media: page.made(), listeners: page.listeners() }).toEqual({ media: 0, listeners: 0 });
  });

  it("1,000 room visits on the real media element: one element for them all, silent and empty once left", async () => {
    const page = watchPage();
    // The process-wide handler on the browser's player, as the app makes it.
    const real = new HtmlMediaPlayer();
    setAudioHandlerForTests(
      new LiveAudioHandler({
        player: real,
        notification: new FakeMediaNotification(),
        session: async () => session,
        artUri: "a",
      }),
    );
    const listenersBefore = page.listeners();
    const visits = watchVisits(11);
    const { strays, random } = visits;
    const liveDuring: number[] = [];
    for (let visit = 0; visit < 1000; visit++) {
      visits.current = `r${visit}`;
      enterRoom(visits.current);
      await vi.advanceTimersByTimeAsync(random(9_000));
      liveDuring.push(page.live());
      registry.delete(RoomController);
      visits.current = undefined;
      // The stop is not awaited by the room: let it run.
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(strays).toEqual([]);
    // The player's element serves every visit; no other element is made.
    expect(page.made()).toBe(1);
    expect(real.element.isConnected).toBe(false);
    // While a room is shown, its stream is the one element that holds an address.
    expect(Math.max(...liveDuring)).toBe(1);
    expect({ src: real.element.hasAttribute("src"), paused: real.element.paused }).toEqual({
      src: false,
      paused: true,
    });
    expect({ timers: vi.getTimerCount(), interruptions: session.listenerCount }).toEqual({
      timers: 0,
      interruptions: 0,
    });
    expect(page.listeners() - listenersBefore).toBe(0);
  });

  it("1,000 visits of rooms and trailers, some left while a request is out, leave nothing behind", async () => {
    // Each visit has its own id; a request may name only the visit on screen when it is sent.
    const visits = watchVisits(7);
    const { strays, random } = visits;
    for (let visit = 0; visit < 1000; visit++) {
      const isRoom = visit % 2 === 0;
      visits.current = `${isRoom ? "r" : "t"}${visit}`;
      if (isRoom) enterRoom(visits.current);
      else enterTrailer(visits.current);
      // From at once (the first request still out) to a few polls.
      await vi.advanceTimersByTimeAsync(random(12_000));
      registry.delete(isRoom ? RoomController : TailerController);
      visits.current = undefined;
    }
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(strays).toEqual([]);
    expect(held()).toEqual({ timers: 0, playing: 0, interruptions: 0 });
    expect(player.calls.at(-1)).toBe("stop");
  });
});
