/*
 * Drives one handler through fakes of the player, the audio session and the media notification,
 * and reads the results from their logs. The central concern is order: starting a stream waits for
 * the session and then for the player to open, and a stop, a newer stream or an interruption can
 * arrive during either wait. Several tests therefore hold the opening with a gate and act in the
 * middle of it. The last block checks the two time formats on their own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioSession, type InterruptionEvent } from "../../base/platform/media/audio_session";
import { FakeMediaPlayer } from "../../base/platform/media/fake_media_player";
import { FakeMediaNotification } from "../../base/platform/media/media_notification";
import { LiveAudioHandler } from "./live_audio_handler";
import { formatLivePosition, formatPlayerTime } from "./time_text";

let player: FakeMediaPlayer;
let session: FakeAudioSession;
let notification: FakeMediaNotification;
let handler: LiveAudioHandler;

// New fakes for each test, so call logs, published states and listener counts start empty.
beforeEach(() => {
  player = new FakeMediaPlayer();
  session = new FakeAudioSession();
  notification = new FakeMediaNotification();
  handler = new LiveAudioHandler({
    player,
    notification,
    // The session arrives through a promise, so a start always gives up control at least once
    // before the player opens.
    session: async () => session,
    artUri: "https://img/a.jpg",
  });
});

describe("LiveAudioHandler", () => {
  it("publishes the item and a ready state, then follows the player's playing flag", async () => {
    await handler.playFromUri("https://s/live.m3u8");
    expect(notification.item).toMatchObject({
      id: "selmurlive",
      album: "Selmur Live",
      artUri: "https://img/a.jpg",
    });
    // The first published state says not playing even though the stream has opened; only the
    // player's own event below turns it on.
    expect(notification.states[0]).toMatchObject({ processingState: "ready", playing: false, queueIndex: 0 });
    expect(notification.states[0].controls.map((c) => c.action)).toEqual(["pause", "play"]);
    player.setPlaying(true);
    expect(notification.state?.playing).toBe(true);
    expect(session.active).toBe(true);
  });

  it("plays nothing when the session refuses, and tries again on play", async () => {
    session.grant = false;
    await handler.playFromUri("u");
    expect(player.opened).toEqual([]);
    // The item is published before the refusal ends the start, and the address is kept, which is
    // what lets `play` below try again.
    expect(notification.item).toBeDefined();
    session.grant = true;
    await handler.play();
    expect(player.opened).toEqual(["u"]);
  });

  it("reopens the stream on play after a pause", async () => {
    await handler.playFromUri("u");
    handler.pause();
    await handler.play();
    expect(player.calls).toEqual(["open u", "pause", "open u"]);
  });

  // Each row gives a name, the interruption events in order and the player calls they must cause.
  // Only the end of a "pause" interruption reopens the stream; after "unknown" it stays paused.
  it.each<[string, InterruptionEvent[], string[]]>([
    [
      "a ducking interruption",
      [
        { begin: true, type: "duck" },
        { begin: false, type: "duck" },
      ],
      ["volume 30", "volume 100"],
    ],
    [
      "a call",
      [
        { begin: true, type: "pause" },
        { begin: false, type: "pause" },
      ],
      ["pause", "open u"],
    ],
    [
      "an unknown interruption",
      [
        { begin: true, type: "unknown" },
        { begin: false, type: "unknown" },
      ],
      ["pause"],
    ],
  ])("handles %s", async (_name, events, expected) => {
    await handler.playFromUri("u");
    // Drops the "open u" of the start, leaving only the calls made by the interruptions.
    player.calls.length = 0;
    for (const event of events) session.interrupt(event);
    expect(player.calls).toEqual(expected);
  });

  it("keeps one subscription per restart and drops them on stop; stop twice is harmless", async () => {
    await handler.playFromUri("u");
    // The second start must cancel the first one's subscriptions before adding its own, or both
    // counts below would be 2.
    await handler.playFromUri("v");
    expect(session.listenerCount).toBe(1);
    expect(player.events.count("playing")).toBe(1);
    await handler.stop();
    await handler.stop();
    expect(session.listenerCount).toBe(0);
    expect(player.events.count("playing")).toBe(0);
    expect(notification.state?.processingState).toBe("idle");
    expect(session.active).toBe(false);
  });

  it("a stop while the stream is still opening leaves nothing subscribed and nothing reopened", async () => {
    let opened!: () => void;
    // The player's opening stays pending until `opened` is called.
    player.openGate = new Promise((r) => {
      opened = r;
    });
    const starting = handler.playFromUri("u");
    // One timer turn lets the start get past the session and into the player's opening. A stop
    // before that would end it earlier, and "u" would never be opened.
    await new Promise((r) => setTimeout(r, 0));
    await handler.stop();
    // The start now resumes, finds that the stop has bumped the generation, and returns before
    // subscribing.
    opened();
    await starting;
    expect(session.listenerCount).toBe(0);
    expect(player.events.count("playing")).toBe(0);
    session.interrupt({ begin: false, type: "pause" });
    expect(player.opened).toEqual(["u"]);
  });

  it("a newer restart supersedes an older one whose opening finishes later", async () => {
    let openedA!: () => void;
    player.openGate = new Promise((r) => {
      openedA = r;
    });
    const startingA = handler.playFromUri("A");
    // A has to be inside its opening first; otherwise B would supersede it at the session step and
    // A would never open.
    await vi.waitFor(() => expect(player.opened).toEqual(["A"]));
    // B opens without waiting, while A still hangs on the earlier gate.
    player.openGate = undefined;
    await handler.playFromUri("B");
    openedA();
    await startingA;
    expect(session.listenerCount).toBe(1);
    expect(player.events.count("playing")).toBe(1);
    // After a phone call the stream shown, B, plays again; A stays closed.
    session.interrupt({ begin: true, type: "pause" });
    session.interrupt({ begin: false, type: "pause" });
    expect(player.opened).toEqual(["A", "B", "B"]);
  });

  it("an interruption of the old stream does not reopen it while a newer one opens", async () => {
    await handler.playFromUri("A");
    // This gate never opens, so B stays in its opening and A's subscriptions, replaced only after
    // a successful opening, are still in place.
    player.openGate = new Promise(() => {});
    void handler.playFromUri("B");
    await vi.waitFor(() => expect(player.opened).toEqual(["A", "B"]));
    // A's listener does get this event, but the handler's address is already "B", so it does not
    // match and nothing is reopened.
    session.interrupt({ begin: false, type: "pause" });
    expect(player.opened).toEqual(["A", "B"]);
  });

  it("says stopped after stop, with no item and no buttons", async () => {
    await handler.playFromUri("u");
    player.setPlaying(true);
    expect(notification.state?.playing).toBe(true);
    await handler.stop();
    expect(notification.item).toBeUndefined();
    expect(notification.state).toEqual({
      controls: [],
      systemActions: [],
      processingState: "idle",
      playing: false,
      queueIndex: 0,
    });
  });

  it.each(["play", "pause", "click", "stop"] as const)(
    "the %s button does nothing once stopped, until a stream plays again",
    async (action) => {
      await handler.playFromUri("u");
      await handler.stop();
      player.calls.length = 0;
      // Counted because a "stop" press that got through would make no visible change except
      // publishing one more state.
      const states = notification.states.length;
      notification.press(action);
      // Gives a start wrongly set off by the press time to reach the player before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(player.calls).toEqual([]);
      expect(notification.states).toHaveLength(states);
      await handler.playFromUri("v");
      player.calls.length = 0;
      notification.press("play");
      // A start passes through the session first, so the opening comes a little after the press.
      await vi.waitFor(() => expect(player.calls).toEqual(["open v"]));
    },
  );

  it("answers the notification's buttons and the media button", async () => {
    await handler.playFromUri("u");
    player.setPlaying(true);
    notification.press("pause");
    expect(player.playing).toBe(false);
    await handler.click();
    expect(player.calls.at(-1)).toBe("open u");
    // Reopening published a state that is not playing, so the player must report playing again
    // before a click means pause.
    player.setPlaying(true);
    notification.press("click");
    expect(player.calls.at(-1)).toBe("pause");
  });
});

describe("time texts", () => {
  // Milliseconds, then the player text and the live text, which differ only in padding the hours:
  // 307,000 ms is 307 s, or 5 minutes 7 seconds. The 27-hour row shows that neither wraps at a
  // day.
  it.each([
    [0, "0:00:00", "00:00:00"],
    [307_000, "0:05:07", "00:05:07"],
    [3_723_000, "1:02:03", "01:02:03"],
    [5_400_000, "1:30:00", "01:30:00"],
    [97_200_000, "27:00:00", "27:00:00"],
  ])("%d ms", (ms, player, live) => {
    expect([formatPlayerTime(ms), formatLivePosition(ms)]).toEqual([player, live]);
  });
});
