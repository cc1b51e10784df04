import { batch, signal } from "@preact/signals";
import { NativeMethod } from "../../../base/host/native_method";
import type { NavContext } from "../../../base/nav/nav_context";
import { type AppLifecycleState, appLifecycle } from "../../../base/platform/app_lifecycle";
import { createNetworkAudio, type NetworkAudio } from "../../../base/platform/media/network_audio";
import { playShortSound } from "../../../base/platform/media/short_sound";
import { sounds } from "../game_assets";
import { GameHttp } from "../http/game_http";
import { GameState } from "../model/game_enums";
import type { StepModel } from "../model/step_model";
import { CountDownController } from "../widget/count_down_controller";
import { DialogQueue } from "./dialog_queue";
import { resultPath, stepPath } from "./game_routes";
import { showGameSnackBar } from "./later_scaffold";
import { adFailedText, shareFailedText, showLeaveDialog, showResurrectionDialog } from "./step_dialogs";

/** How long the wrong-answer picture shows, and the right-answer picture at least. */
export const WRONG_FLASH_MS = 300;
export const RIGHT_MIN_MS = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the page's route asks of the page when something wants to leave it. */
export interface StepBackGuard {
  /** Set by the page right before it pops or replaces itself: that leave is its own. */
  leaving: boolean;
  /** Asked on any other leave request (the back key); the page then asks the player. */
  onBack: () => void;
}

/**
 * Where a step stands. The record is part of every state after the load, so no handling past the
 * load can meet a step without one.
 *
 * - loading: the step request is out;
 * - noRecord: the request failed or got no usable answer; the fixed text and "try again" show;
 * - playing: the music plays (the countdown and the question come once it is prepared);
 * - judging: a right answer was taken; the finish request and the right picture;
 * - wrongFlash: a wrong answer or the time-out; the wrong picture for 300 ms. A time-out during
 *   it is noted on it (`expired`): the flash then loses the life whatever the attempts left;
 * - lifeLost: countdown and music paused; the resurrection dialog, then the foreground wait;
 * - waitingHost: the host shares or shows the advert; then the foreground wait;
 * - finished: the step is won or lost; the route moves on, or the page stays when the request
 *   failed;
 * - closed: the page is gone.
 */
export type StepState =
  | { readonly name: "loading" }
  | { readonly name: "noRecord" }
  | { readonly name: "playing"; readonly record: StepModel }
  | { readonly name: "judging"; readonly record: StepModel }
  | { readonly name: "wrongFlash"; readonly record: StepModel; readonly byAnswer: boolean; expired: boolean }
  | { readonly name: "lifeLost"; readonly record: StepModel }
  | { readonly name: "waitingHost"; readonly record: StepModel; readonly via: "share" | "ad" }
  | { readonly name: "finished" }
  | { readonly name: "closed" };

export type StepStateName = StepState["name"];
type WrongFlash = Extract<StepState, { name: "wrongFlash" }>;

/**
 * The allowed moves, every one of them. An answer is taken only while playing; nothing leaves
 * `closed`. A wait started in one state goes on only in that very state (see `StepFlow.#inState`),
 * so what a closed page or a later state would have done after the wait never happens.
 */
export const STEP_MOVES: Readonly<Record<StepStateName, readonly StepStateName[]>> = {
  loading: ["noRecord", "playing", "closed"],
  noRecord: ["loading", "closed"],
  playing: ["judging", "wrongFlash", "closed"],
  judging: ["finished", "closed"],
  wrongFlash: ["playing", "lifeLost", "closed"],
  lifeLost: ["waitingHost", "finished", "closed"],
  waitingHost: ["playing", "finished", "closed"],
  // A failed report is sent again from a fresh finished state.
  finished: ["finished", "closed"],
  closed: [],
};

/** States in which a confirmed leave sends `over` and pops: none while a life is being lost. */
const LEAVE_ALLOWED: ReadonlySet<StepStateName> = new Set([
  "loading",
  "noRecord",
  "playing",
  "judging",
  "finished",
]);

/**
 * One step of a theme: the step record, its music and countdown, the question, and what follows a
 * right answer, a wrong answer and an expired countdown. It lives as long as the step page; what
 * it does next is read from `state` and `STEP_MOVES`.
 */
export class StepFlow {
  readonly loading = signal(false);
  readonly record = signal<StepModel | null>(null);
  readonly rightOverlay = signal(false);
  readonly wrongOverlay = signal(false);
  /** Attempts left; the question view is rebuilt whenever it changes. */
  readonly attemptsLeft = signal(0);
  /**
   * The way on after a step's finish or over request failed: it sends that same request again
   * (same step, same time, same counts), so a right answer is neither lost nor counted twice.
   * Null while nothing has failed.
   */
  readonly retry = signal<(() => void) | null>(null);
  readonly countDown = new CountDownController();
  shareLeft = 0;
  adLeft = 0;
  #state: StepState = { name: "loading" };
  #audio: NetworkAudio | undefined;
  #audioSubscriptions: (() => void)[] = [];
  #musicStarted = false;
  #pendingResume: { resolve: () => void; reject: (error: Error) => void } | undefined;
  #heldInBackground = false;
  readonly #dialogs: DialogQueue;
  readonly #unsubscribeLifecycle: () => void;

  constructor(
    readonly themeid: string,
    readonly step: number,
    readonly context: NavContext,
    readonly guard: StepBackGuard,
  ) {
    this.#dialogs = new DialogQueue(context, () => !this.closed);
    // Runs up to its first wait and then returns, so the handlers below are in place before an
    // answer can arrive.
    void this.loadStep();
    this.countDown.onTimeout = () => void this.onOverGame(false);
    this.#unsubscribeLifecycle = appLifecycle().onChange((state) => this.didChangeAppLifecycleState(state));
    guard.onBack = () => void this.makeSurePop();
  }

  get state(): StepState {
    return this.#state;
  }

  get closed(): boolean {
    return this.#state.name === "closed";
  }

  /** Moves to `next` when the table allows it from the state now; false (and no move) otherwise. */
  #enter(next: StepState): boolean {
    if (!STEP_MOVES[this.#state.name].includes(next.name)) return false;
    this.#state = next;
    return true;
  }

  /**
   * Waits for `promise` on behalf of the state now: it settles only if the step is still in that
   * very state then. After a close, or once another move was made, the waiting handling simply
   * never goes on.
   */
  #inState<T>(promise: Promise<T>): Promise<T> {
    const at = this.#state;
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.#state === at) resolve(value);
        },
        (error: unknown) => {
          if (this.#state === at) reject(error);
        },
      );
    });
  }

  /** Waits for `promise` in any state but closed. */
  #whileOpen<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.closed) resolve(value);
        },
        (error: unknown) => {
          if (!this.closed) reject(error);
        },
      );
    });
  }

  async loadStep(): Promise<void> {
    if (this.loading.value) return;
    if (this.#state.name !== "loading" && !this.#enter({ name: "loading" })) return;
    this.loading.value = true;
    let record: StepModel | null;
    try {
      record = await this.#inState(GameHttp.step(this.themeid, this.step));
    } catch (error) {
      // No usable answer at all: the client has told the player; the page fails as for an error
      // answer, with the way to ask again, instead of waiting for ever.
      console.warn("step:", error);
      record = null;
    }
    this.#enter(record ? { name: "playing", record } : { name: "noRecord" });
    batch(() => {
      this.loading.value = false;
      this.record.value = record;
      if (record) this.attemptsLeft.value = record.opportunity;
    });
    if (!record) return;
    this.shareLeft = record.share;
    this.adLeft = record.ad;
    this.playMusic(record.song.link);
  }

  /** Starts the step's music, and the countdown once it is ready; only while playing. */
  playMusic(link: string | undefined): void {
    if (this.#state.name !== "playing") return;
    if (link === undefined) {
      if (!this.#musicStarted) this.#startCountDown();
      return;
    }
    this.#dropAudio();
    const audio = createNetworkAudio();
    this.#audio = audio;
    this.#audioSubscriptions = [
      audio.on("prepared", () => {
        if (!this.#musicStarted) this.#startCountDown();
      }),
      audio.on("complete", () => this.#audio?.play(link)),
    ];
    audio.play(link);
  }

  #startCountDown(): void {
    this.#musicStarted = true;
    if (!this.closed) this.countDown.restart();
  }

  #dropAudio(): void {
    for (const unsubscribe of this.#audioSubscriptions) unsubscribe();
    this.#audioSubscriptions = [];
    this.#audio?.dispose();
    this.#audio = undefined;
  }

  /** A right answer: judged only while playing (a second tap, or one during a flash, is not). */
  async onWinGame(): Promise<void> {
    const playing = this.#state;
    if (playing.name !== "playing" || !this.#enter({ name: "judging", record: playing.record })) return;
    this.#dropAudio();
    this.countDown.pause();
    const usetime = Math.floor(this.countDown.accumulatedMs);
    playShortSound(sounds.right);
    await this.#finish(usetime, this.adLeft, this.shareLeft);
  }

  /** Reports the won step and goes where the answer says; on failure, offers to report it again. */
  async #finish(usetime: number, adLeft: number, shareLeft: number): Promise<void> {
    // Judging a right answer, or trying its report again from a fresh finished state.
    if (this.#state.name !== "judging" && !this.#enter({ name: "finished" })) return;
    this.retry.value = null;
    this.rightOverlay.value = true;
    const noted = Date.now();
    let finish: Awaited<ReturnType<typeof GameHttp.stepFinish>>;
    try {
      finish = await this.#inState(GameHttp.stepFinish(this.themeid, this.step, usetime, adLeft, shareLeft));
    } catch (error) {
      console.warn("stepfinish:", error);
      finish = null;
    }
    const passed = Math.floor(Date.now() - noted);
    if (passed < RIGHT_MIN_MS) await this.#inState(delay(RIGHT_MIN_MS - passed));
    this.#enter({ name: "finished" });
    this.rightOverlay.value = false;
    if (!finish) {
      this.retry.value = () => void this.#finish(usetime, adLeft, shareLeft);
      return;
    }
    const theme = finish.themeid ?? this.themeid;
    if (finish.step !== undefined) await this.#replaceSelf(stepPath(theme, finish.step));
    else if (finish.status === GameState.over)
      await this.#replaceSelf(resultPath(theme, finish.stepid ?? ""));
  }

  /**
   * A wrong answer (`byAnswer`) or the time-out. Taken only while playing; during the wrong flash
   * a second tap is nothing, and a time-out (the countdown runs on only during the flash) makes
   * that flash lose the life.
   */
  async onOverGame(byAnswer: boolean): Promise<void> {
    const state = this.#state;
    if (state.name === "wrongFlash") {
      if (!byAnswer) state.expired = true;
      return;
    }
    if (state.name !== "playing") return;
    const flash: WrongFlash = { name: "wrongFlash", record: state.record, byAnswer, expired: false };
    if (!this.#enter(flash)) return;
    await this.#loseLife(flash);
  }

  async #loseLife(flash: WrongFlash): Promise<void> {
    const { record } = flash;
    playShortSound(sounds.wrong);
    this.wrongOverlay.value = true;
    await this.#inState(delay(WRONG_FLASH_MS));
    this.wrongOverlay.value = false;
    this.attemptsLeft.value = Math.max(0, this.attemptsLeft.value - 1);
    const byTime = !flash.byAnswer || flash.expired;
    if (!byTime && this.attemptsLeft.value > 0) {
      this.#enter({ name: "playing", record });
      return;
    }
    this.#enter({ name: "lifeLost", record });
    this.countDown.pause();
    this.#audio?.pause();

    const total = this.shareLeft + this.adLeft;
    if (total >= 1) {
      // The builder runs when the queue shows the dialog, so it offers the counts of that moment.
      const choice = await this.#inState(
        this.#dialogs.add((context) => showResurrectionDialog(context, !byTime, this.shareLeft, this.adLeft)),
      );
      let success = false;
      let message: string | undefined;
      if (choice === "share" && this.shareLeft > 0) {
        this.#enter({ name: "waitingHost", record, via: "share" });
        success = await this.#inState(this.shareToResurrection());
        if (success) this.shareLeft -= 1;
        else message = shareFailedText;
      } else if (choice === "ad" && this.adLeft > 0) {
        this.#enter({ name: "waitingHost", record, via: "ad" });
        success = await this.#inState(this.watchAdToResurrection());
        if (success) this.adLeft -= 1;
        else message = adFailedText;
      }
      // Ends with "dispose" only at the close, which this handling never outlives.
      await this.#inState(this.waitForResume());
      if (message) showGameSnackBar(this.context, message);
      if (success) {
        this.#enter({ name: "playing", record });
        this.attemptsLeft.value = record.opportunity;
        this.#musicStarted = false;
        this.playMusic(record.song.link);
        return;
      }
    }
    await this.#gameOver();
  }

  /** Closes the lost game and shows its result; on failure, offers to close it again. */
  async #gameOver(): Promise<void> {
    if (!this.#enter({ name: "finished" })) return;
    this.retry.value = null;
    const stepid = await this.#inState(
      GameHttp.over(this.themeid, this.step).catch((error: unknown) => {
        console.warn("over:", error);
        return null;
      }),
    );
    if (stepid === null) {
      this.retry.value = () => void this.#gameOver();
      return;
    }
    await this.#replaceSelf(resultPath(this.themeid, stepid));
  }

  shareToResurrection(): Promise<boolean> {
    const record = this.record.value;
    return record ? NativeMethod.shareLink({ ...record.sharemsg }) : Promise.resolve(false);
  }

  watchAdToResurrection(): Promise<boolean> {
    const record = this.record.value;
    return record ? NativeMethod.showAdWithMap({ ...record.admsg }) : Promise.resolve(false);
  }

  /**
   * Resolves at once in the foreground. Otherwise the promise is kept for
   * didChangeAppLifecycleState to resolve or close to reject.
   */
  waitForResume(): Promise<void> {
    if (appLifecycle().state === "resumed") return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.#pendingResume = { resolve, reject };
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") {
      this.#pendingResume?.resolve();
      this.#pendingResume = undefined;
      if (this.#heldInBackground) {
        this.#heldInBackground = false;
        this.countDown.resume();
        this.#audio?.resume();
      }
    } else if (this.countDown.running) {
      // A step does not go on while nobody can play it: countdown and music wait for the return.
      this.#heldInBackground = true;
      this.countDown.hold();
      this.#audio?.pause();
    }
  }

  /** The leave confirmation; a confirmed leave while a life is being lost does nothing. */
  async makeSurePop(): Promise<void> {
    const leave = await this.#whileOpen(this.#dialogs.add((context) => showLeaveDialog(context)));
    if (leave !== true || !LEAVE_ALLOWED.has(this.#state.name)) return;
    await this.#whileOpen(
      GameHttp.over(this.themeid, this.step).catch((error: unknown) => console.warn("over:", error)),
    );
    this.guard.leaving = true;
    await this.context.navigator.pop();
  }

  async #replaceSelf(location: string): Promise<void> {
    this.guard.leaving = true;
    await this.context.navigator.replace(location);
  }

  close(): void {
    if (!this.#enter({ name: "closed" })) return;
    this.#unsubscribeLifecycle();
    this.#pendingResume?.reject(new Error("dispose"));
    this.#pendingResume = undefined;
    this.#dialogs.release();
    this.#dropAudio();
    this.countDown.pause();
  }
}
