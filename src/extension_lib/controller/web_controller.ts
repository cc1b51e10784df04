import { signal } from "@preact/signals";
import { type HostMap, NativeMethod } from "../../base/host/native_method";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { currentPageRequest } from "../../base/nav/named_pages";
import { pickFiles } from "../../base/platform/file_input";
import { createLinkOpener } from "../../base/platform/link_opener";
import { setSystemBarStyle } from "../../base/platform/system_bars";
import { type AgentMessage, FrameWebView } from "../../base/platform/web_view/frame_web_view";
import { isProductUrl, webAddress } from "../../base/platform/web_view/web_domains";
import type { WebView, WebViewFactory } from "../../base/platform/web_view/web_view";
import { Controller } from "../../base/state/controller";
import { settings } from "../../settings";
import { showPageDialog, showSourceDialog } from "../page/web_dialogs";
import { isColorDark, parseCssColor, type Rgb } from "../util/css_color";
import { chooserPlan } from "../util/file_chooser";

const DEFAULT_TITLE = "SELMUR";

const linkOpener = createLinkOpener(settings.productSchemes);

/** The script bridge: what a product page may ask of the host, by channel. */
const CHANNELS = ["SelmurOpen", "SelmurPush", "SelmurOpenWithResult", "SelmurShareLink", "SelmurShareImage"];

/** What the full-screen screen tells the controller about itself. */
export interface WebScreen {
  readonly shown: boolean;
  insets(): { top: number; bottom: number; left: number; right: number };
}

/** Where the page agent is served: beside the module's own page. */
export function agentUrl(): string {
  return new URL("korvat-web-agent.js", document.baseURI).href;
}

/** How controllers make their web view; tests put a fake in its place. */
export const webViews: { create: WebViewFactory } = {
  create: (listener, agent) => new FrameWebView(listener, agent),
};

/** A page's text result: trimmed; an empty result is no result. */
const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/**
 * The in-app web page: one framed web view, its title, progress and history for the screens,
 * the script bridge to the host for the product's own pages, and the module's dialogs and file
 * choosers for every page.
 */
export class WebController extends Controller {
  controller: WebView | undefined;
  readonly progress = signal(0);
  readonly canGoBack = signal(false);
  readonly title = signal(DEFAULT_TITLE);
  /** An address that cannot be shown here (not a web address, refused, or not loaded). */
  readonly failure = signal<string | undefined>(undefined);
  /** Set by the full-screen screen; runs after every page has finished loading. */
  pageFinishedHook: (() => void) | undefined;
  /** The user agent the product's pages would see (see `onInit`). */
  userAgent = "";
  readonly parameters: Readonly<Record<string, string>> = { ...currentPageRequest()?.parameters };
  #ownLoad = true;

  constructor(public fullscreen = false) {
    super();
  }

  get url(): string {
    return this.parameters.url ?? settings.webTestPage;
  }

  protected override onInit(): void {
    void this.#setUp();
  }

  async #setUp(): Promise<void> {
    const url = this.url;
    const view = webViews.create(
      {
        pageStarted: (started) => this.#pageStarted(started),
        progress: (p) => {
          this.progress.value = p;
        },
        pageFinished: (finished) => void this.#pageFinished(finished),
        changed: () => this.#refresh("changed"),
        message: (message, origin) => void this.#message(message, origin),
        failed: (failed) => {
          this.progress.value = 0;
          this.failure.value = failed;
        },
      },
      agentUrl(),
    );
    this.controller = view;
    // A framed page is fetched with the browser's own user agent, which a page may not change;
    // pages read the app's form of it from the agent (`korvatAgent.userAgent`) instead.
    const version = await NativeMethod.getVersion();
    const base = navigator.userAgent;
    this.userAgent = base.includes("selmur") ? base : `${base} selmur/${version}`;
    if (this.closed) return;
    if (!webAddress(url)) {
      console.debug(`web page: refused to open ${url.slice(0, 200)}`);
      this.failure.value = url;
      return;
    }
    view.load(url);
  }

  #refresh(event: string): void {
    const view = this.controller;
    if (!view) return;
    this.title.value = view.title || DEFAULT_TITLE;
    this.canGoBack.value = view.canGoBack();
    console.debug(`canGoBack: ${event} ${this.canGoBack.value}`);
  }

  /** Whether the page on screen, right now, is a product page (bridge and tokens). */
  #isProductPage(origin: string | undefined): boolean {
    const view = this.controller;
    return origin !== undefined && view?.origin === origin && isProductUrl(origin, settings.webDomains);
  }

  #pageStarted(url: string): void {
    this.progress.value = 10;
    this.#refresh("pageStarted");
    const view = this.controller;
    view?.post(
      { type: "hello", bridge: this.#isProductPage(view.origin), userAgent: this.userAgent },
      view.pageLoad,
    );
    console.debug(`web page: started ${url}`);
  }

  async #pageFinished(url: string | undefined): Promise<void> {
    const view = this.controller;
    if (!view || this.closed) return;
    this.progress.value = 100;
    this.#refresh("pageFinished");
    // A product page always carries the agent: one that loads without it was refused or failed.
    const ownLoad = this.#ownLoad;
    this.#ownLoad = false;
    if (url === undefined && ownLoad && isProductUrl(this.url, settings.webDomains)) {
      this.failure.value = this.url;
      return;
    }
    if (this.fullscreen) {
      const color = (await this.getThemeColor()) ?? { r: 1, g: 1, b: 1 };
      const icons = isColorDark(color) ? "light" : "dark";
      setSystemBarStyle({
        statusBarColor: "transparent",
        navigationBarColor: "transparent",
        navigationBarDividerColor: "transparent",
        statusBarIconBrightness: icons,
        navigationBarIconBrightness: icons,
        enforceContrast: false,
        mode: "edgeToEdge",
      });
    }
    const origin = view.origin;
    if (url !== undefined && this.#isProductPage(origin))
      await this._injectJS(origin as string, view.pageLoad);
    this.pageFinishedHook?.();
  }

  /** Hands the login values to the product page on screen, and only while it is on screen. */
  async _injectJS(origin: string, load: number): Promise<void> {
    const tokens = await NativeMethod.getTokenMap();
    if (this.closed || !this.#isProductPage(origin)) return;
    this.controller?.post({ type: "tokens", tokens }, load);
  }

  /**
   * One message of a page's agent. Whatever the page put in it, this never throws: a field of
   * the wrong type is taken as absent, and a failure on the way is logged, not raised.
   */
  async #message(message: AgentMessage, origin: string): Promise<void> {
    try {
      const view = this.controller;
      if (!view) return;
      // Answers go to this sender only while it is the page on screen (see `#reply`).
      const asker: Asker = { origin, load: view.pageLoad };
      switch (message.type) {
        case "channel":
          return await this.#bridge(message, asker);
        case "dialog":
          return await this.#dialog(message, asker);
        case "files":
          return await this.#files(message, asker);
        default:
          console.debug(`web page: unknown agent message ${describe(message.type)}`);
      }
    } catch (error) {
      console.error(`web page: a message of ${origin} failed`, error);
    }
  }

  /** Whether the view still shows the very page (origin and load) that asked. */
  #stillShows(asker: Asker): boolean {
    const view = this.controller;
    return !this.closed && view?.origin === asker.origin && view.pageLoad === asker.load;
  }

  /** Answers a dialog or files request, only to the page that asked and only while it is shown. */
  #reply(asker: Asker, id: unknown, value: unknown): void {
    if (!this.#stillShows(asker)) {
      console.debug(`web page: dropped an answer for ${asker.origin}, whose page is no longer shown`);
      return;
    }
    this.controller?.post({ type: "reply", id, value }, asker.load);
  }

  async #bridge(message: AgentMessage, asker: Asker): Promise<void> {
    const { origin } = asker;
    const channel = typeof message.channel === "string" ? message.channel : undefined;
    const body = typeof message.message === "string" ? message.message : "";
    // Checked at the moment of the message: a page shown later in the same view, outside the
    // product's domains, gets nothing, whatever page the view was opened on.
    if (channel === undefined || !CHANNELS.includes(channel) || !this.#isProductPage(origin)) {
      console.warn(`web page: refused a bridge message on ${describe(message.channel)} from ${origin}`);
      return;
    }
    if (channel === "SelmurShareImage") {
      await NativeMethod.shareImage(body);
      return;
    }
    const map = decodeObject(body);
    if (channel === "SelmurOpenWithResult") {
      const ok = map ? await NativeMethod.openWithResult(map) : false;
      if (this.#stillShows(asker) && this.#isProductPage(origin))
        this.controller?.post({ type: "openResult", value: ok }, asker.load);
      return;
    }
    if (!map) {
      console.debug(`web page: ${channel} message is not a JSON object`);
      return;
    }
    if (channel === "SelmurOpen") await NativeMethod.open(map);
    else if (channel === "SelmurPush") await NativeMethod.push(map);
    else await NativeMethod.shareLink(map);
  }

  async #dialog(message: AgentMessage, asker: Asker): Promise<void> {
    const context = AppNavigationObserver.context;
    const kind = message.kind === "confirm" || message.kind === "prompt" ? message.kind : "alert";
    let value: unknown;
    try {
      value = context
        ? await showPageDialog(context, kind, textOf(message.message), textOf(message.defaultText))
        : undefined;
    } catch (error) {
      console.error("web page: the dialog failed", error);
    }
    const answer =
      kind === "confirm"
        ? value === true
        : kind === "prompt"
          ? typeof value === "string"
            ? value
            : ""
          : null;
    this.#reply(asker, message.id, answer);
  }

  /** Every files request gets exactly one answer: the chosen files, or none. */
  async #files(message: AgentMessage, asker: Asker): Promise<void> {
    let files: File[] = [];
    try {
      files = await this.#chooseFiles(message);
    } catch (error) {
      console.error("web page: the file choice failed", error);
    }
    this.#reply(asker, message.id, files.slice(0, message.multiple === true ? undefined : 1));
  }

  async #chooseFiles(message: AgentMessage): Promise<File[]> {
    const accept = Array.isArray(message.accept)
      ? message.accept.filter((type): type is string => typeof type === "string")
      : [];
    const plan = chooserPlan(accept, message.capture === true);
    if (plan.kind === "capture") return pickFiles({ accept: [`${plan.media}/*`], capture: true });
    if (plan.kind === "files") {
      const types = plan.extensions.map((e) => `.${e}`);
      return pickFiles({ accept: types, multiple: message.multiple === true });
    }
    if (plan.kind === "source") {
      const context = AppNavigationObserver.context;
      const source = context ? await showSourceDialog(context, plan.media) : undefined;
      if (source) return pickFiles({ accept: [`${plan.media}/*`], capture: source === "camera" });
    }
    return [];
  }

  goBack(): void {
    this.controller?.goBack();
    this.#refresh("goBack");
  }

  /** The back rule of both screens: back in the page's history, else close. */
  back(): void {
    if (this.controller?.canGoBack()) this.goBack();
    else this.closeScreen();
  }

  reload(): void {
    const view = this.controller;
    if (!view) return;
    this.#ownLoad = true;
    if (this.failure.value !== undefined && webAddress(this.url)) {
      this.failure.value = undefined;
      view.load(this.url);
    } else view.reload();
  }

  #link(): string {
    return this.controller?.url ?? this.parameters.url ?? settings.webHomePage;
  }

  async openInBrowser(): Promise<void> {
    if (!(await linkOpener.launch(this.#link()))) await linkOpener.launch(settings.webHomePage);
  }

  async shareLink(): Promise<void> {
    const link = this.#link();
    let map: HostMap;
    try {
      const data = await this.controller?.query("share");
      if (typeof data !== "object" || data === null) throw new Error("the page gave no share data");
      const d = data as Record<string, unknown>;
      const [title, desc, qeltaTitle, qeltaDesc] = [d.title, d.description, d.qeltaTitle, d.qeltaDesc].map(
        text,
      );
      map = {
        link,
        title,
        desc,
        img: text(d.image),
        qeltatitle: qeltaTitle || title,
        qeltadesc: qeltaDesc || desc,
      };
    } catch (error) {
      console.debug(`Share link error: ${String(error)}`);
      map = { link, title: this.title.value, desc: "Selmur", img: settings.webLogoUrl };
    }
    await NativeMethod.shareLink(map);
  }

  /**
   * The close button: the host removes the module's screen and the web view goes. (Named apart
   * from `close`, which the registry runs when the page is merely replaced.)
   */
  closeScreen(): void {
    this.fullscreen = false;
    NativeMethod.dismiss().catch((error: unknown) =>
      console.debug("web page: the host did not close", error),
    );
    this.destroy();
  }

  destroy(): void {
    this.controller?.destroy();
  }

  async getThemeColor(): Promise<Rgb | undefined> {
    const value = await this.controller?.query("themeColor");
    if (typeof value !== "string") return undefined;
    try {
      return parseCssColor(value);
    } catch (error) {
      console.debug(`Error parsing theme-color: ${String(error)}`);
      return undefined;
    }
  }

  isColorDark(color: Rgb): boolean {
    return isColorDark(color);
  }

  async injectSafeAreaInsets(screen: WebScreen): Promise<void> {
    const view = this.controller;
    if (!screen.shown || !view) return;
    const load = view.pageLoad;
    const cover = await view.query("viewportFitCover");
    if (cover !== true || !screen.shown) return;
    view.post({ type: "safeArea", ...screen.insets() }, load);
  }

  protected override onClose(): void {
    this.destroy();
  }
}

/** The page that sent a message: its origin and the view's load it came from. */
interface Asker {
  readonly origin: string;
  readonly load: number;
}

/** A page's field as text: texts as they are, numbers and booleans written out, anything else empty. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" || typeof value === "boolean" ? String(value) : "";
}

/** A page's value for the debug log: a short text as it is, anything else by its shape alone. */
function describe(value: unknown): string {
  if (typeof value === "string") return value.length > 100 ? `${value.slice(0, 100)}…` : value;
  if (value === null) return "null";
  return Array.isArray(value) ? "an array" : `a ${typeof value}`;
}

function decodeObject(text: string): HostMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as HostMap)
      : undefined;
  } catch {
    return undefined;
  }
}
