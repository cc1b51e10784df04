/** A message of the agent protocol, either way. */
export type AgentMessage = { type: string } & Record<string, unknown>;

export interface WebViewListener {
  /** A document began (its agent said so): its address and how it was reached. */
  pageStarted(url: string): void;
  progress(percent: number): void;
  /** The document finished loading; `url` is absent for a page that has no agent. */
  pageFinished(url: string | undefined): void;
  /** The page changed its address without loading (hash, history) or its title. */
  changed(): void;
  /** Any other agent message; `origin` is the sender's, as the browser reports it. */
  message(message: AgentMessage, origin: string): void;
  /** The page cannot be shown (no connection, or it did not load). */
  failed(url: string): void;
}

/** The embedded web view as its controller sees it; `FrameWebView` on the web, a fake in tests. */
export interface WebView {
  /** The element the screen shows. */
  readonly element: HTMLElement;
  /** Address of the page on screen, when its agent reported it. */
  readonly url: string | undefined;
  /** Origin of the page on screen (absent for a page without the agent). */
  readonly origin: string | undefined;
  readonly title: string;
  /**
   * Which document of the view is on screen: it changes with every page shown, also when a page
   * of the same origin follows (a link, a reload, back). An answer is due only to the load that
   * asked for it.
   */
  readonly pageLoad: number;
  canGoBack(): boolean;
  load(url: string): void;
  reload(): void;
  goBack(): boolean;
  /**
   * Posts to the page of load `load` (a `pageLoad` value), to its exact origin; false when that
   * page is no longer on screen or there is nobody to post to.
   */
  post(message: AgentMessage, load: number): boolean;
  query(name: string): Promise<unknown>;
  destroy(): void;
}

export type WebViewFactory = (listener: WebViewListener, agentUrl: string) => WebView;
