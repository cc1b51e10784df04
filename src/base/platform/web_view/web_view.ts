import type { AgentMessage, WebViewListener } from "./frame_web_view";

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
  /** Posts to the page on screen, to its exact origin; false when there is nobody to post to. */
  post(message: AgentMessage): boolean;
  query(name: string): Promise<unknown>;
  destroy(): void;
}

export type WebViewFactory = (listener: WebViewListener, agentUrl: string) => WebView;
