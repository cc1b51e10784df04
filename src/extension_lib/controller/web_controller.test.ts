import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lastSystemBarStyle } from "../../base/platform/system_bars";
import { registry } from "../../base/state/registry";
import { WebController } from "./web_controller";
import { host, PRODUCT_PAGE as product, setUpWebHost, tearDownWebHost, view } from "./web_host_fixture";

const foreign = "http://127.0.0.2:9000/";

const hostCalls = (method: string) => host.calls.filter((c) => c.method === method).map((c) => c.args);
const settle = () => new Promise((r) => setTimeout(r, 0));

async function open(url: string | undefined, fullscreen = false): Promise<WebController> {
  const controller = new WebController(fullscreen);
  Object.assign(controller, { parameters: url === undefined ? {} : { url } });
  registry.put(WebController, controller);
  await vi.waitFor(() => expect(view.loaded.length + (controller.failure.value ? 1 : 0)).toBeGreaterThan(0));
  return controller;
}

beforeEach(() => {
  setUpWebHost({
    getVersion: { result: "3.8.0" },
    getTokenMap: { result: { userid: "10001", token: "secret" } },
    openWithResult: { result: true },
    open: { result: null },
    shareLink: { result: true },
    systemBarStyle: { result: null },
  });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(tearDownWebHost);

describe("WebController bridge", () => {
  it("serves a product page's channels and tells it the flow's outcome", async () => {
    await open(product);
    view.show(product);
    view.send({ type: "channel", channel: "SelmurOpen", message: '{"page":"album","albumid":"7024"}' });
    view.send({ type: "channel", channel: "SelmurOpenWithResult", message: '{"flow":"vip"}' });
    view.send({ type: "channel", channel: "SelmurOpenWithResult", message: "not json" });
    view.send({ type: "channel", channel: "SelmurShareImage", message: "any text" });
    await vi.waitFor(() => expect(view.posted.filter((p) => p.message.type === "openResult").length).toBe(2));
    expect(hostCalls("open")).toEqual([{ page: "album", albumid: "7024" }]);
    expect(hostCalls("openWithResult")).toEqual([{ flow: "vip" }]);
    expect(hostCalls("shareImage")).toEqual(["any text"]);
    const outcomes = view.posted.filter((p) => p.message.type === "openResult").map((p) => p.message.value);
    expect(outcomes.sort()).toEqual([false, true]);
  });

  it("refuses the bridge to a page of another origin shown later in the same view", async () => {
    await open(product);
    view.show(product);
    await settle();
    view.show(foreign);
    for (const channel of [
      "SelmurOpen",
      "SelmurPush",
      "SelmurOpenWithResult",
      "SelmurShareLink",
      "SelmurShareImage",
    ]) {
      view.send({ type: "channel", channel, message: '{"url":"https://evil.example/"}' });
    }
    // A message that claims the product's origin while another page is on screen is refused too.
    view.send({ type: "channel", channel: "SelmurOpen", message: "{}" }, new URL(product).origin);
    await settle();
    expect(host.calls.map((c) => c.method)).not.toContain("open");
    expect(host.calls.map((c) => c.method)).not.toContain("openWithResult");
    expect(vi.mocked(console.warn).mock.calls.length).toBe(6);
    expect(view.posted.filter((p) => p.message.type === "tokens").map((p) => p.origin)).toEqual([
      "http://127.0.0.1:8790",
    ]);
    expect(
      view.posted.find((p) => p.message.type === "hello" && p.origin === "http://127.0.0.2:9000")?.message,
    ).toMatchObject({
      bridge: false,
    });
  });

  it("keeps the tokens from a page that left while they were fetched", async () => {
    await open(product);
    view.show(product);
    view.show(foreign);
    await settle();
    expect(view.posted.some((p) => p.message.type === "tokens")).toBe(false);
  });
});

describe("WebController loading", () => {
  it.each(["javascript:alert(1)", "data:text/html,hi", "file:///etc/passwd", "not a url"])(
    "refuses to load %s and shows the failure",
    async (url) => {
      const controller = await open(url);
      expect(controller.failure.value).toBe(url);
      expect(view.loaded).toEqual([]);
    },
  );

  it("loads the test page without an address and appends the app to the user agent", async () => {
    const controller = await open(undefined);
    expect(view.loaded[0]).toMatch(/\/test\/safeArea$/);
    expect(controller.userAgent.endsWith(" selmur/3.8.0")).toBe(true);
  });

  it("takes a product page that loads without the agent for one that could not be shown", async () => {
    const controller = await open(product);
    view.show(product, { agent: false });
    expect(controller.failure.value).toBe(product);
  });

  it.each([
    ["#000000", "light"],
    ["#ffffff", "dark"],
    ["black", "dark"],
    [null, "dark"],
  ])("in full screen, theme colour %s asks for %s bar icons", async (color, icons) => {
    await open(product, true);
    view.answers.themeColor = color;
    view.show(product);
    await vi.waitFor(() => expect(lastSystemBarStyle()?.statusBarIconBrightness).toBe(icons));
    expect(lastSystemBarStyle()).toMatchObject({ navigationBarColor: "transparent", enforceContrast: false });
  });
});

describe("WebController share", () => {
  it("falls back to the title, the product's name and logo when the page gives no share data", async () => {
    const controller = await open(foreign);
    view.show(foreign, { title: "Elsewhere" });
    view.answers.share = new Error("no agent");
    await controller.shareLink();
    expect(hostCalls("shareLink")[0]).toMatchObject({ link: foreign, desc: "Selmur" });
    expect((hostCalls("shareLink")[0] as { img: string }).img).toMatch(/logo\.png$/);
  });

  it("uses the title and description where the page has no qelta tags", async () => {
    const controller = await open(product);
    view.show(product);
    view.answers.share = { title: " Page ", description: "", qeltaTitle: "", qeltaDesc: "", image: "" };
    await controller.shareLink();
    expect(hostCalls("shareLink")[0]).toEqual({
      link: product,
      title: "Page",
      desc: "",
      img: "",
      qeltatitle: "Page",
      qeltadesc: "",
      // The readings a share sheet shows (the same texts here: the page has no glyphs).
      titleunicode: "Page",
      descunicode: "",
      qeltatitleunicode: "Page",
      qeltadescunicode: "",
    });
  });
});
