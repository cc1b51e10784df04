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
 * One step of a theme: the step record, its music and countdown, the question, and what follows a
 * right answer, a wrong answer and an expired countdown. It lives as long as the step page.
 */
export class StepFlow {
  readonly loading = signal(false);
  readonly record = signal<StepModel | null>(null);
  readonly rightOverlay = signal(false);
  readonly wrongOverlay = signal(false);
  /** Attempts left; the question view is rebuilt whenever it changes. */
  readonly attemptsLeft = signal(0);
  readonly countDown = new CountDownController();
  shareLeft = 0;
  adLeft = 0;
  closed = false;
  #audio: NetworkAudio | undefined;
  #audioSubscriptions: (() => void)[] = [];
  #musicStarted = false;
  /** A wrong flash or a life-lost handling runs: further answers are not judged until it ends. */
  #lifeLost = false;
  /** A right answer has been taken: no answer is judged after it. */
  #won = false;
  /** The countdown ran out during the running wrong flash: that handling then loses the life. */
  #expiredInFlash = false;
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
    void this.loadStep();
    this.countDown.onTimeout = () => void this.onOverGame(false);
    this.#unsubscribeLifecycle = appLifecycle().onChange((state) => this.didChangeAppLifecycleState(state));
    guard.onBack = () => void this.makeSurePop();
  }

  async loadStep(): Promise<void> {
    if (this.loading.value) return;
    this.loading.value = true;
    let record: StepModel | null;
    try {
      record = await GameHttp.step(this.themeid, this.step);
    } catch (error) {
      // No answer at all: the loading indicator stays; the player leaves through the confirmation.
      console.warn("step:", error);
      return;
    }
    if (this.closed) return;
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

  playMusic(link: string | undefined): void {
    // Nothing plays once the page is gone: no new player would ever be stopped.
    if (this.closed) return;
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

  async onWinGame(): Promise<void> {
    // A second tap on the right option, or a right option tapped during a wrong flash, is not judged.
    if (this.#won || this.#lifeLost) return;
    this.#won = true;
    this.#dropAudio();
    this.countDown.pause();
    const usetime = Math.floor(this.countDown.accumulatedMs);
    const record = this.record.value;
    if (this.closed || !record) return;
    playShortSound(sounds.right);
    this.rightOverlay.value = true;
    const noted = Date.now();
    let finish: Awaited<ReturnType<typeof GameHttp.stepFinish>>;
    try {
      finish = await GameHttp.stepFinish(this.themeid, this.step, usetime, this.adLeft, this.shareLeft);
    } catch (error) {
      // No answer: the right picture stays; the player leaves through the confirmation.
      console.warn("stepfinish:", error);
      return;
    }
    const passed = Math.floor(Date.now() - noted);
    if (passed < RIGHT_MIN_MS) await delay(RIGHT_MIN_MS - passed);
    if (this.closed) return;
    this.rightOverlay.value = false;
    if (!finish) return;
    const theme = finish.themeid ?? this.themeid;
    if (finish.step !== undefined) await this.#replaceSelf(stepPath(theme, finish.step));
    else if (finish.status === GameState.over)
      await this.#replaceSelf(resultPath(theme, finish.stepid ?? ""));
  }

  async onOverGame(byAnswer: boolean): Promise<void> {
    if (this.#won) return;
    if (this.#lifeLost) {
      // A quick second tap is not a second answer. The countdown runs on only during the wrong
      // flash (a lost life pauses it), so a time-out here belongs to the flash being shown.
      if (!byAnswer) this.#expiredInFlash = true;
      return;
    }
    this.#lifeLost = true;
    this.#expiredInFlash = false;
    try {
      await this.#loseLife(byAnswer);
    } finally {
      this.#lifeLost = false;
    }
  }

  async #loseLife(byAnswer: boolean): Promise<void> {
    playShortSound(sounds.wrong);
    this.wrongOverlay.value = true;
    await delay(WRONG_FLASH_MS);
    if (this.closed) return;
    this.wrongOverlay.value = false;
    this.attemptsLeft.value = Math.max(0, this.attemptsLeft.value - 1);
    const byTime = !byAnswer || this.#expiredInFlash;
    if (!byTime && this.attemptsLeft.value > 0) return;
    const record = this.record.value;
    if (!record) return;
    this.countDown.pause();
    this.#audio?.pause();

    const total = this.shareLeft + this.adLeft;
    if (total >= 1) {
      // The builder runs when the queue shows the dialog, so it offers the counts of that moment.
      const choice = await this.#dialogs.add((context) =>
        showResurrectionDialog(context, !byTime, this.shareLeft, this.adLeft),
      );
      if (this.closed) return;
      let success = false;
      let message: string | undefined;
      if (choice === "share" && this.shareLeft > 0) {
        success = await this.shareToResurrection();
        if (this.closed) return;
        if (success) this.shareLeft -= 1;
        else message = shareFailedText;
      } else if (choice === "ad" && this.adLeft > 0) {
        success = await this.watchAdToResurrection();
        if (this.closed) return;
        if (success) this.adLeft -= 1;
        else message = adFailedText;
      }
      try {
        await this.waitForResume();
      } catch {
        return;
      }
      // The host may have replaced the route while its share sheet or advert was up.
      if (this.closed) return;
      if (message) showGameSnackBar(this.context, message);
      if (success) {
        this.attemptsLeft.value = record.opportunity;
        this.#musicStarted = false;
        this.playMusic(record.song.link);
        return;
      }
    }
    const stepid = await GameHttp.over(this.themeid, this.step).catch((error: unknown) => {
      console.warn("over:", error);
      return null;
    });
    if (stepid === null || this.closed) return;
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

  async makeSurePop(): Promise<void> {
    const leave = await this.#dialogs.add((context) => showLeaveDialog(context));
    if (leave !== true || this.#lifeLost || this.closed) return;
    await GameHttp.over(this.themeid, this.step).catch((error: unknown) => console.warn("over:", error));
    if (this.closed) return;
    this.guard.leaving = true;
    await this.context.navigator.pop();
  }

  async #replaceSelf(location: string): Promise<void> {
    this.guard.leaving = true;
    await this.context.navigator.replace(location);
  }

  close(): void {
    this.closed = true;
    this.#unsubscribeLifecycle();
    this.#pendingResume?.reject(new Error("dispose"));
    this.#pendingResume = undefined;
    this.#dialogs.release();
    this.#dropAudio();
    this.countDown.pause();
  }
}
