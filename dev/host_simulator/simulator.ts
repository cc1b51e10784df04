// The simulator as one object: host state, the message log, the bridge to the frame, and the
// actions that the page's controls and the browser tests share.

import { batch, signal } from "@preact/signals";
import {
  FrameClosedError,
  HostBridge,
  type IncomingEvent,
  type LogEntry,
  type LogInput,
} from "./host_bridge";
import {
  type EntryPoint,
  HostState,
  isEntryPoint,
  isPolicy,
  isPolicyMethod,
  type Policy,
  policyMethods,
  type TokenMap,
} from "./host_state";
import { createModuleCallHandler } from "./module_handlers";
import type { ReplyBody } from "./protocol";
import { SimulatedCamera } from "./simulated_camera";
import { moduleAddress } from "./url_setup";

const logLimit = 5000;

/** What the back key did: went back in the module, closed its screen, or could not act. */
export type BackResult = "back" | "closed" | "no frame" | "out of reach";

interface Waiter {
  method: string;
  resolve: (entry: LogEntry) => void;
}

export class Simulator {
  readonly state = new HostState();
  /** The camera lent to the module's frame. */
  readonly camera = new SimulatedCamera();
  readonly log = signal<readonly LogEntry[]>([]);
  /** Keep the log when the module is started again. */
  readonly keepLogOnStart = signal(false);
  readonly bridge: HostBridge;
  private seq = 0;
  private frameElement: HTMLIFrameElement | null = null;
  /** Calls already handed out by `waitForCall`, so that the next wait gets the next call. */
  private readonly claimed = new Set<number>();
  private waiters: Waiter[] = [];
  private loadWaiters: (() => void)[] = [];

  /** Counts the starts asked for, so that a start whose preparation ends late gives way. */
  private startSeq = 0;

  /**
   * `moduleOrigin`: where the dev server serves the module (the simulator's own origin).
   * `prepareStart`: work to finish before the frame loads a start (the product server's state
   * that the first page needs); `null` when there is none. A failed preparation is logged and
   * the frame starts anyway, to show what the module makes of it.
   */
  constructor(
    private readonly moduleOrigin: string,
    private readonly prepareStart: (
      entry: EntryPoint,
      route: string,
      tokens: TokenMap,
    ) => Promise<void> | null = () => null,
  ) {
    this.bridge = new HostBridge({
      moduleOrigin,
      handle: createModuleCallHandler(this.state, { dismiss: () => this.dismiss() }),
      log: (entry) => this.append(entry),
      linkReply: (callSeq, replySeq) => this.link(callSeq, replySeq),
    });
    // The scan page releases its camera in the background and opens it again when it is back.
    this.camera.reopen = () => {
      if (this.frameElement === null || this.state.dismissed.value || this.state.paused.value) return;
      this.send("platform", "appLifecycle", { state: "paused" });
      this.send("platform", "appLifecycle", { state: "resumed" });
    };
  }

  /** (Re)loads the frame with an entry point and a route, once its preparation is done. */
  start(entry: EntryPoint = this.state.entry.value, route: string = this.state.route.value): void {
    if (!isEntryPoint(entry)) throw new Error(`unknown entry point ${String(entry)}`);
    // Unbind first: replies still owed to the old frame must not reach the new one.
    this.bridge.attach(null);
    const seq = ++this.startSeq;
    const preparing =
      this.state.modulePage.value === "fake"
        ? null
        : this.prepareStart(entry, route, this.state.tokens.value);
    if (!preparing) {
      this.load(entry, route);
      return;
    }
    preparing
      .catch((error: unknown) => console.warn(`could not prepare ${route}:`, error))
      .then(() => {
        if (seq === this.startSeq) this.load(entry, route);
      });
  }

  private load(entry: EntryPoint, route: string): void {
    batch(() => {
      this.state.resetForStart();
      if (!this.keepLogOnStart.value) this.clearLog();
      this.state.entry.value = entry;
      this.state.route.value = route;
      this.state.frameSrc.value = moduleAddress(this.state.modulePage.value, entry, route);
      this.state.startCount.value++;
    });
  }

  /** The module closed its screen (or the back key did): the frame goes away until the next start. */
  dismiss(by: "module" | "back" = "module"): void {
    this.bridge.attach(null);
    batch(() => {
      // The closed screen takes its prompts and its media notification with it.
      this.state.resetForStart();
      this.state.dismissed.value = true;
      this.state.closedBy.value = by;
    });
  }

  /**
   * The Android back key, handled as a host handles it (docs/host-protocol.md): while the
   * WebView can go back, back in its history, which the module turns into closing its top
   * dialog or page; otherwise the host closes the module's screen. The frame's own history
   * stands for the WebView's; a build from another origin keeps it out of reach.
   */
  systemBack(): BackResult {
    const frame = this.frameElement?.contentWindow;
    if (!frame || this.state.dismissed.value) return "no frame";
    let history: Navigation | undefined;
    try {
      history = frame.navigation;
    } catch {
      return "out of reach";
    }
    if (!history) return "out of reach";
    if (history.canGoBack) {
      frame.history.back();
      return "back";
    }
    this.dismiss("back");
    return "closed";
  }

  /** Called by the frame view whenever its element is mounted or replaced. */
  bindFrame(frame: HTMLIFrameElement | null): void {
    this.frameElement = frame;
    // Before the page inside runs: its first window is kept when the page loads.
    this.camera.install(frame?.contentWindow);
    // A build served by `npm run preview` speaks from the preview's origin.
    const src = this.state.frameSrc.value;
    const origin = src === null ? this.moduleOrigin : new URL(src, this.moduleOrigin).origin;
    this.bridge.attach(frame?.contentWindow ?? null, origin);
  }

  /** Called by the frame view when the frame of the current start has loaded its page. */
  frameDidLoad(): void {
    this.camera.install(this.frameElement?.contentWindow);
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Resolves when the frame of the current start has loaded. */
  frameLoaded(): Promise<void> {
    return new Promise((resolve) => this.loadWaiters.push(resolve));
  }

  frame(): HTMLIFrameElement | null {
    return this.frameElement;
  }

  receive(event: IncomingEvent): void {
    this.bridge.receive(event);
  }

  hostCall(channel: string, method: string, args: unknown = null): Promise<ReplyBody> {
    return this.bridge.call(channel, method, args);
  }

  /** Like `hostCall` for the page's buttons: the outcome is in the log, a closed frame is no error. */
  send(channel: string, method: string, args: unknown = null): void {
    this.hostCall(channel, method, args).catch((error: unknown) => {
      if (!(error instanceof FrameClosedError)) console.error(error);
    });
  }

  setPolicy(method: string, policy: Policy): void {
    if (!isPolicy(policy)) throw new Error(`unknown policy ${String(policy)}`);
    if (method === "*" || method === "all") this.state.setAllPolicies(policy);
    else if (isPolicyMethod(method)) this.state.setPolicy(method, policy);
    else throw new Error(`no reply policy for ${method}; known: ${policyMethods.join(", ")}`);
  }

  setTokens(map: TokenMap): void {
    if (typeof map !== "object" || map === null || Array.isArray(map))
      throw new Error("the token map is an object");
    this.state.tokens.value = { ...map };
  }

  /** Answers the oldest open prompt (of one method, when given). */
  answerPrompt(value: boolean, method?: string): boolean {
    const prompt = this.state.prompts.value.find((p) => method === undefined || p.method === method);
    prompt?.answer(value);
    return prompt !== undefined;
  }

  /** Resolves with the oldest call of `method` from the module that no earlier wait returned,
   * waiting for the next one when there is none. */
  waitForCall(method: string, timeoutMs = 10_000): Promise<LogEntry> {
    const found = this.log.value.find((e) => this.isUnclaimedCall(e, method));
    if (found) {
      this.claimed.add(found.seq);
      return Promise.resolve(found);
    }
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        method,
        resolve: (entry) => {
          clearTimeout(timer);
          resolve(entry);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no call of ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  clearLog(): void {
    this.log.value = [];
    this.claimed.clear();
  }

  private isUnclaimedCall(entry: LogEntry, method: string): boolean {
    return (
      entry.direction === "toHost" &&
      entry.method === method &&
      entry.replyTo === undefined &&
      entry.dropped === undefined &&
      !this.claimed.has(entry.seq)
    );
  }

  private append(input: LogInput): number {
    const entry: LogEntry = { seq: ++this.seq, ...input };
    const log = this.log.value;
    this.log.value =
      log.length >= logLimit ? [...log.slice(log.length - logLimit + 1), entry] : [...log, entry];
    const waiter = this.waiters.find((w) => this.isUnclaimedCall(entry, w.method));
    if (waiter) {
      this.waiters = this.waiters.filter((w) => w !== waiter);
      this.claimed.add(entry.seq);
      waiter.resolve(entry);
    }
    return entry.seq;
  }

  private link(callSeq: number, replySeq: number): void {
    this.log.value = this.log.value.map((e) => (e.seq === callSeq ? { ...e, repliedBy: replySeq } : e));
  }
}
