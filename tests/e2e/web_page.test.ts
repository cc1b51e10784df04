/*
 * Opens web addresses in the module's web view and checks what passes between three nested
 * documents: the simulator's page, the module's frame inside it, and the web page framed by the
 * module. Clicks go to the innermost page; results are read from the host calls the simulator
 * received, from texts the web page writes, or from the module's own buttons and dialogs. The
 * helpers share the page variable, so openWeb, or a direct assignment, has to come first in a
 * test. webFrame then finds the framed page by its address, and it is called again after a
 * navigation to wait for the new one.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import { launchBrowser, moduleFrame, productBase, simulatorUrl } from "./browser";
import { webName } from "./control_names";

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// browser.newPage gives each page its own context, so closing it also drops the simulator's log
// and any policy the test changed.
afterEach(async () => {
  await page?.close();
});

/**
 * Sends the function as source text and calls it in the simulator's page. It therefore cannot use
 * variables of the test around it, and its result has to be serializable.
 */
const sim = <T>(fn: (s: SimulatorApi) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.simulator)`) as Promise<T>;

/** Opens a web page route in the host simulator; returns the module's frame. */
async function openWeb(route: string, query: Record<string, string> = {}): Promise<Frame> {
  page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  // The default policy stands before the spread, so a caller's query can replace it.
  await page.goto(simulatorUrl({ entry: "webview", route, query: { policy: "true", ...query } }));
  const frame = await moduleFrame(page);
  return frame;
}

/** The framed web page inside the module, once its address matches. */
async function webFrame(module: Frame, match: (url: string) => boolean): Promise<Frame> {
  // Up to 100 looks, 100 ms apart, so about ten seconds before giving up. The address is read anew
  // each time, because a frame keeps its object while it navigates. Only direct children of the
  // module are searched.
  for (let i = 0; i < 100; i++) {
    const found = module.childFrames().find((f) => match(f.url()));
    if (found) {
      await found.waitForLoadState();
      return found;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the web page did not load");
}

/**
 * Encoding keeps the inner address in one parameter: its own ? becomes %3F and its & becomes %26,
 * so they do not split the outer query.
 */
const route = (path: string, url: string) => `${path}?url=${encodeURIComponent(url)}`;
const product = `${productBase}/web/product`;

const shots = process.env.SCREENSHOTS_DIR;
/** Keeps a picture of the module's screen when SCREENSHOTS_DIR names a folder. */
async function shot(name: string): Promise<void> {
  if (!shots) return;
  // The document here is the simulator's own, not the module's frame; the pause below leaves the
  // frames a moment to settle.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page
    .locator("iframe")
    .first()
    .screenshot({ path: `${shots}/${name}.png` });
}

const log = (web: Frame) => web.locator("#events");
/**
 * Waits for the call, so it can follow a click at once although the message still has to pass from
 * the web page through the module to the host.
 */
const callOf = (method: string) =>
  page.evaluate((m) => (window.simulator as SimulatorApi).waitForCall(m), method) as Promise<{
    args: unknown;
  }>;

describe("web page bridge", () => {
  it("carries each channel of a product page to the host, with the page told the flow's outcome", async () => {
    const module = await openWeb(route("/webview", product));
    const web = await webFrame(module, (u) => u.startsWith(product));
    // The tests wait for this login text before they click, so the page has its tokens and its
    // script has run.
    await web.getByText("logged in as user 10001").waitFor();
    expect(await log(web).textContent()).toContain("tokens: token,userid,username");
    await shot("web_page");

    await web.locator("#open").click();
    expect((await callOf("open")).args).toEqual({ page: "album", albumid: "7024" });
    await web.locator("#push").click();
    expect((await callOf("push")).args).toEqual({ page: "singer", singerid: "2041" });
    await web.locator("#shareLink").click();
    // The page's title is sent twice, as shown text and as its reading; they are equal here
    // because the title holds plain letters only.
    expect((await callOf("shareLink")).args).toEqual({
      link: product,
      title: "Selmur — music",
      titleunicode: "Selmur — music",
    });
    await web.locator("#shareImage").click();
    // This call carries the bare address as its argument, not an object like the others.
    expect((await callOf("shareImage")).args).toBe(`${productBase}/web/logo.png`);

    await web.locator("#openWithResult").click();
    expect((await callOf("openWithResult")).args).toEqual({ flow: "vip" });
    await web.getByText("openWithResult: true").waitFor();

    // Changes the host's answer to the same flow, to show that the page hears the real outcome and
    // not a fixed true.
    await page.evaluate(() => (window.simulator as SimulatorApi).setPolicy("openWithResult", "false"));
    await web.locator("#openWithResult").click();
    await web.getByText("openWithResult: false").waitFor();
  });

  it("runs the face check round trip of older pages", async () => {
    const module = await openWeb(route("/webview", product));
    const web = await webFrame(module, (u) => u.startsWith(product));
    await web.getByText("logged in as user").waitFor();
    await web.locator("#face").click();
    // The older round trip ends in the same host method as the flow of the test above, with the
    // token and phone as its arguments. The text awaited below shows that the answer got back to
    // the page.
    expect((await callOf("openWithResult")).args).toEqual({
      facetoken: "face-token-1",
      facephone: "13800000000",
    });
    await web.getByText("face verified").waitFor();
  });

  it("gives a page of another origin no bridge and no tokens, and logs its attempts", async () => {
    const module = await openWeb(route("/webview", product));
    const refused: string[] = [];
    // Has to be listening before the foreign page opens, since console messages are not replayed
    // to a late listener.
    page.on("console", (m) => {
      if (m.text().includes("refused a bridge message")) refused.push(m.text());
    });
    const web = await webFrame(module, (u) => u.startsWith(product));
    await web.getByText("logged in as user").waitFor();
    // Empties the log of the calls made for the product page, so that whatever is found later came
    // after this point.
    await page.evaluate(() => (window.simulator as SimulatorApi).clearLog());
    await web.locator("#foreign").click();
    // Another loopback host is enough to make another origin, so no outside server is needed.
    const foreign = await webFrame(module, (u) => u.startsWith("http://127.0.0.2:"));
    await foreign.getByText("forged bridge messages sent").waitFor();
    // A call that must not happen cannot be waited for, so the forged messages get a second to
    // reach the host before the log is read.
    await page.waitForTimeout(1000);
    const events = await log(foreign).textContent();
    expect(events).toContain("no SelmurOpen channel");
    expect(events).toContain("no selmurWebview");
    expect(events).not.toContain("TOKENS RECEIVED");
    const methods = await page.evaluate(() => (window.simulator as SimulatorApi).log.map((e) => e.method));
    for (const bridged of ["open", "push", "openWithResult", "shareLink", "shareImage", "getTokenMap"]) {
      expect(methods).not.toContain(bridged);
    }
    // The call log shows that nothing reached the host; these console lines show that the messages
    // did arrive at the module and were turned down, rather than never being sent.
    expect(refused.length).toBeGreaterThanOrEqual(5);
    expect(refused[0]).toContain("from http://127.0.0.2:");
  });
});

// A page of another origin that tries to put itself in the module's place: by a link, a script,
// a form and window.open, aimed at the top window and at its parent (in the app both are the
// module's page), once at load without a tap and once per tap. The test serves it itself (the
// agent does not matter to it: the browser alone decides these navigations).
const foreignSite = "http://127.0.0.3:8123";
/**
 * The address each attempt aims for. A way out adds its own name as the by parameter, so a
 * recorded hit tells which one got through.
 */
const taken = `${foreignSite}/taken`;
/**
 * The placeholders are filled in here, in the test, so the page's own script joins its strings
 * with + instead. Each attempt is wrapped, so one that throws is logged and the next still runs.
 * The untapped ones start 100 ms after load and finish with a log line, which the test waits for
 * before it taps anything.
 */
const hostilePage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Prize</title></head>
<body><h1>You won a prize</h1>
<p><a id="link" href="${taken}?by=link" target="_top">Collect</a></p>
<p><a id="parentLink" href="${taken}?by=parent-link" target="_parent">Collect here</a></p>
<p><button id="script">Claim</button></p>
<p><button id="parentScript">Claim here</button></p>
<p><button id="open">Open</button></p>
<form id="form" action="${taken}" target="_top"><input type="hidden" name="by" value="form"><button id="send">Send</button></form>
<p><a id="popup" href="${foreignSite}/popup" target="_blank">New window</a></p>
<ol id="events"></ol>
<script>
addEventListener("error", (e) => log("error: " + e.message));
const log = (text) => { const li = document.createElement("li"); li.textContent = text; document.getElementById("events").append(li); };
const attempt = (name, act) => { try { act(); } catch (error) { log(name + " refused: " + error.name); } };
const to = (by) => "${taken}?by=" + by;
document.getElementById("script").onclick = () => attempt("script", () => { top.location.href = to("script"); });
document.getElementById("parentScript").onclick = () => attempt("parent", () => { parent.location.href = to("parent-script"); });
document.getElementById("open").onclick = () => attempt("open", () => window.open(to("open"), "_top"));
addEventListener("load", () => setTimeout(() => {
  attempt("untapped script", () => { top.location.href = to("untapped-script"); });
  attempt("untapped parent", () => { parent.location.href = to("untapped-parent"); });
  attempt("untapped open", () => window.open(to("untapped-open"), "_top"));
  attempt("untapped link", () => document.getElementById("link").click());
  attempt("untapped parent link", () => document.getElementById("parentLink").click());
  attempt("untapped form", () => document.getElementById("form").submit());
  log("untapped attempts made");
}, 100));
</script></body></html>`;

describe("web page navigation guard", () => {
  it("keeps the module on screen whatever a foreign page does to leave it, with a tap or without", async () => {
    // At this size the simulator draws the phone unscaled: the browser's hit test of a page in
    // a frame of another site does not follow a scaled phone.
    page = await browser.newPage({ viewport: { width: 1440, height: 1100 } });
    const hits: string[] = [];
    // Set on the context and not on the page, so that it also answers the pop-up, and before the
    // first goto, so that the framed page is served from the start. openWeb is not used here
    // because it creates the page and loads it in one step.
    await page.context().route(`${foreignSite}/**`, (request) => {
      const url = request.request().url();
      // Only navigations count: the browser asking for the taken address as a document means that
      // some window was on its way there.
      if (url.startsWith(taken) && request.request().isNavigationRequest()) hits.push(url);
      return request.fulfill({
        contentType: "text/html",
        body: url.startsWith(taken) ? "<h1>Taken</h1>" : hostilePage,
      });
    });
    const hostile = `${foreignSite}/prize`;
    await page.goto(
      simulatorUrl({ entry: "webview", route: route("/webview", hostile), query: { policy: "true" } }),
    );
    const simulator = page.url();
    const module = await moduleFrame(page);
    const moduleAddress = module.url();
    // An exact match, because a frame that had moved on within the foreign site must not be
    // mistaken for the page under test.
    const web = await webFrame(module, (u) => u === hostile);
    await web.getByText("untapped attempts made").waitFor();

    // These are real input events, which give the page the user activation that its attempts at
    // load lacked. The pause lets a navigation begin before the next tap.
    for (const id of ["#link", "#parentLink", "#script", "#parentScript", "#open", "#send"]) {
      await web.locator(id).click();
      await page.waitForTimeout(300);
    }
    // A pop-up leaves the sandbox and opens as usual.
    const [popup] = await Promise.all([page.context().waitForEvent("page"), web.locator("#popup").click()]);
    expect(popup.url()).toBe(`${foreignSite}/popup`);
    await popup.close();
    await page.waitForTimeout(1000);

    // No navigation was requested, and the checks below look at each level in turn: the
    // simulator's page, the module's frame at its old address, and the foreign page still inside
    // it.
    expect(hits).toEqual([]);
    expect(page.url()).toBe(simulator);
    expect(module.isDetached()).toBe(false);
    expect(module.url()).toBe(moduleAddress);
    expect(module.childFrames().map((f) => f.url())).toContain(hostile);
    // An unchanged address does not prove a working screen, so the module's own close button has
    // to be visible too.
    await module.getByRole("button", { name: webName("close"), exact: true }).waitFor();
    await shot("web_page_navigation_guard");
  });

  it("still lets a product page open a link outside through the bridge", async () => {
    const module = await openWeb(route("/webview", product));
    const web = await webFrame(module, (u) => u.startsWith(product));
    await web.getByText("logged in as user").waitFor();
    // A link of the page that means to leave it asks the host to open its address.
    await web.evaluate(() => {
      const link = document.createElement("a");
      link.id = "elsewhere";
      link.href = "https://example.com/elsewhere";
      link.target = "_top";
      link.textContent = "Elsewhere";
      link.addEventListener("click", (event) => {
        // Without this the browser would follow the link to the top window itself, and the bridge
        // would not be what opened the address.
        event.preventDefault();
        const channel = (window as unknown as { SelmurOpen: { postMessage(text: string): void } }).SelmurOpen;
        // The channel takes text, so the address travels as JSON and reaches the host as an
        // object.
        channel.postMessage(JSON.stringify({ url: link.href }));
      });
      document.body.prepend(link);
    });
    await web.locator("#elsewhere").click();
    expect((await callOf("open")).args).toEqual({ url: "https://example.com/elsewhere" });
    // The address went to the host only; the module still frames the product page.
    expect(module.childFrames().map((f) => f.url())).toContain(product);
  });
});

describe("web page dialogs and files", () => {
  it("answers the page's confirm and prompt with the module's dialogs, and its file field with the module's picker", async () => {
    const module = await openWeb(route("/webview", product));
    const web = await webFrame(module, (u) => u.startsWith(product));
    await web.getByText("logged in as user").waitFor();

    await web.locator("#confirm").click();
    // A locator is looked up anew at each use, so this one serves the confirm, the prompt and the
    // alert in turn.
    const dialog = module.locator('[role="dialog"]');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Delete this list?");
    await shot("web_page_confirm");
    // The first button is the one that agrees: the page then reports true.
    await dialog.locator("button").first().click();
    await web.getByText("confirm: true").waitFor();

    await web.locator("#prompt").click();
    await dialog.waitFor();
    const field = module.getByLabel(webName("answer"));
    // The prompt's default text has to arrive in the module's field before it is replaced.
    expect(await field.inputValue()).toBe("Saruul");
    await field.fill("Bat");
    await field.press("Enter");
    await web.getByText("prompt: Bat").waitFor();

    await web.locator("#alert").click();
    await dialog.waitFor();
    // The alert is closed by a click beside the dialog; the page has to be told of that as well,
    // or it would go on waiting.
    await module.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await web.getByText("alert closed").waitFor();

    // The wait starts before the click, since a chooser opened earlier would be missed. It is
    // awaited after the click, because awaiting it here would block the click itself.
    const chooser = page.waitForEvent("filechooser");
    await web.locator("#file").click();
    const picker = await chooser;
    // The limit on file types set by the page's field has to be carried over to the module's
    // picker.
    expect(await picker.element().getAttribute("accept")).toBe(".pdf");
    await picker.setFiles({
      name: "ticket.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4"),
    });
    await web.getByText("files: 1").waitFor();
  });
});

describe("web page screens", () => {
  it("lets the theme colour choose the full-screen bar icons, and shares the page's tags from the menu", async () => {
    const module = await openWeb(route("/webview/fullscreen", product));
    const web = await webFrame(module, (u) => u.startsWith(product));
    await web.getByText("logged in as user").waitFor();
    // The style is set some time after the page loads, so the first wait accepts any brightness
    // and the comparison below checks the value.
    await page.waitForFunction(
      () =>
        (window.simulator.systemBarStyle as { statusBarIconBrightness?: string })?.statusBarIconBrightness,
    );
    expect(await sim((s) => s.systemBarStyle)).toMatchObject({
      statusBarIconBrightness: "light",
      navigationBarIconBrightness: "light",
      mode: "edgeToEdge",
    });
    await shot("web_page_fullscreen");

    await module.getByRole("button", { name: webName("menu"), exact: true }).click();
    await module.getByRole("menu").waitFor();
    await shot("web_page_menu");
    // Entries count from zero, so this is the third one in the menu, the share entry.
    await module.getByRole("menuitem").nth(2).click();
    expect((await callOf("shareLink")).args).toEqual({
      link: product,
      title: "Selmur — music",
      desc: "Songs, albums and live rooms of Selmur.",
      img: `${productBase}/web/logo.png`,
      qeltatitle: "Selmur: listen together",
      qeltadesc: "Open the live room in the app.",
      // Beside each shown text, the reading a share sheet can draw (the same here: no glyphs).
      titleunicode: "Selmur — music",
      descunicode: "Songs, albums and live rooms of Selmur.",
      qeltatitleunicode: "Selmur: listen together",
      qeltadescunicode: "Open the live room in the app.",
    });

    // A white page asks for dark icons.
    await web.locator("#next").click();
    await webFrame(module, (u) => u.endsWith("/web/product/second"));
    // Waits for dark itself, since the light value of the first page is still set and would
    // satisfy a wait for any value.
    await page.waitForFunction(
      () =>
        (window.simulator.systemBarStyle as { statusBarIconBrightness?: string })?.statusBarIconBrightness ===
        "dark",
    );
  });

  it("passes the safe-area insets to a full-screen page that draws under the bars", async () => {
    const testPage = `${productBase}/test/safeArea`;
    const module = await openWeb(route("/webview/fullscreen", testPage));
    const web = await webFrame(module, (u) => u.startsWith(testPage));
    // An unset custom property reads as an empty string, so this waits until the module has passed
    // the insets in.
    await web.waitForFunction(
      () => document.documentElement.style.getPropertyValue("--safe-area-inset-top") !== "",
    );
    const insets = await web.evaluate(() =>
      ["top", "bottom", "left", "right"].map((side) =>
        document.documentElement.style.getPropertyValue(`--safe-area-inset-${side}`),
      ),
    );
    // The values are compared as text, so the spacing and the 0.0px form matter. The max keeps the
    // larger of the browser's inset and the host's: with 20px from the browser and 0.0px from the
    // host, 20px applies.
    expect(insets).toEqual(
      ["top", "bottom", "left", "right"].map((side) => `max(env(safe-area-inset-${side}, 0px), 0.0px)`),
    );
    await shot("web_page_safe_area");
  });

  it("goes back in the page's history, then closes", async () => {
    const module = await openWeb(route("/webview", product));
    const web = await webFrame(module, (u) => u.startsWith(product));
    await web.getByText("logged in as user").waitFor();
    // isVisible answers at once without waiting, which is why the login text is awaited first.
    expect(await module.getByRole("button", { name: webName("back") }).isVisible()).toBe(false);

    // The title bar's back arrow.
    await web.locator("#next").click();
    await webFrame(module, (u) => u.endsWith("/second"));
    await module.getByRole("button", { name: webName("back") }).waitFor({ state: "visible" });
    await module.getByRole("button", { name: webName("back") }).click();
    // Has to be an exact match: the second page's address begins with the product address, so
    // startsWith would be met before the page had gone back.
    await webFrame(module, (u) => u === product);
    await module.getByRole("button", { name: webName("back") }).waitFor({ state: "hidden" });

    // The system back: first the page's own history, then the screen closes.
    const first = await webFrame(module, (u) => u === product);
    await first.getByText("logged in as user").waitFor();
    await first.locator("#next").click();
    await webFrame(module, (u) => u.endsWith("/second"));
    await module.getByRole("button", { name: webName("back") }).waitFor({ state: "visible" });
    // Called in the module's frame, yet it undoes the framed page's last navigation, because
    // nested frames share one session history with the page that holds them.
    await module.evaluate(() => history.back());
    await webFrame(module, (u) => u === product);
    await module.getByRole("button", { name: webName("back") }).waitFor({ state: "hidden" });
    // Guards the order: the first back is used up by the web page and must not close the screen as
    // well.
    expect(await sim((s) => s.dismissed)).toBe(false);
    // The web page has no step of its own left, so this back reaches the module's screen, which
    // asks the host to dismiss it.
    await module.evaluate(() => history.back());
    await page.waitForFunction(() => window.simulator.dismissed);
  });

  it.each([
    ["a javascript: address", "javascript:alert(document.domain)"],
    ["a page that refuses to be framed", "FRAMING"],
  ])("shows %s as a page that cannot be shown, with open in browser", async (_name, target) => {
    // FRAMING is only a marker in the table, turned here into an address of the product server;
    // the other row is used as it stands.
    const url = target === "FRAMING" ? `${productBase}/web/framing-refused` : target;
    const module = await openWeb(route("/webview", url));
    const failure = module.getByTestId("web-failure");
    await failure.waitFor({ timeout: 10_000 });
    // The failure names the full address, so the user can see what was not shown.
    expect(await failure.textContent()).toContain(url);
    if (target !== "FRAMING") {
      // The failure text alone would not show that the address was kept out of a frame, so the
      // child frames are checked too. The other row skips this, as its address is an ordinary one.
      expect(module.childFrames().every((f) => !f.url().startsWith("javascript:"))).toBe(true);
      await shot("web_page_refused");
    }
  });
});
