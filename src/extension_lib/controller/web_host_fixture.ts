// The set-up the web controller's tests share: a scripted host and the fake web view the
// controller opens in place of a real one.
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { resetPlatformCalls } from "../../base/platform/platform_calls";
import { FakeWebView } from "../../base/platform/web_view/fake_web_view";
import { registry } from "../../base/state/registry";
import { webViews } from "./web_controller";

/** The product site's page, which the bridge serves. */
export const PRODUCT_PAGE = "http://127.0.0.1:8790/web/product";

const create = webViews.create;

/** The host of the running test, and the view its controller opened last. */
export let host: FakeHost;
export let view: FakeWebView;

/** Connects a new host with these answers and makes the controller open fake views. */
export function setUpWebHost(answers: FakeHost["answers"]): void {
  host = new FakeHost();
  host.answers = answers;
  connectHost(host);
  resetPlatformCalls();
  webViews.create = (listener) => {
    view = new FakeWebView(listener);
    return view;
  };
}

/** Drops the test's registrations and gives the controller real views again. */
export function tearDownWebHost(): void {
  registry.clear();
  webViews.create = create;
}
