/*
 * Runs a live room's polling loop, stream, chat list, likes and pop-up taps against fakes on a
 * virtual clock. Each test queues the provider's answers, opens a room through the registry and
 * then moves the clock: an advance of 0 lets pending promises settle, and 3000 ms brings the next
 * poll. Results are read from the room's own state, from the addresses the fake player was given,
 * and from what the notification and host recorded. The setup must register the provider and the
 * audio handler before a room is built, because the room looks up both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { FakeAudioSession } from "../../base/platform/media/audio_session";
import { FakeMediaPlayer } from "../../base/platform/media/fake_media_player";
import { FakeMediaNotification } from "../../base/platform/media/media_notification";
import { registry } from "../../base/state/registry";
import { AppProvider } from "../api/app_provider";
import { setAudioHandlerForTests } from "../audio/audio_handler";
import { LiveAudioHandler } from "../audio/live_audio_handler";
import { ChatListModel } from "../model/chat_list_model";
import { ChatModel } from "../model/chat_model";
import { LiveModel } from "../model/live_model";
import { PopupModel } from "../model/popup_model";
import { RoomController } from "./room_controller";

/**
 * vi.mock is moved above the imports, so the counter its factory refers to is hoisted with it. It
 * lives as long as the module, so a test that reads it has to reset it first.
 */
const dictionary = vi.hoisted(() => ({ wanted: 0 }));
vi.mock("../dictionary_start", () => ({ wantDictionary: () => dictionary.wanted++ }));

/**
 * Answers from queues: an answer is removed only while more than one is left, so the last one
 * repeats for every later poll. An empty queue gives undefined, which the room counts as a failed
 * poll for records and skips for chat lists.
 */
class FakeProvider extends AppProvider {
  records: (LiveModel | undefined)[] = [];
  liveCalls = 0;
  chatAnswers: (ChatListModel | undefined)[] = [];
  override async liveDetail(): Promise<LiveModel | undefined> {
    this.liveCalls++;
    return this.records.length > 1 ? this.records.shift() : this.records[0];
  }
  chatCalls = 0;
  override async chatList(): Promise<ChatListModel | undefined> {
    this.chatCalls++;
    return this.chatAnswers.length > 1 ? this.chatAnswers.shift() : this.chatAnswers[0];
  }
}

/**
 * The id is the one openRoom uses. Two records with the same path and countdown are equal, while a
 * different countdown makes them unequal without changing the stream's address.
 */
const live = (path: string, countdown?: number) =>
  new LiveModel("7", path, "img", "live", "audio", undefined, undefined, countdown);
/**
 * The empty message list keeps these tests to the counts and the card: 3 viewers, 10 likes.
 */
const chats = (popup?: PopupModel) => new ChatListModel(3, [], 10, popup);

let provider: FakeProvider;
let player: FakeMediaPlayer;
let host: FakeHost;
let notification: FakeMediaNotification;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  host = new FakeHost();
  connectHost(host);
  provider = new FakeProvider();
  // RoomController finds the provider in a field initializer, so it has to be registered before
  // any room is constructed, including those the pop-up tests build directly.
  registry.put(AppProvider, provider);
  player = new FakeMediaPlayer();
  const session = new FakeAudioSession();
  notification = new FakeMediaNotification();
  setAudioHandlerForTests(
    new LiveAudioHandler({
      player,
      notification,
      session: async () => session,
      artUri: "a",
    }),
  );
});

afterEach(() => {
  registry.clear();
  // A loop's pending wait sits on the fake clock and is dropped with it, so no room polls on into
  // the next test.
  vi.useRealTimers();
});

/**
 * Goes through the registry so that a test can leave the room with registry.delete, which closes
 * the controller.
 */
function openRoom(): RoomController {
  registry.lazyPut(RoomController, () => new RoomController("7"));
  return registry.find(RoomController);
}

describe("RoomController polling", () => {
  it("plays the first record's path, replays nothing for an equal record, keeps the stream on a countdown change", async () => {
    provider.records = [live("a"), live("a"), live("a", 5), live("b", 5)];
    provider.chatAnswers = [chats()];
    const room = openRoom();
    await vi.advanceTimersByTimeAsync(0);
    expect(room.status.kind).toBe("success");
    expect(player.opened).toEqual(["a"]);
    // Covers two polls: the equal record at 3000 and the one with countdown 5 at 6000. The second
    // is shown as new state, but its path is still "a", so the player is not called.
    await vi.advanceTimersByTimeAsync(6000);
    expect(room.state?.countdown).toBe(5);
    expect(player.opened).toEqual(["a"]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(player.opened).toEqual(["a", "b"]);
    expect(room.state?.path).toBe("b");
  });

  it("asks for the first chat list beside the first record, then once per pass; wants the dictionary once both are shown", async () => {
    dictionary.wanted = 0;
    let answer!: (record: LiveModel) => void;
    // Assigned on the instance, this replaces the queue, so it has to count its own calls. The
    // first request stays open until the test answers it; later ones resolve at once.
    provider.liveDetail = () => {
      provider.liveCalls++;
      return provider.liveCalls === 1 ? new Promise((r) => (answer = r)) : Promise.resolve(live("a"));
    };
    provider.chatAnswers = [chats()];
    const room = openRoom();
    await vi.advanceTimersByTimeAsync(0);
    expect(provider.chatCalls).toBe(1);
    expect(room.likeCount).toBe(10);
    // The chats are in, but the room still shows its progress indicator.
    expect(dictionary.wanted).toBe(0);
    answer(live("a"));
    await vi.advanceTimersByTimeAsync(0);
    expect(room.status.kind).toBe("success");
    expect(dictionary.wanted).toBeGreaterThan(0);
    // Still one: the first pass skips its chat request because that went out before the record was
    // asked for.
    expect(provider.chatCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.liveCalls).toBe(2);
    expect(provider.chatCalls).toBe(2);
  });

  it("restarts the stream before the new record is shown", async () => {
    provider.records = [live("a"), live("b")];
    const room = openRoom();
    await vi.advanceTimersByTimeAsync(0);
    let release!: () => void;
    // The player notes the address and then waits at this gate, which holds the room between
    // starting the new stream and showing its record.
    player.openGate = new Promise((r) => {
      release = r;
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(player.opened).toEqual(["a", "b"]);
    expect(room.state?.path).toBe("a");
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(room.state?.path).toBe("b");
  });

  it("tolerates 21 failed polls over its life and stops for good at the 22nd", async () => {
    // Ten failures, a success, then eleven more make 21, and the last entry is the 22nd. The
    // success in the middle shows that the count is never reset: with a reset, the last failure
    // would be only the twelfth and the room would go on.
    provider.records = [
      live("a"),
      ...Array(10).fill(undefined),
      live("a"),
      ...Array(11).fill(undefined),
      undefined,
    ];
    const room = openRoom();
    // Call 1 happens at 0 and one more every 3000 ms up to 66,000, which makes 23 calls and 21
    // failures.
    await vi.advanceTimersByTimeAsync(3000 * 22);
    expect(room.status.kind).toBe("success");
    expect(provider.liveCalls).toBe(23);
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.liveCalls).toBe(24);
    expect(room.status.kind).toBe("error");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(provider.liveCalls).toBe(24);
  });

  it("starts over on try again with a fresh count, keeps an unchanged stream, and runs one loop only", async () => {
    provider.records = [live("a"), ...Array(22).fill(undefined)];
    const room = openRoom();
    // The 22nd failure falls at 66,000, on call 23; the last 3000 ms pass without a request.
    await vi.advanceTimersByTimeAsync(3000 * 23);
    expect(room.status.kind).toBe("error");
    // Nothing to try again while polling runs: a second tap starts no second loop.
    provider.records = [...Array(21).fill(undefined), live("a"), undefined];
    room.retry();
    room.retry();
    // Already true without a flush: the room kept its audio handler from the first run, so nothing
    // is awaited before the loading state is set.
    expect(room.status.kind).toBe("loading");
    // The new run asks at once and then 21 more times, the last at 63,000, where the record "a"
    // arrives. A second loop would have doubled the 22 calls.
    await vi.advanceTimersByTimeAsync(3000 * 21 + 1);
    expect(provider.liveCalls).toBe(23 + 22);
    // 21 failures of the new run are tolerated, as at the room's start.
    expect(room.status.kind).toBe("success");
    expect(room.state?.path).toBe("a");
    // The record accepted before the error is remembered across the retry, so the equal path does
    // not restart the stream.
    expect(player.opened).toEqual(["a"]);
    room.retry();
    await vi.advanceTimersByTimeAsync(3000);
    expect(provider.liveCalls).toBe(23 + 23);
  });

  it("ignores a record that arrives after the room was left: no stream starts", async () => {
    let deliver!: (record: LiveModel) => void;
    provider.liveDetail = () =>
      new Promise((r) => {
        deliver = r;
      });
    openRoom();
    // The loop awaits the audio handler before it asks for the record, so deliver is set only
    // after this flush.
    await vi.advanceTimersByTimeAsync(0);
    registry.delete(RoomController);
    deliver(live("late"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.opened).toEqual([]);
    // The stop comes from closing the room; the late record adds no call after it.
    expect(player.calls).toEqual(["stop"]);
  });

  it("says stopped once the room is left, and the notification's play does not bring it back", async () => {
    provider.records = [live("a")];
    provider.chatAnswers = [chats()];
    openRoom();
    await vi.advanceTimersByTimeAsync(0);
    player.setPlaying(true);
    expect(notification.state?.playing).toBe(true);
    registry.delete(RoomController);
    // Closing does not wait for the handler's stop, so the notification changes only after this
    // flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(notification.state).toMatchObject({ playing: false, processingState: "idle", controls: [] });
    expect(notification.item).toBeUndefined();
    for (const action of ["play", "click"] as const) notification.press(action);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.opened).toEqual(["a"]);
  });

  it("tells pop-up observers only of a different card; null removes it", async () => {
    // The jump's keys are in the opposite order to the second answer's card, so the test also
    // shows that key order does not count in pop-up equality.
    const card = () => new PopupModel("song", "i", "1", "t", { b: "2", a: "1" });
    provider.records = [live("a")];
    provider.chatAnswers = [
      chats(card()),
      chats(new PopupModel("song", "i", "1", "t", { a: "1", b: "2" })),
      chats(),
    ];
    const room = openRoom();
    const seen: (PopupModel | undefined)[] = [];
    // Subscribed before the first flush, while the first chat request is still out, so the first
    // card is seen too.
    room.popup.subscribe((p) => seen.push(p));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toHaveLength(2);
    expect(room.popup.value).toBeUndefined();
  });

  it("keeps the chat list when an answer repeats it, and the unchanged messages when one is new", async () => {
    const message = (id: string, text = `text ${id}`) => new ChatModel(id, "7", text, 1, "a", "u");
    const answer = (...list: ChatModel[]) => new ChatListModel(3, list, 10);
    provider.records = [live("a")];
    provider.chatAnswers = [
      answer(message("1"), message("2")),
      answer(message("1"), message("2")),
      answer(message("3"), message("1"), message("2", "edited")),
      answer(message("3")),
    ];
    const room = openRoom();
    await vi.advanceTimersByTimeAsync(0);
    const first = room.chats;
    await vi.advanceTimersByTimeAsync(3000);
    // An equal answer leaves the list as it was: nothing on screen is drawn again.
    expect(room.chats).toBe(first);
    await vi.advanceTimersByTimeAsync(3000);
    expect(room.chats.map((c) => [c.id, c.text])).toEqual([
      ["3", "text 3"],
      ["1", "text 1"],
      ["2", "edited"],
    ]);
    // Messages are matched by id, not by position: "1" moved from index 0 to 1 and is still the
    // same object, while the edited "2" is a new one.
    expect(room.chats[1]).toBe(first[0]);
    expect(room.chats[2]).not.toBe(first[1]);
    // A shorter answer is taken as it is, even when what it keeps is unchanged.
    const third = room.chats;
    await vi.advanceTimersByTimeAsync(3000);
    // Without the length check, the one matching message would count as no change and the old list
    // of three would stay.
    expect(room.chats).toHaveLength(1);
    expect(room.chats[0]).toBe(third[0]);
  });

  it("counts a tap at once and takes the server's count after the like request", async () => {
    provider.records = [live("a")];
    provider.chatAnswers = [chats()];
    let liked = 0;
    provider.addLike = async (count) => {
      liked += count;
      return "";
    };
    const room = openRoom();
    await vi.advanceTimersByTimeAsync(0);
    room.increaseLike();
    room.increaseLike();
    expect(room.likeCount).toBe(12);
    await room.addLike(2);
    // addLike does not wait for the chat list it asks for; once that arrives, the server's 10
    // replaces the local 12.
    await vi.advanceTimersByTimeAsync(0);
    expect([liked, room.likeCount]).toEqual([2, 10]);
  });
});

describe("RoomController pop-up taps", () => {
  it("opens the jump of another card without a dialog, and does nothing without one", async () => {
    host.answers = { open: { result: null } };
    const room = new RoomController("7");
    await room.like(new PopupModel("web", undefined, undefined, undefined, { url: "https://x" }));
    await room.like(new PopupModel("web"));
    // The room does not await the host call either, so it is given a turn before the calls are
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls.filter((c) => c.method === "open").map((c) => c.args)).toEqual([{ url: "https://x" }]);
  });

  it("sends nothing for a song card when no dialog can be shown", async () => {
    let sent = 0;
    provider.likeSong = async () => {
      sent++;
      return "";
    };
    // The card has an id, so it is the missing dialog answer, not a missing id, that ends the tap
    // before the request.
    await new RoomController("7").like(new PopupModel("song", "i", "1", "t"));
    expect(sent).toBe(0);
  });
});
