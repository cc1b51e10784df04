import type { AgentMessage, WebView, WebViewListener } from "./web_view";

/**
 * A web view for controller tests: it records what the controller loads and posts, answers
 * queries from a table, and lets the test play the page (start, finish, send a message).
 */
export class FakeWebView implements WebView {
  readonly element = document.createElement("div");
  url: string | undefined;
  origin: string | undefined;
  title = "";
  pageLoad = 0;
  readonly loaded: string[] = [];
  readonly posted: { origin: string; message: AgentMessage }[] = [];
  answers: Record<string, unknown> = {};
  history: string[] = [];
  destroyed = false;

  constructor(readonly listener: WebViewListener) {}

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  load(url: string): void {
    this.loaded.push(url);
  }

  reload(): void {
    this.loaded.push(this.url ?? "");
  }

  goBack(): boolean {
    if (!this.canGoBack()) return false;
    this.history.pop();
    return true;
  }

  post(message: AgentMessage, load: number): boolean {
    if (!this.origin || load !== this.pageLoad) return false;
    this.posted.push({ origin: this.origin, message });
    return true;
  }

  async query(name: string): Promise<unknown> {
    const answer = this.answers[name];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The page at `url` starts and loads; `agent` false plays a page without the agent. */
  show(url: string, { agent = true, title = "" } = {}): void {
    this.url = agent ? url : undefined;
    this.origin = agent ? new URL(url).origin : undefined;
    this.title = title;
    this.pageLoad++;
    this.history.push(url);
    if (agent) this.listener.pageStarted(url);
    this.listener.pageFinished(agent ? url : undefined);
  }

  /** A message of the page's agent. */
  send(message: AgentMessage, origin = this.origin ?? "null"): void {
    this.listener.message(message, origin);
  }
}
