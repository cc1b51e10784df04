/**
 * The embedded web view on the web: an `iframe` and the page agent that pages load from the
 * module (docs/web-page-agent.md). The module cannot reach into a page of another origin, so
 * everything it learns of a page (its address, title, meta tags) comes from the agent, and
 * everything it asks goes to the agent as a message posted to the page's exact origin.
 *
 * A message is taken only from the frame's own window; its origin is the browser's word for
 * which document sent it. Pages without the agent are still shown, but the module knows no
 * more of them than that they loaded.
 */

import type { AgentMessage, WebView, WebViewListener } from "./web_view";

export type { AgentMessage, WebViewListener } from "./web_view";

export const AGENT_MARK = "korvatWeb";

interface Shown {
  /** Address of the document on screen, when the agent reported it. */
  url: string | undefined;
  /** Origin of that document, as the browser gave it with the agent's first message. */
  origin: string | undefined;
  title: string;
}

/** What the framed page may do; anything not named (top navigation above all) it may not. */
export const FRAME_SANDBOX = [
  "allow-scripts",
  "allow-same-origin",
  "allow-forms",
  "allow-popups",
  "allow-popups-to-escape-sandbox",
  "allow-modals",
  "allow-downloads",
].join(" ");

const QUERY_TIMEOUT_MS = 3000;
const AGENT_LATE_MS = 2000;
const BACK_SETTLES_MS = 3000;

/**
 * Where the document of the view stands in its load. Each document shown is one load, counted
 * by `pageLoad`; what the view posts, the answers it takes and its timers all carry the load they
 * belong to, so nothing of one page reaches the next.
 *
 * | Event \ phase         | idle                        | started            | injecting                   |
 * |----------------------|-----------------------------|--------------------|-----------------------------|
 * | agent `start`        | new load → started          | new load → started | new load, finished → idle   |
 * | frame `load`         | agentless load → idle/inj.  | finished → idle    | agentless load → idle/inj.  |
 * | agent late (its load)| —                           | —                  | finished without it → idle  |
 *
 * An agentless load is a document whose agent never spoke (another site without it, an error
 * page): it is finished at once, unless it is a page of the module's own origin, which gets the
 * agent put in ("injecting") and finishes when that agent starts or is late.
 */
type LoadPhase = "idle" | "started" | "injecting";
type LoadEvent =
  | { kind: "start"; page: Shown & { navigation: string } }
  | { kind: "frameLoad" }
  | { kind: "agentLate"; load: number };

/**
 * How the next document moves the history: the first document starts it, a link adds an entry,
 * back drops one, a reload or a retry takes the last entry's place.
 */
type HistoryMove = "first" | "push" | "back" | "replace";
const HISTORY_MOVES: Record<HistoryMove, (history: (string | undefined)[], url: string | undefined) => void> =
  {
    first: (history, url) => history.splice(0, history.length, url),
    push: (history, url) => history.push(url),
    back: (history) => {
      if (history.length > 1) history.pop();
    },
    replace: (history, url) => {
      history[history.length - 1] = url ?? history.at(-1);
    },
  };

export class FrameWebView implements WebView {
  readonly element: HTMLIFrameElement;
  #shown: Shown = { url: undefined, origin: undefined, title: "" };
  /** Counts the documents shown; see `WebView.pageLoad`. */
  #load = 0;
  #phase: LoadPhase = "idle";
  /** The agent of the document now loading, between its `start` and the frame's `load`. */
  #starting: (Shown & { navigation: string }) | undefined;
  /** Addresses of the history entries, oldest first; the last is the page on screen. */
  #history: (string | undefined)[] = [];
  /** What the next document does to the history; set by `load`, `reload` and `goBack`. */
  #move: HistoryMove = "first";
  #requested: string | undefined;
  #nextId = 1;
  /** Open queries, each with the load that asked: a later page's answer settles nothing. */
  readonly #answers = new Map<number, { load: number; settle: (value: unknown) => void }>();
  readonly #onMessage = (event: MessageEvent) => this.#receive(event);
  #destroyed = false;

  constructor(
    readonly listener: WebViewListener,
    readonly agentUrl: string,
    private readonly win: Window = window,
  ) {
    const frame = win.document.createElement("iframe");
    frame.className = "web-view";
    // Pages get no camera or microphone of their own: pictures come through the module's chooser.
    frame.setAttribute("allow", "clipboard-write; fullscreen");
    frame.setAttribute("referrerpolicy", "strict-origin-when-cross-origin");
    // What web pages need, and no navigation of the module's own page: in the app the module is
    // the WebView's top document, and a page that replaced it (a `target="_top"` link, a script
    // or a form, with a tap or without) would put its own screen in the module's place. A page
    // that means to leave asks through the bridge (`SelmurOpen`); pop-ups it opens leave the
    // sandbox, so a site opened in a new window works as it does anywhere.
    frame.setAttribute("sandbox", FRAME_SANDBOX);
    frame.addEventListener("load", () => {
      if (this.#destroyed || this.element.getAttribute("src") === null) return;
      this.#step({ kind: "frameLoad" });
    });
    this.element = frame;
    win.addEventListener("message", this.#onMessage);
  }

  get url(): string | undefined {
    return this.#shown.url;
  }

  get origin(): string | undefined {
    return this.#shown.origin;
  }

  get title(): string {
    return this.#shown.title;
  }

  get pageLoad(): number {
    return this.#load;
  }

  /** Whether the page on screen runs the agent (and can be asked things). */
  get hasAgent(): boolean {
    return this.#shown.origin !== undefined;
  }

  canGoBack(): boolean {
    return this.#history.length > 1;
  }

  load(url: string): void {
    this.#requested = url;
    this.listener.progress(10);
    this.#probe(url);
    // After the first page, a load (a retry) takes the place of the page on screen.
    const first = this.#move === "first";
    if (!first) this.#move = "replace";
    const target = this.element.contentWindow;
    if (target && this.element.isConnected && !first) target.location.replace(url);
    else this.element.src = url;
  }

  reload(): void {
    const url = this.#shown.url ?? this.#requested;
    if (this.hasAgent) {
      this.#move = "replace";
      this.post({ type: "reload" }, this.#load);
    } else if (url) {
      this.#move = "replace";
      this.element.contentWindow?.location.replace(url);
    }
  }

  /**
   * Goes back one entry. A frame's navigations are entries of the whole window's history, after
   * the module's own back guard, so the window's back takes the frame one page back, exactly as
   * the system back does. One step at a time: a second call while one is under way does nothing.
   * A back that brings no document (the history had moved on under us) is given up after a while.
   */
  goBack(): boolean {
    if (!this.canGoBack() || this.#move === "back") return false;
    this.#move = "back";
    this.listener.progress(10);
    this.win.history.back();
    const load = this.#load;
    setTimeout(() => {
      if (this.#move === "back" && this.#load === load) this.#move = "push";
    }, BACK_SETTLES_MS);
    return true;
  }

  /**
   * Posts to the page of load `load`, to its exact origin; nothing goes to a page without the
   * agent, nor to a later page than the one the message was meant for.
   */
  post(message: AgentMessage, load: number): boolean {
    const origin = this.#shown.origin;
    const target = this.element.contentWindow;
    if (!origin || !target || this.#destroyed || load !== this.#load) return false;
    target.postMessage({ [AGENT_MARK]: 1, ...message }, origin);
    return true;
  }

  /** Asks the page's agent one of its named questions; absent when it cannot or does not answer. */
  query(name: string): Promise<unknown> {
    return new Promise((resolve) => {
      const id = this.#nextId++;
      const timer = setTimeout(() => {
        this.#answers.delete(id);
        resolve(undefined);
      }, QUERY_TIMEOUT_MS);
      const settle = (value: unknown) => {
        clearTimeout(timer);
        this.#answers.delete(id);
        resolve(value);
      };
      this.#answers.set(id, { load: this.#load, settle });
      if (!this.post({ type: "query", id, name }, this.#load)) settle(undefined);
    });
  }

  destroy(): void {
    this.#destroyed = true;
    this.win.removeEventListener("message", this.#onMessage);
    for (const { settle } of [...this.#answers.values()]) settle(undefined);
    this.element.remove();
    this.element.src = "about:blank";
  }

  /** A request that gets no answer at all (no server, no connection) cannot be shown. */
  #probe(url: string): void {
    fetch(url, { mode: "no-cors", credentials: "omit", cache: "no-store" }).catch(() => {
      if (!this.#destroyed) this.listener.failed(url);
    });
  }

  /** The load's state table (see `LoadPhase`): every move of a page's load goes through here. */
  #step(event: LoadEvent): void {
    const phase = this.#phase;
    switch (event.kind) {
      case "start":
        this.#begin(event.page);
        if (phase === "injecting") {
          // The agent we put into a page of our own origin: that page has loaded already.
          this.#history[this.#history.length - 1] = event.page.url;
          this.#phase = "idle";
          this.listener.pageFinished(event.page.url);
        } else {
          this.#starting = event.page;
          this.#phase = "started";
        }
        return;
      case "frameLoad": {
        const starting = phase === "started" ? this.#starting : undefined;
        this.#starting = undefined;
        if (!starting) this.#begin(undefined);
        this.#moveHistory(starting);
        if (!starting && this.#injectIntoOwnPage()) {
          this.#phase = "injecting";
          return;
        }
        this.#phase = "idle";
        this.listener.pageFinished(starting?.url);
        return;
      }
      case "agentLate":
        if (phase !== "injecting" || event.load !== this.#load) return;
        this.#phase = "idle";
        this.listener.pageFinished(undefined);
        return;
    }
  }

  /** A new document is on screen: a new load, whose questions and answers are its own. */
  #begin(page: Shown | undefined): void {
    this.#load++;
    for (const { settle } of [...this.#answers.values()]) settle(undefined);
    this.#shown = page
      ? { url: page.url, origin: page.origin, title: page.title }
      : { url: undefined, origin: undefined, title: "" };
    if (page?.url !== undefined) this.listener.pageStarted(page.url);
  }

  #moveHistory(starting: (Shown & { navigation: string }) | undefined): void {
    const url = starting?.url;
    let move = this.#move;
    this.#move = "push";
    if (move !== "first" && starting?.navigation === "back_forward") move = "back";
    HISTORY_MOVES[move](this.#history, url ?? (move === "first" ? this.#requested : undefined));
    if (this.#history.length > 0 && url !== undefined) this.#history[this.#history.length - 1] = url;
  }

  #receive(event: MessageEvent): void {
    if (this.#destroyed || event.source !== this.element.contentWindow) return;
    const data = event.data as Record<string, unknown> | null;
    if (
      typeof data !== "object" ||
      data === null ||
      data[AGENT_MARK] !== 1 ||
      typeof data.type !== "string"
    ) {
      console.debug("web view: dropped a message that is not the agent's", event.origin);
      return;
    }
    const message = data as AgentMessage;
    if (message.type === "start") {
      this.#started(message, event.origin);
      return;
    }
    // Anything else must come from the document on screen (or the one now starting).
    if (event.origin !== this.#shown.origin) {
      console.debug("web view: dropped a message of a page no longer shown", event.origin);
      return;
    }
    switch (message.type) {
      case "result": {
        // Ids are the numbers this load asked with; anything else answers nothing.
        if (typeof message.id !== "number") return;
        const open = this.#answers.get(message.id);
        if (open?.load === this.#load) open.settle(message.value);
        return;
      }
      case "progress":
        // Late news of a document that has finished already is no progress.
        if (typeof message.value === "number" && this.#phase === "started") {
          this.listener.progress(Math.min(99, Math.max(0, message.value)));
        }
        return;
      case "title":
        if (typeof message.title === "string") this.#shown.title = message.title;
        this.listener.changed();
        return;
      case "url":
        if (typeof message.href === "string" && sameOrigin(message.href, event.origin))
          this.#shown.url = message.href;
        this.listener.changed();
        return;
      default:
        this.listener.message(message, event.origin);
    }
  }

  #started(message: AgentMessage, origin: string): void {
    const { href, title, navigation } = message;
    if (typeof href !== "string" || !sameOrigin(href, origin)) {
      console.debug("web view: an agent named an address of another origin", origin);
      return;
    }
    this.#step({
      kind: "start",
      page: {
        url: href,
        origin,
        title: typeof title === "string" ? title : "",
        navigation: typeof navigation === "string" ? navigation : "navigate",
      },
    });
  }

  /** A page of the module's own origin gets the agent put in; it reports once it runs. */
  #injectIntoOwnPage(): boolean {
    let doc: Document | null = null;
    try {
      doc = this.element.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc?.head || doc.location.href === "about:blank") return false;
    const script = doc.createElement("script");
    script.src = this.agentUrl;
    doc.head.append(script);
    const load = this.#load;
    setTimeout(() => this.#step({ kind: "agentLate", load }), AGENT_LATE_MS);
    return true;
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
