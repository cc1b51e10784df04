/*
 * Drives StepFlow through whole rounds without the page, on fake timers and with fakes for the
 * host, the music, the short sounds and the app lifecycle. The set-up puts a step page on a real
 * Navigator, so results are read from its stack: a dialog on top, or the location of the current
 * page. Time moves when a test advances it, and music counts as ready when a test emits
 * "prepared". Calls such as onOverGame are started with void and not awaited, because they finish
 * after timers or dialogs that the test itself must move on.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../../base/host/channels";
import { FakeHost } from "../../../base/host/fake_host";
import { type DialogEntry, Navigator } from "../../../base/nav/navigator";
import { createNavContext } from "../../../base/nav/navigator_view";
import { FakeAppLifecycle, setAppLifecycle } from "../../../base/platform/app_lifecycle";
import { FakeNetworkAudio } from "../../../base/platform/media/fake_network_audio";
import { FakeShortSoundPlayer } from "../../../base/platform/media/fake_short_sound";
import { setNetworkAudioFactory } from "../../../base/platform/media/network_audio";
import { setShortSoundPlayer } from "../../../base/platform/media/short_sound";
import { GameHttp } from "../http/game_http";
import { StepFinishModel } from "../model/step_finish_model";
import { StepModel } from "../model/step_model";
import { StepFlow, WRONG_FLASH_MS } from "./step_flow";

let navigator: Navigator;
let lifecycle: FakeAppLifecycle;
/**
 * Players in order of creation. A new one is made whenever music starts afresh, so the length
 * tells whether a resurrection has restarted the round.
 */
let players: FakeNetworkAudio[];
let host: FakeHost;
/**
 * Number of calls to GameHttp.over, that is, how often the game was reported as lost or left.
 */
let overs: number;

/**
 * A step with 20 seconds, one attempt and no share or ad chances; the given fields override these.
 * With one attempt the first wrong answer already costs the life.
 */
const record = (fields: Record<string, unknown> = {}) =>
  StepModel.fromJson({
    song: { name: "s", shape: "a", link: "http://x/song.mp3" },
    time: 20,
    opportunity: 1,
    ...fields,
  });

/**
 * Brings a flow to the point where its countdown runs. The order matters: the step request is
 * mocked before the constructor sends it, the display is attached before "prepared", and
 * "prepared" is what starts the countdown.
 */
async function startFlow(fields?: Record<string, unknown>): Promise<StepFlow> {
  vi.spyOn(GameHttp, "step").mockResolvedValue(record(fields));
  const flow = new StepFlow("101", 1, createNavContext(navigator), { leaving: false, onBack: () => {} });
  // Lets the mocked answer settle, so that the record is set and the music player exists before
  // the next lines use them.
  await vi.advanceTimersByTimeAsync(0);
  // The page's countdown display, which the ticks need.
  flow.countDown.attachCountDown({
    durationMs: (flow.record.value?.time ?? 20) * 1000,
    updateCountDown: () => {},
  });
  players.at(-1)?.emit("prepared");
  return flow;
}

/** The dialog on top, drawn, so its buttons can be read. */
function topDialog() {
  // The entry is built with a close function that does nothing, so pressing a button in this
  // drawing has no effect. Tests close the real dialog with navigator.closeDialog and the value
  // the button would have passed.
  const entry = navigator.top as DialogEntry<unknown>;
  if (entry?.kind !== "dialog") return undefined;
  // Removes an earlier drawing first, as the queries search the whole document body and would
  // otherwise find its buttons too.
  cleanup();
  const view = render(<div>{entry.build(() => {})}</div>);
  const buttons = view.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
  return { entry, text: view.container.textContent ?? "", buttons };
}

beforeEach(() => {
  // Date has to be faked with the timers, because onWinGame measures the request time with
  // Date.now. Promises are left alone and settle while timers are advanced asynchronously.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
  navigator = new Navigator((location) => ({ location, enter: () => () => null }));
  navigator.start("/guessgame2024");
  // The step page lies above the start page, so that it can be popped or replaced as in the game.
  void navigator.push("/guessgame2024/step/101/1");
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  players = [];
  setNetworkAudioFactory(() => {
    const player = new FakeNetworkAudio();
    players.push(player);
    return player;
  });
  setShortSoundPlayer(new FakeShortSoundPlayer());
  host = new FakeHost();
  // Sharing succeeds and the advert fails unless a test changes this.
  host.answers = { shareLink: { result: true }, showAd: { result: false } };
  connectHost(host);
  overs = 0;
  vi.spyOn(GameHttp, "over").mockImplementation(async () => {
    overs++;
    // This id comes back as the last part of the result page's location.
    return "g1";
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("StepFlow", () => {
  it("starts the countdown when the music is prepared, and only then", async () => {
    vi.spyOn(GameHttp, "step").mockResolvedValue(record());
    const flow = new StepFlow("101", 1, createNavContext(navigator), { leaving: false, onBack: () => {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(players[0]?.calls).toEqual(["play http://x/song.mp3"]);
    expect(flow.countDown.running).toBe(false);
    players[0]?.emit("prepared");
    expect(flow.countDown.running).toBe(true);
    // The end of the song plays the same link again on the same player, so the music loops for as
    // long as the question lasts.
    players[0]?.emit("complete");
    expect(players[0]?.calls.at(-1)).toBe("play http://x/song.mp3");
  });

  it("with 3 attempts, two wrong answers each give a fresh question and the third loses the life", async () => {
    const flow = await startFlow({ opportunity: 3 });
    // Attempts go from 3 to 2 to 1, and the countdown runs on through both wrong answers. The
    // third one leaves 0, which stops it and calls over.
    for (const left of [2, 1]) {
      void flow.onOverGame(true);
      await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
      expect(flow.attemptsLeft.value).toBe(left);
      expect(flow.countDown.running).toBe(true);
    }
    void flow.onOverGame(true);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    expect(flow.countDown.running).toBe(false);
    expect(overs).toBe(1);
    expect(await vi.waitFor(() => navigator.currentPage?.location)).toBe("/guessgame2024/gameresult/101/g1");
  });

  it("a time-out loses the life at once; share 0 and ad 0 go to over without a dialog", async () => {
    const flow = await startFlow({ opportunity: 3 });
    // The full 20 seconds, the 300 ms flash and 20 ms of margin. Over is called although two
    // attempts would be left, since a time-out does not spend attempts one by one.
    await vi.advanceTimersByTimeAsync(20_000 + WRONG_FLASH_MS + 20);
    expect(flow.countDown.running).toBe(false);
    expect(players[0]?.calls).toContain("pause");
    expect(overs).toBe(1);
  });

  it("share 1, ad 0 offers only sharing; after it the next lost life is game over", async () => {
    const flow = await startFlow({ share: 1 });
    void flow.onOverGame(true);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    const dialog = topDialog();
    expect(dialog?.buttons).toEqual(["Close", "share"]);
    expect(dialog?.text).toContain(" 1 ");
    // Stands for a press on the share button. The flow then asks the host, which answers true, so
    // the chance is used up and a second player is made.
    navigator.closeDialog(dialog?.entry as DialogEntry<unknown>, "share");
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls.map((c) => c.method)).toContain("shareLink");
    expect(flow.shareLeft).toBe(0);
    expect(players).toHaveLength(2);
    // The new round waits for its own "prepared", just like the first one.
    expect(flow.countDown.running).toBe(false);
    players[1]?.emit("prepared");
    expect(flow.countDown.running).toBe(true);

    void flow.onOverGame(true);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    // No chances are left, so no dialog opens and over follows directly.
    expect(navigator.top?.kind).toBe("page");
    expect(overs).toBe(1);
  });

  it("waits for the foreground after a resurrection, and holds the countdown and music in the background", async () => {
    const flow = await startFlow({ share: 1 });
    await vi.advanceTimersByTimeAsync(3_000);
    lifecycle.set("paused");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(flow.countDown.running).toBe(false);
    expect(players[0]?.calls.at(-1)).toBe("pause");
    lifecycle.set("resumed");
    expect(flow.countDown.running).toBe(true);
    expect(players[0]?.calls.at(-1)).toBe("resume");
    // With the 3,000 ms from before the pause this makes 19,990 of 20,000 ms. The countdown is
    // still running, so the 30 seconds in the background were not counted.
    await vi.advanceTimersByTimeAsync(16_990);
    expect(flow.countDown.running).toBe(true);

    void flow.onOverGame(true);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    // Sets the state without telling the listeners, so the flow finds the app in the background
    // when it comes to wait.
    lifecycle.state = "paused";
    navigator.closeDialog(navigator.top as DialogEntry<unknown>, "share");
    await vi.advanceTimersByTimeAsync(1_000);
    // The share has succeeded, but no new player may appear until the app is resumed.
    expect(players).toHaveLength(1);
    lifecycle.set("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(players).toHaveLength(2);
  });

  it("a won step sends the resurrections left plus one and goes to the next step, even with status over", async () => {
    const flow = await startFlow({ share: 2, ad: 1 });
    const finish = vi
      .spyOn(GameHttp, "stepFinish")
      .mockResolvedValue(StepFinishModel.fromJson({ status: "over", step: 2, stepid: "x" }));
    await vi.advanceTimersByTimeAsync(1_234);
    void flow.onWinGame();
    expect(flow.rightOverlay.value).toBe(true);
    // One millisecond short of RIGHT_MIN_MS: the mocked answer is there already, yet the picture
    // must stay.
    await vi.advanceTimersByTimeAsync(499);
    expect(flow.rightOverlay.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The last two arguments are the advert count, 1, and then the share count, 2. The time is the
    // 1,234 ms played, without the 500 ms of the picture.
    expect(finish).toHaveBeenCalledWith("101", 1, 1234, 1, 2);
    expect(navigator.currentPage?.location).toBe("/guessgame2024/step/101/2");
  });

  it("a right answer during a wrong answer's flash wins; the flash then costs nothing", async () => {
    const flow = await startFlow({ share: 1 });
    vi.spyOn(GameHttp, "stepFinish").mockResolvedValue(StepFinishModel.fromJson({ status: "step", step: 2 }));
    void flow.onOverGame(true);
    void flow.onWinGame();
    // Covers both the flash of 300 ms and the picture of 500 ms. The attempt is still there
    // afterwards and no dialog has opened.
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS + 500);
    expect(flow.attemptsLeft.value).toBe(1);
    expect(navigator.top?.kind).toBe("page");
    expect(navigator.currentPage?.location).toBe("/guessgame2024/step/101/2");
  });

  it("a confirmed leave while a life is being lost does nothing; the resurrection dialog follows", async () => {
    const flow = await startFlow({ ad: 1 });
    // The leave dialog opens first, so the resurrection dialog has to queue behind it.
    void flow.makeSurePop();
    void flow.onOverGame(false);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    expect(topDialog()?.buttons).toEqual(["leave", "stay"]);
    // Confirms the leave while the lost life is still being settled. Over must not be called here,
    // or the player would lose the chance that the next dialog offers.
    navigator.closeDialog(navigator.top as DialogEntry<unknown>, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(overs).toBe(0);
    expect(topDialog()?.buttons).toEqual(["Close", "advert"]);
  });

  it("leaving before the step answers starts no music", async () => {
    let answer: (r: StepModel) => void = () => {};
    // Keeps the resolver, so that the answer can arrive after close.
    vi.spyOn(GameHttp, "step").mockReturnValue(new Promise((r) => (answer = r)));
    const flow = new StepFlow("101", 1, createNavContext(navigator), { leaving: false, onBack: () => {} });
    flow.close();
    answer(record());
    await vi.advanceTimersByTimeAsync(0);
    expect(players).toHaveLength(0);
  });
});
