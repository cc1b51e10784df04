import { signal } from "@preact/signals";

/** A display of the remaining time of a run (milliseconds). */
export interface CountDownDisplay {
  readonly durationMs: number;
  updateCountDown(remainingMs: number): void;
}

/** A display of the time used so far (milliseconds, added to its own base). */
export interface ElapsedTimeDisplay {
  updateElapsedTime(runMs: number): void;
}

/** What the controller measures time with; tests give it a fake. */
export interface CountDownClock {
  /** Milliseconds, with fractions (microsecond resolution where the platform has it). */
  now(): number;
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const browserClock: CountDownClock = {
  now: () => performance.now(),
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export const TICK_MS = 10;

/** Below this the time is up (one microsecond). */
const EPSILON_MS = 0.001;

/**
 * Measures a step's time. Each run counts down a full duration; the time used accumulates over
 * all runs. Every tick reads the clock, so what is shown follows the real time even when ticks
 * come late or not at all for a while (a page in the background).
 */
export class CountDownController {
  #countDown: CountDownDisplay | undefined;
  #elapsed: ElapsedTimeDisplay | undefined;
  #timer: unknown;
  #running = false;
  #start = 0;
  /** The part of the current run that passed before it was held. */
  #heldRun = 0;
  #held = false;
  #accumulated = 0;
  /** Runs when a run's time is up. */
  onTimeout: (() => void) | undefined;
  /** True while a run goes on or is held: what the owner's screen shows the question for. */
  readonly active = signal(false);

  constructor(readonly clock: CountDownClock = browserClock) {}

  get running(): boolean {
    return this.#running;
  }

  /** Whether a run is held (see `hold`). */
  get held(): boolean {
    return this.#held;
  }

  /** The total length of the finished (and held) parts of runs, in milliseconds. */
  get accumulatedMs(): number {
    return this.#accumulated;
  }

  attachCountDown(display: CountDownDisplay): void {
    this.#countDown = display;
  }

  attachElapsedTime(display: ElapsedTimeDisplay): void {
    this.#elapsed = display;
  }

  /** Ends any run and starts a new full one. */
  restart(): void {
    this.pause();
    this.#elapsed?.updateElapsedTime(this.#accumulated);
    if (this.#countDown) this.#countDown.updateCountDown(this.#countDown.durationMs);
    this.#startRun(0);
  }

  /** Ends the current run and adds its length to the time used. Nothing when not running. */
  pause(): void {
    this.#held = false;
    this.#heldRun = 0;
    this.active.value = false;
    if (!this.#running) return;
    this.#stopTimer();
  }

  /**
   * Stops the current run for a while without ending it (the app went to the background):
   * `resume` goes on with the time that was left. Nothing when not running.
   */
  hold(): void {
    if (!this.#running) return;
    const run = this.#heldRun + this.#stopTimer();
    this.#heldRun = run;
    this.#held = true;
  }

  /** Goes on with a held run. */
  resume(): void {
    if (!this.#held) return;
    this.#held = false;
    this.#startRun(this.#heldRun);
  }

  /** Stops the timer and books the time since the run (re)started; returns that time. */
  #stopTimer(): number {
    this.#running = false;
    this.clock.clearInterval(this.#timer);
    this.#timer = undefined;
    const part = this.clock.now() - this.#start;
    this.#accumulated += part;
    return part;
  }

  #startRun(alreadyRun: number): void {
    if (this.#running) return;
    this.#running = true;
    this.active.value = true;
    this.#heldRun = alreadyRun;
    this.#start = this.clock.now();
    const timer = this.clock.setInterval(() => this.#tick(timer), TICK_MS);
    this.#timer = timer;
  }

  #tick(timer: unknown): void {
    if (timer !== this.#timer || !this.#running) return;
    const countDown = this.#countDown;
    if (!countDown) return;
    const sinceStart = this.clock.now() - this.#start;
    this.#elapsed?.updateElapsedTime(this.#accumulated + sinceStart);
    const remaining = countDown.durationMs - (this.#heldRun + sinceStart);
    countDown.updateCountDown(remaining);
    if (remaining >= EPSILON_MS) return;
    this.pause();
    this.onTimeout?.();
  }
}
