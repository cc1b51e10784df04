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

export class FrameWebView implements WebView {
  readonly element: HTMLIFrameElement;
  #shown: Shown = { url: undefined, origin: undefined, title: "" };
  /** Counts the documents shown; see `WebView.pageLoad`. */
  #load = 0;
  /** Agent of the document now loading (its start message comes before the frame's load). */
  #starting: (Shown & { navigation: string }) | undefined;
  /** Addresses of the history entries, oldest first; the last is the page on screen. */
  #history: (string | undefined)[] = [];
  #expect: "load" | "back" | "reload" | "first" = "first";
  #requested: string | undefined;
  #nextId = 1;
  readonly #answers = new Map<number, (value: unknown) => void>();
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
    frame.addEventListener("load", () => this.#loaded());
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
    if (this.#expect !== "first") this.#expect = "reload";
    const target = this.element.contentWindow;
    if (target && this.element.isConnected && this.#expect !== "first") target.location.replace(url);
    else this.element.src = url;
  }

  reload(): void {
    const url = this.#shown.url ?? this.#requested;
    if (this.hasAgent) {
      this.#expect = "reload";
      this.post({ type: "reload" });
    } else if (url) {
      this.#expect = "reload";
      this.element.contentWindow?.location.replace(url);
    }
  }

  /**
   * Goes back one entry. A frame's navigations are entries of the whole window's history, after
   * the module's own back guard, so the window's back takes the frame one page back, exactly as
   * the system back does. One step at a time: a second call while one is under way does nothing.
   */
  goBack(): boolean {
    if (!this.canGoBack() || this.#expect === "back") return false;
    this.#expect = "back";
    this.listener.progress(10);
    this.win.history.back();
    setTimeout(() => {
      if (this.#expect === "back") this.#expect = "load";
    }, BACK_SETTLES_MS);
    return true;
  }

  /** Posts to the page on screen, to its exact origin; nothing goes to a page without the agent. */
  post(message: AgentMessage): boolean {
    const origin = this.#shown.origin;
    const target = this.element.contentWindow;
    if (!origin || !target || this.#destroyed) return false;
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
      this.#answers.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      if (!this.post({ type: "query", id, name })) {
        clearTimeout(timer);
        this.#answers.delete(id);
        resolve(undefined);
      }
    });
  }

  destroy(): void {
    this.#destroyed = true;
    this.win.removeEventListener("message", this.#onMessage);
    for (const resolve of this.#answers.values()) resolve(undefined);
    this.#answers.clear();
    this.element.remove();
    this.element.src = "about:blank";
  }

  /** A request that gets no answer at all (no server, no connection) cannot be shown. */
  #probe(url: string): void {
    fetch(url, { mode: "no-cors", credentials: "omit", cache: "no-store" }).catch(() => {
      if (!this.#destroyed) this.listener.failed(url);
    });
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
    const current = this.#starting?.origin ?? this.#shown.origin;
    if (event.origin !== current) {
      console.debug("web view: dropped a message of a page no longer shown", event.origin);
      return;
    }
    switch (message.type) {
      case "result": {
        // Ids are the numbers we asked with; anything else answers nothing.
        if (typeof message.id !== "number") return;
        const resolve = this.#answers.get(message.id);
        this.#answers.delete(message.id);
        resolve?.(message.value);
        return;
      }
      case "progress":
        // Late news of a document that has finished already is no progress.
        if (typeof message.value === "number" && this.#starting !== undefined) {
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
    const starting = {
      url: href,
      origin,
      title: typeof title === "string" ? title : "",
      navigation: typeof navigation === "string" ? navigation : "navigate",
    };
    if (this.#injecting) {
      // The agent we put into a page of our own origin: that page has loaded already.
      this.#injecting = false;
      this.#shown = starting;
      this.#load++;
      this.#history[this.#history.length - 1] = href;
      this.listener.pageStarted(href);
      this.listener.pageFinished(href);
      return;
    }
    this.#starting = starting;
    this.#shown = { url: href, origin, title: starting.title };
    this.#load++;
    this.listener.pageStarted(href);
  }

  #injecting = false;

  #loaded(): void {
    if (this.#destroyed || this.element.getAttribute("src") === null) return;
    const starting = this.#starting;
    this.#starting = undefined;
    if (!starting) {
      this.#shown = { url: undefined, origin: undefined, title: "" };
      this.#load++;
    }
    const url = starting?.url;
    const expected = this.#expect;
    this.#expect = "load";
    if (expected === "first") this.#history = [url ?? this.#requested];
    else if (expected === "back" || starting?.navigation === "back_forward") {
      if (this.#history.length > 1) this.#history.pop();
    } else if (expected === "reload") this.#history[this.#history.length - 1] = url ?? this.#history.at(-1);
    else this.#history.push(url);
    if (this.#history.length > 0 && url !== undefined) this.#history[this.#history.length - 1] = url;

    if (!starting && this.#injectIntoOwnPage()) return;
    this.listener.pageFinished(url);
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
    this.#injecting = true;
    const script = doc.createElement("script");
    script.src = this.agentUrl;
    doc.head.append(script);
    setTimeout(() => {
      if (!this.#injecting) return;
      this.#injecting = false;
      this.listener.pageFinished(undefined);
    }, AGENT_LATE_MS);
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
