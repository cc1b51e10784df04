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
    const origin = this.controller?.origin;
    this.controller?.post({ type: "hello", bridge: this.#isProductPage(origin), userAgent: this.userAgent });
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
    if (url !== undefined && this.#isProductPage(origin)) await this._injectJS(origin as string);
    this.pageFinishedHook?.();
  }

  /** Hands the login values to the product page on screen, and only while it is on screen. */
  async _injectJS(origin: string): Promise<void> {
    const tokens = await NativeMethod.getTokenMap();
    if (this.closed || !this.#isProductPage(origin)) return;
    this.controller?.post({ type: "tokens", tokens });
  }

  async #message(message: AgentMessage, origin: string): Promise<void> {
    switch (message.type) {
      case "channel":
        return this.#bridge(message, origin);
      case "dialog":
        return this.#dialog(message);
      case "files":
        return this.#files(message);
      default:
        console.debug(`web page: unknown agent message ${String(message.type)}`);
    }
  }

  async #bridge(message: AgentMessage, origin: string): Promise<void> {
    const channel = String(message.channel);
    const body = typeof message.message === "string" ? message.message : "";
    // Checked at the moment of the message: a page shown later in the same view, outside the
    // product's domains, gets nothing, whatever page the view was opened on.
    if (!CHANNELS.includes(channel) || !this.#isProductPage(origin)) {
      console.warn(`web page: refused a bridge message on ${channel} from ${origin}`);
      return;
    }
    if (channel === "SelmurShareImage") {
      await NativeMethod.shareImage(body);
      return;
    }
    const map = decodeObject(body);
    if (channel === "SelmurOpenWithResult") {
      const ok = map ? await NativeMethod.openWithResult(map) : false;
      if (this.#isProductPage(origin)) this.controller?.post({ type: "openResult", value: ok });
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

  async #dialog(message: AgentMessage): Promise<void> {
    const context = AppNavigationObserver.context;
    const kind = message.kind === "confirm" || message.kind === "prompt" ? message.kind : "alert";
    const value = context
      ? await showPageDialog(context, kind, String(message.message ?? ""), String(message.defaultText ?? ""))
      : undefined;
    const answer =
      kind === "confirm"
        ? value === true
        : kind === "prompt"
          ? typeof value === "string"
            ? value
            : ""
          : null;
    this.controller?.post({ type: "reply", id: message.id, value: answer });
  }

  async #files(message: AgentMessage): Promise<void> {
    const accept = Array.isArray(message.accept) ? message.accept.map(String) : [];
    const plan = chooserPlan(accept, message.capture === true);
    let files: File[] = [];
    if (plan.kind === "capture") {
      files = await pickFiles({ accept: [`${plan.media}/*`], capture: true });
    } else if (plan.kind === "files") {
      const types = plan.extensions.map((e) => `.${e}`);
      files = await pickFiles({ accept: types, multiple: message.multiple === true });
    } else if (plan.kind === "source") {
      const context = AppNavigationObserver.context;
      const source = context ? await showSourceDialog(context, plan.media) : undefined;
      if (source) files = await pickFiles({ accept: [`${plan.media}/*`], capture: source === "camera" });
    }
    this.controller?.post({
      type: "reply",
      id: message.id,
      value: files.slice(0, message.multiple === true ? undefined : 1),
    });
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
    if (!screen.shown) return;
    const cover = await this.controller?.query("viewportFitCover");
    if (cover !== true || !screen.shown) return;
    this.controller?.post({ type: "safeArea", ...screen.insets() });
  }

  protected override onClose(): void {
    this.destroy();
  }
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
