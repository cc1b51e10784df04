/*
 * Drives `StepFlow` without its page: the tests call the flow's methods as the question view and
 * the back key would, and read its signals, the navigator's stack and what the fakes recorded.
 * Time is faked, so flashes, countdowns and waits pass only when a test advances the clock.
 * `beforeEach` must install the fakes before a flow is built, because the constructor requests the
 * step and subscribes to the lifecycle at once. `startFlow` brings a flow to the point where its
 * countdown runs; tests about loading build the flow themselves.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../../base/host/channels";
import { FakeHost } from "../../../base/host/fake_host";
import { NativeMethod } from "../../../base/host/native_method";
import { type DialogEntry, Navigator } from "../../../base/nav/navigator";
import { createNavContext } from "../../../base/nav/navigator_view";
import { FakeAppLifecycle, setAppLifecycle } from "../../../base/platform/app_lifecycle";
import { FakeNetworkAudio } from "../../../base/platform/media/fake_network_audio";
import { FakeShortSoundPlayer } from "../../../base/platform/media/fake_short_sound";
import { setNetworkAudioFactory } from "../../../base/platform/media/network_audio";
import { setShortSoundPlayer } from "../../../base/platform/media/short_sound";
import { closeName } from "../../../base/ui/control_names";
import { toUnicode } from "../../../mongol_code/to_unicode";
import { GameHttp } from "../http/game_http";
import { StepFinishModel } from "../model/step_finish_model";
import { StepModel } from "../model/step_model";
import { adLabel, leaveLabel, shareLabel, stayLabel } from "./game_texts";
import { StepFlow, WRONG_FLASH_MS } from "./step_flow";

/**
 * The dialogs' buttons are read back as Unicode text, so expected names go through `toUnicode`
 * before they are compared.
 */
const close = toUnicode(closeName);

let navigator: Navigator;
let lifecycle: FakeAppLifecycle;
/**
 * One entry for each player the flow has created, oldest first. Every start of a song makes a new
 * player, so the length tells how often music was started, while a repeat stays on the same
 * player.
 */
let players: FakeNetworkAudio[];
let host: FakeHost;
/**
 * Counts the calls that reach the default `over` mock; a one-time answer set by a test bypasses
 * it.
 */
let overs: number;

/**
 * The defaults give 20 seconds, one attempt and no share or advert, so a single wrong answer ends
 * the game without a dialog. `fields` is spread last and overrides them.
 */
const record = (fields: Record<string, unknown> = {}) =>
  StepModel.fromJson({
    song: { name: "s", shape: "a", link: "http://x/song.mp3" },
    time: 20,
    opportunity: 1,
    ...fields,
  });

async function startFlow(fields?: Record<string, unknown>): Promise<StepFlow> {
  // The mock has to be in place first, since the constructor calls `loadStep` itself.
  vi.spyOn(GameHttp, "step").mockResolvedValue(record(fields));
  const flow = new StepFlow("101", 1, createNavContext(navigator), { leaving: false, onBack: () => {} });
  // Advancing by 0 moves no time but lets the pending promises settle: the record arrives and the
  // first player is created.
  await vi.advanceTimersByTimeAsync(0);
  // The page's countdown display, which the ticks need.
  flow.countDown.attachCountDown({
    durationMs: (flow.record.value?.time ?? 20) * 1000,
    updateCountDown: () => {},
  });
  // The "prepared" event is what starts the countdown, so elapsed times in the tests are counted
  // from here.
  players.at(-1)?.emit("prepared");
  return flow;
}

/** The dialog on top, drawn, so its buttons can be read. */
function topDialog() {
  // Gives undefined when a page is on top, so a missing dialog shows up as a failed comparison in
  // the test.
  const entry = navigator.top as DialogEntry<unknown>;
  if (entry?.kind !== "dialog") return undefined;
  // Removes an earlier drawing first; otherwise a second call within one test would leave two
  // cards in the document.
  cleanup();
  // The builder gets a `close` that does nothing, so this drawing is only for reading. Tests
  // answer through `navigator.closeDialog` with the returned entry.
  const view = render(<div>{entry.build(() => {})}</div>);
  // Named by their aria-label, or else by their label's reading.
  const buttons = view
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label") ?? b.querySelector(".mongol-reading")?.textContent);
  return { entry, text: view.container.textContent ?? "", buttons };
}

beforeEach(() => {
  // `Date` is faked along with the timers because the flow measures with `Date.now()` how long the
  // right picture has been up; with a real clock the 500 ms minimum could not be checked to the
  // millisecond.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
  navigator = new Navigator((location) => ({ location, enter: () => () => null }));
  navigator.start("/guessgame2024");
  // The step page lies on top of the home page, as in play, so that the flow's `replace` swaps the
  // step's location.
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
  // Sharing succeeds and the advert fails unless a test sets other answers.
  host.answers = { shareLink: { result: true }, showAd: { result: false } };
  connectHost(host);
  overs = 0;
  // The returned "g1" becomes the last part of the result page's path, which the tests look for.
  vi.spyOn(GameHttp, "over").mockImplementation(async () => {
    overs++;
    return "g1";
  });
  // The failure tests make the flow warn on purpose; this keeps their output quiet.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("StepFlow", () => {
  it("starts the countdown when the music is prepared, and only then", async () => {
    vi.spyOn(GameHttp, "step").mockResolvedValue(record());
    // Built by hand because `startFlow` would already have sent "prepared", the very event under
    // test.
    const flow = new StepFlow("101", 1, createNavContext(navigator), { leaving: false, onBack: () => {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(players[0]?.calls).toEqual(["play http://x/song.mp3"]);
    expect(flow.countDown.running).toBe(false);
    players[0]?.emit("prepared");
    expect(flow.countDown.running).toBe(true);
    // The end of the song plays the same link again on the same player, so the music loops until
    // the step is over.
    players[0]?.emit("complete");
    expect(players[0]?.calls.at(-1)).toBe("play http://x/song.mp3");
  });

  it("with 3 attempts, two wrong answers each give a fresh question and the third loses the life", async () => {
    const flow = await startFlow({ opportunity: 3 });
    for (const left of [2, 1]) {
      // Not awaited: the promise settles only after the flash, and the flash ends only when the
      // next line advances the clock. Awaiting it here would hang the test.
      void flow.onOverGame(true);
      await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
      expect(flow.attemptsLeft.value).toBe(left);
      // The countdown is not paused by a flash that leaves attempts over, so the new question goes
      // on with the time that remains.
      expect(flow.countDown.running).toBe(true);
    }
    // Attempts go from 1 to 0, which loses the life; with neither share nor advert left, the flow
    // goes straight to `over`.
    void flow.onOverGame(true);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    expect(flow.countDown.running).toBe(false);
    expect(overs).toBe(1);
    expect(await vi.waitFor(() => navigator.currentPage?.location)).toBe("/guessgame2024/gameresult/101/g1");
  });

  it("a time-out loses the life at once; share 0 and ad 0 go to over without a dialog", async () => {
    const flow = await startFlow({ opportunity: 3 });
    // The 20 seconds of the record, the 300 ms flash, and 20 ms of slack for the countdown's last
    // tick. All three attempts are still there, but a time-out ignores them.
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
    expect(dialog?.buttons).toEqual([close, toUnicode(shareLabel)]);
    expect(dialog?.text).toContain(" 1 ");
    // Closing with "share" stands for the tap on the share button; the flow then calls the host,
    // lowers `shareLeft` from 1 to 0 and starts the song anew.
    navigator.closeDialog(dialog?.entry as DialogEntry<unknown>, "share");
    await vi.advanceTimersByTimeAsync(0);
    expect(host.calls.map((c) => c.method)).toContain("shareLink");
    expect(flow.shareLeft).toBe(0);
    expect(players).toHaveLength(2);
    // The new player has not reported "prepared" yet, and the restarted step waits for that just
    // as the first start did.
    expect(flow.countDown.running).toBe(false);
    players[1]?.emit("prepared");
    expect(flow.countDown.running).toBe(true);

    void flow.onOverGame(true);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    // With both counts at 0 no dialog may be pushed, so a page is on top.
    expect(navigator.top?.kind).toBe("page");
    expect(overs).toBe(1);
  });

  it("waits for the foreground after a resurrection, and holds the countdown and music in the background", async () => {
    const flow = await startFlow({ share: 1 });
    await vi.advanceTimersByTimeAsync(3_000);
    lifecycle.set("paused");
    // Longer than the 17 seconds left, so a countdown that went on in the background would have
    // run out here.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(flow.countDown.running).toBe(false);
    expect(players[0]?.calls.at(-1)).toBe("pause");
    lifecycle.set("resumed");
    expect(flow.countDown.running).toBe(true);
    expect(players[0]?.calls.at(-1)).toBe("resume");
    // Of the 20 seconds 3 were used before the pause; 16,990 ms more leave 10 ms, which shows that
    // none of the background time was counted.
    await vi.advanceTimersByTimeAsync(16_990);
    expect(flow.countDown.running).toBe(true);

    void flow.onOverGame(true);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    // `waitForResume` reads this state after the share, so the flow has to wait for the next
    // change to "resumed" before it plays.
    lifecycle.state = "paused";
    navigator.closeDialog(navigator.top as DialogEntry<unknown>, "share");
    await vi.advanceTimersByTimeAsync(1_000);
    // The share has succeeded by now, yet no second player exists: music must not start while the
    // app is in the background.
    expect(players).toHaveLength(1);
    lifecycle.set("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(players).toHaveLength(2);
  });

  it("a won step sends the resurrections left plus one and goes to the next step, even with status over", async () => {
    const flow = await startFlow({ share: 2, ad: 1 });
    // The answer carries both status "over" and a next step; the flow looks at `step` first, so
    // the status does not matter here.
    const finish = vi
      .spyOn(GameHttp, "stepFinish")
      .mockResolvedValue(StepFinishModel.fromJson({ status: "over", step: 2, stepid: "x" }));
    await vi.advanceTimersByTimeAsync(1_234);
    void flow.onWinGame();
    expect(flow.rightOverlay.value).toBe(true);
    // The finish request answers at once, but the right picture stays for at least 500 ms: still
    // up at 499, gone at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(flow.rightOverlay.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The arguments are theme, step, milliseconds used, adverts and then shares; swapping the last
    // two counts would go unnoticed if they were equal, hence 1 and 2.
    expect(finish).toHaveBeenCalledWith("101", 1, 1234, 1, 2);
    expect(navigator.currentPage?.location).toBe("/guessgame2024/step/101/2");
  });

  it("a confirmed leave while a life is being lost does nothing; the resurrection dialog follows", async () => {
    const flow = await startFlow({ ad: 1 });
    // The leave dialog opens first, so the resurrection dialog has to wait in the queue behind it.
    void flow.makeSurePop();
    void flow.onOverGame(false);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    expect(topDialog()?.buttons).toEqual([toUnicode(leaveLabel), toUnicode(stayLabel)]);
    // The state is `lifeLost` by now, which is not among the states that allow leaving, so the
    // confirmation sends no `over` and the queue moves on.
    navigator.closeDialog(navigator.top as DialogEntry<unknown>, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(overs).toBe(0);
    expect(topDialog()?.buttons).toEqual([close, toUnicode(adLabel)]);
  });

  it("the resurrection dialog writes a count of 1e21 and more as a whole number", async () => {
    // The sum is 2e21. JavaScript writes numbers from 1e21 up with an exponent, so this value
    // tells whether the dialog goes through `countText`.
    const flow = await startFlow({ share: 1e21, ad: 1e21 });
    void flow.onOverGame(false);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    expect(topDialog()?.text).toContain(" 2000000000000000000000 ");
  });

  describe("try again after a failed request", () => {
    // A failed answer (null) and no usable answer at all (the client passed the error on).
    const failures: [string, () => Promise<never> | Promise<null>][] = [
      ["an error answer", () => Promise.resolve(null)],
      ["no usable answer", () => Promise.reject(new Error("not JSON"))],
    ];

    it.each(failures)(
      "a failed finish (%s) sends the same finish once more on try again, and only then",
      async (_, fail) => {
        const flow = await startFlow({ share: 2, ad: 1 });
        // Only the first call fails; the answer for the second is set further down, before the
        // retry.
        const finish = vi.spyOn(GameHttp, "stepFinish").mockImplementationOnce(fail);
        await vi.advanceTimersByTimeAsync(1_234);
        void flow.onWinGame();
        // A failed report also keeps the picture up for the full 500 ms, and `retry` is set only
        // after that.
        await vi.advanceTimersByTimeAsync(500);
        expect(flow.rightOverlay.value).toBe(false);
        const retry = flow.retry.value;
        expect(retry).not.toBeNull();
        // Another tap on the right option is not a second answer.
        void flow.onWinGame();
        await vi.advanceTimersByTimeAsync(1_000);
        expect(finish).toHaveBeenCalledTimes(1);
        finish.mockResolvedValue(StepFinishModel.fromJson({ status: "step", step: 2 }));
        // The retry holds the values of the first report in its closure and moves from `finished`
        // to a fresh `finished` state.
        retry?.();
        expect(flow.retry.value).toBeNull();
        await vi.advanceTimersByTimeAsync(500);
        // The time is still 1234 although the clock has moved on by 1.5 seconds before the second
        // report: the player's time is not measured again.
        expect(finish.mock.calls).toEqual([
          ["101", 1, 1234, 1, 2],
          ["101", 1, 1234, 1, 2],
        ]);
        expect(navigator.currentPage?.location).toBe("/guessgame2024/step/101/2");
      },
    );

    it.each(failures)(
      "a failed step request (%s) fails the page; try again asks for the step",
      async (_, fail) => {
        const step = vi.spyOn(GameHttp, "step").mockImplementationOnce(fail);
        const flow = new StepFlow("101", 1, createNavContext(navigator), {
          leaving: false,
          onBack: () => {},
        });
        await vi.advanceTimersByTimeAsync(0);
        // `loading` must be false again, or the later `loadStep` would return at once.
        expect([flow.loading.value, flow.record.value]).toEqual([false, null]);
        step.mockResolvedValue(record());
        await flow.loadStep();
        expect(flow.record.value?.time).toBe(20);
        expect(players).toHaveLength(1);
      },
    );

    it("a failed over offers to close the game again", async () => {
      const flow = await startFlow();
      // Replaces the counting mock for one call, which is why `overs` is still 0 after the
      // failure.
      vi.mocked(GameHttp.over).mockResolvedValueOnce(null);
      void flow.onOverGame(false);
      await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
      expect(overs).toBe(0);
      flow.retry.value?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.currentPage?.location).toBe("/guessgame2024/gameresult/101/g1");
    });
  });

  it("leaving before the step answers starts no music", async () => {
    let answer: (r: StepModel) => void = () => {};
    // The promise's executor runs at once, so `answer` already holds the real resolver when the
    // flow is closed.
    vi.spyOn(GameHttp, "step").mockReturnValue(new Promise((r) => (answer = r)));
    const flow = new StepFlow("101", 1, createNavContext(navigator), { leaving: false, onBack: () => {} });
    flow.close();
    // The record arrives after the close; the wait belonged to the `loading` state and never goes
    // on, so no player is created.
    answer(record());
    await vi.advanceTimersByTimeAsync(0);
    expect(players).toHaveLength(0);
  });
});

/** A tap on an option, or a wait of so many milliseconds. */
type Move = "wrong" | "right" | number;

describe("StepFlow, quick taps", () => {
  // In the first row the second tap comes 30 ms into the 300 ms flash and is ignored, so 2
  // attempts become 1. In the last, the tap at 900 ms opens a flash until 1200 ms and the 1-second
  // countdown ends inside it: one lost life, one dialog, and one `over` because no choice is made.
  const rows: {
    name: string;
    fields: Record<string, unknown>;
    moves: Move[];
    /** How the resurrection dialogs are answered. */
    choice?: "share" | "ad";
    /**
     * Only the values named here are compared; the others may be anything.
     */
    want: Partial<Record<"attemptsLeft" | "adLeft" | "dialogs" | "adverts" | "finishes" | "overs", number>>;
  }[] = [
    {
      name: "a double tap on one wrong option costs one attempt",
      fields: { opportunity: 2, ad: 1 },
      moves: ["wrong", 30, "wrong"],
      want: { attemptsLeft: 1, dialogs: 0, overs: 0 },
    },
    {
      name: "two wrong options 120 ms apart on the last attempt lose one life: one dialog, one advert",
      fields: { opportunity: 1, ad: 1 },
      moves: ["wrong", 120, "wrong"],
      choice: "ad",
      want: { dialogs: 1, adverts: 1, adLeft: 0, attemptsLeft: 1, overs: 0 },
    },
    {
      name: "a right option tapped during the wrong flash is not judged",
      fields: { opportunity: 2 },
      moves: ["wrong", 100, "right"],
      want: { attemptsLeft: 1, finishes: 0 },
    },
    {
      name: "a double tap on the right option finishes the step once",
      fields: { opportunity: 2 },
      moves: ["right", 30, "right"],
      want: { finishes: 1 },
    },
    {
      name: "a time-out during the last wrong answer's flash is the same lost life",
      fields: { opportunity: 1, share: 1, ad: 1, time: 1 },
      moves: [900, "wrong"],
      want: { dialogs: 1, overs: 1 },
    },
  ];

  it.each(rows.map((row) => [row.name, row] as const))(
    "%s",
    async (_name, { fields, moves, choice, want }) => {
      // The advert succeeds here, unlike the default, so that the row choosing "ad" gets its life
      // back.
      host.answers = { shareLink: { result: true }, showAd: { result: true } };
      const finish = vi
        .spyOn(GameHttp, "stepFinish")
        .mockResolvedValue(StepFinishModel.fromJson({ status: "step", step: 2 }));
      let dialogs = 0;
      // Counts dialogs as they are pushed, so one that has been answered since still counts.
      navigator.addObserver({ didPush: (entry) => void (entry.kind === "dialog" && dialogs++) });
      const flow = await startFlow(fields);
      for (const move of moves) {
        if (move === "wrong") void flow.onOverGame(true);
        else if (move === "right") void flow.onWinGame();
        else await vi.advanceTimersByTimeAsync(move);
      }
      // Every dialog that comes is answered, as long as dialogs keep coming.
      for (let i = 0; i < 4; i++) {
        // 800 ms covers either picture. Four rounds take 3.2 seconds, well below the default 20,
        // so the waiting itself does not cause a time-out.
        await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS + 500);
        const top = navigator.top;
        if (top?.kind === "dialog") navigator.closeDialog(top, choice);
      }
      const seen = {
        attemptsLeft: flow.attemptsLeft.value,
        adLeft: flow.adLeft,
        dialogs,
        adverts: host.calls.filter((c) => c.method === "showAd").length,
        finishes: finish.mock.calls.length,
        overs,
      };
      expect(seen).toMatchObject(want);
    },
  );
});

describe("StepFlow, closed during a wait", () => {
  /** A host call that answers only when the test says so. */
  function held() {
    // Set as soon as the promise below is built, so the returned object carries the real resolver.
    let answer: (value: boolean) => void = () => {};
    const call = new Promise<boolean>((resolve) => (answer = resolve));
    return { call, answer };
  }

  it.each([
    ["while the host shares", "share", "shareLink"],
    ["while the host shows the advert", "ad", "showAdWithMap"],
  ] as const)("%s: afterwards nothing plays and nothing is sent", async (_name, choice, method) => {
    const flow = await startFlow({ share: 1, ad: 1 });
    const host = held();
    vi.spyOn(NativeMethod, method).mockReturnValue(host.call);
    void flow.onOverGame(true);
    await vi.advanceTimersByTimeAsync(WRONG_FLASH_MS);
    navigator.closeDialog(navigator.top as DialogEntry<unknown>, choice);
    // Lets the choice reach the flow, so that it is in `waitingHost` with the host call open when
    // the page goes.
    await vi.advanceTimersByTimeAsync(0);
    // The page goes while the host's share sheet or advert is up.
    await navigator.replace("/guessgame2024");
    // The navigator here has no real page that would close the flow, so the test does it.
    flow.close();
    // Even a success that comes this late must change nothing: without the state check it would
    // start a second player.
    host.answer(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(players).toHaveLength(1);
    expect(overs).toBe(0);
    expect(flow.countDown.running).toBe(false);
    expect(navigator.currentPage?.location).toBe("/guessgame2024");
  });
});
