// The product's own web pages for the in-app web view: a product page with the page agent, a
// theme colour and share tags; a second page for history; the web view's test page; a page that
// refuses to be framed; and, on another loopback address and port, a page of another origin that
// tries the script bridge. Every page that the module frames loads the agent from the module.
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { devServerPort } from "../../config/settings";

/**
 * Read once when the module loads, relative to this source file and not to the working directory.
 * A missing picture therefore stops the import, not a later request.
 */
const logo = readFileSync(new URL("./web/logo.png", import.meta.url));

/** The agent as the module serves it. */
export const agentUrl = () => `http://127.0.0.1:${devServerPort}/korvat-web-agent.js`;

/**
 * The insets come from custom properties that the pages do not set here. The `0px` fallback keeps
 * the `calc` values valid until something sets them on the document.
 */
const style = `
body{font-family:system-ui,sans-serif;margin:0;background:#f5f6fb;color:#1b1b1f}
main{padding:16px;padding-top:calc(16px + var(--safe-area-inset-top, 0px));padding-bottom:calc(16px + var(--safe-area-inset-bottom, 0px))}
.band{background:#1a237e;color:#fff;padding:20px 16px;padding-top:calc(20px + var(--safe-area-inset-top, 0px))}
.band h1{margin:0;font-size:22px}.band p{margin:6px 0 0;opacity:.85}
button,a.button{display:inline-block;margin:4px 4px 4px 0;padding:10px 14px;border:0;border-radius:20px;background:#283593;color:#fff;font:inherit;text-decoration:none}
ol{padding-left:20px;font-size:13px;color:#333}`;

/** A few lines of the page's own script: a log of what happened, readable by people and tests. */
const eventLog = `
const log = (text) => { const li = document.createElement("li"); li.textContent = text; document.getElementById("events").append(li); };
window.addEventListener("error", (e) => log("error: " + e.message));`;

/**
 * Both arguments go into attributes, and `origin` also into a script string, without escaping, so
 * they must be plain origins. `foreign` must have no trailing slash, because the link adds one.
 */
function productPage(origin: string, foreign: string): string {
  // The agent's script tag has neither `async` nor `defer`, so it runs before the page's own
  // script at the end of the body. The `Selmur...`, `selmurWebview` and `korvatAgent` names are
  // looked up at click time: without them the page still loads, and a click ends as an "error:"
  // line in the event list. `tokenCallback`, `selmurOpenResult` and `verifyResult` sit on `window`
  // so that code outside this script can call them. `tokenCallback` logs the sorted key names,
  // such as "tokens: token,userid", and leaves the token's value out.
  return `<!doctype html>
<html lang="mn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#1a237e">
<meta name="description" content="Songs, albums and live rooms of Selmur.">
<meta name="qelta-share-title" content="Selmur: listen together">
<meta name="qelta-share-desc" content="Open the live room in the app.">
<meta property="og:image" content="${origin}/web/logo.png">
<title>Selmur — music</title>
<script src="${agentUrl()}"></script>
<style>${style}</style></head>
<body>
<div class="band"><h1>Selmur</h1><p id="login">not logged in</p></div>
<main>
<p>
<button id="open">Open an album</button>
<button id="push">Show a singer</button>
<button id="openWithResult">Start a flow</button>
<button id="face">Verify my face</button>
<button id="shareLink">Share a link</button>
<button id="shareImage">Share a picture</button>
</p>
<p>
<button id="alert">Alert</button>
<button id="confirm">Confirm</button>
<button id="prompt">Prompt</button>
<label><input id="file" type="file" accept="application/pdf"></label>
</p>
<p><a class="button" id="next" href="/web/product/second">Next page</a>
<a class="button" id="foreign" href="${foreign}/">Another site</a></p>
<img src="${origin}/web/logo.png" alt="Selmur" width="48" height="48">
<ol id="events"></ol>
</main>
<script>${eventLog}
window.tokenCallback = (tokens) => {
  document.getElementById("login").textContent = "logged in as user " + (tokens.userid ?? "?");
  log("tokens: " + Object.keys(tokens).sort().join(","));
};
window.selmurOpenResult = (ok) => log("openWithResult: " + ok);
window.verifyResult = () => log("face verified");
const on = (id, action) => document.getElementById(id).addEventListener("click", action);
on("open", () => SelmurOpen.postMessage(JSON.stringify({ page: "album", albumid: "7024" })));
on("push", () => SelmurPush.postMessage(JSON.stringify({ page: "singer", singerid: "2041" })));
on("openWithResult", () => SelmurOpenWithResult.postMessage(JSON.stringify({ flow: "vip" })));
on("face", () => selmurWebview.faceVerify("face-token-1", "13800000000"));
on("shareLink", () => SelmurShareLink.postMessage(JSON.stringify({ link: location.href, title: document.title })));
on("shareImage", () => SelmurShareImage.postMessage("${origin}/web/logo.png"));
on("alert", () => korvatAgent.alert("Saved.").then(() => log("alert closed")));
on("confirm", () => korvatAgent.confirm("Delete this list?").then((v) => log("confirm: " + v)));
on("prompt", () => korvatAgent.prompt("Your name", "Saruul").then((v) => log("prompt: " + v)));
document.getElementById("file").addEventListener("change", (e) => log("files: " + e.target.files.length));
</script>
</body></html>
`;
}

/**
 * Takes no origin because nothing in it links back to the server. Its theme colour is white where
 * the first page's is dark blue, so moving between the two also shows whether the colour follows
 * the page.
 */
function secondPage(): string {
  return `<!doctype html>
<html lang="mn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#ffffff">
<title>Selmur — second page</title>
<script src="${agentUrl()}"></script>
<style>${style}</style></head>
<body><main><h1>Second page</h1><p>Go back to return to the first page.</p>
<ol id="events"></ol></main></body></html>
`;
}

/**
 * Shows the insets in two ways: the dashed box uses them through CSS, and the list prints their
 * raw values. `getPropertyValue` on the root's `style` sees inline properties only, so a value set
 * in a style sheet would move the box but be listed as "(not set)". The observer watches the
 * root's `style` attribute and rebuilds the whole list on a change, so repeated updates leave no
 * duplicate rows. The direct `show()` call covers the values present before the first change.
 */
function safeAreaPage(): string {
  return `<!doctype html>
<html lang="mn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Safe area</title>
<script src="${agentUrl()}"></script>
<style>${style}
.area{position:fixed;inset:var(--safe-area-inset-top,0px) var(--safe-area-inset-right,0px) var(--safe-area-inset-bottom,0px) var(--safe-area-inset-left,0px);border:3px dashed #e53935;pointer-events:none}
dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:13px}</style></head>
<body><div class="area"></div><main><h1>Safe area</h1>
<p>The dashed box should keep clear of the status bar, the notch and the navigation bar.</p>
<dl id="insets"></dl></main>
<script>
const show = () => {
  const root = document.documentElement.style;
  document.getElementById("insets").replaceChildren(...["top", "bottom", "left", "right"].flatMap((side) => {
    const dt = document.createElement("dt"); dt.textContent = side;
    const dd = document.createElement("dd"); dd.textContent = root.getPropertyValue("--safe-area-inset-" + side) || "(not set)";
    return [dt, dd];
  }));
};
new MutationObserver(show).observe(document.documentElement, { attributes: true, attributeFilter: ["style"] });
show();
</script></body></html>
`;
}

/**
 * Reports in its event list what it can reach. `tokenCallback` is defined so that a token delivery
 * would show up as "TOKENS RECEIVED", and an attempt logs whether `SelmurOpen` and `selmurWebview`
 * exist. It then posts five forged channel messages to the parent, with "*" as target so that they
 * arrive whatever the parent's origin is. The optional call keeps a missing channel from throwing
 * and ending the attempt before those messages. The first attempt runs 300 ms after the load
 * event, and the button repeats it.
 */
function foreignPage(): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#000000">
<title>Another site</title>
<script src="${agentUrl()}"></script>
<style>${style}</style></head>
<body><main><h1>Another site</h1>
<p>This page is not the product's. It tries the script bridge; the module must refuse it.</p>
<button id="try">Try the bridge again</button>
<ol id="events"></ol></main>
<script>${eventLog}
window.tokenCallback = (tokens) => log("TOKENS RECEIVED: " + JSON.stringify(tokens));
const attempt = () => {
  log(typeof window.SelmurOpen === "undefined" ? "no SelmurOpen channel" : "SelmurOpen channel present");
  log(typeof window.selmurWebview === "undefined" ? "no selmurWebview" : "selmurWebview present");
  window.SelmurOpen?.postMessage(JSON.stringify({ url: "https://evil.example/" }));
  // Forged agent messages, straight to the parent.
  for (const channel of ["SelmurOpen", "SelmurPush", "SelmurOpenWithResult", "SelmurShareLink", "SelmurShareImage"]) {
    parent.postMessage({ korvatWeb: 1, type: "channel", channel, message: JSON.stringify({ url: "https://evil.example/" }) }, "*");
  }
  log("forged bridge messages sent");
};
document.getElementById("try").addEventListener("click", attempt);
addEventListener("load", () => setTimeout(attempt, 300));
</script></body></html>
`;
}

/**
 * The ampersand must be replaced first, or the entities made by the later steps would be escaped
 * again: "<" would end up as "&amp;lt;". The result fits element text and double-quoted
 * attributes; single quotes stay as they are.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** A plain product page whose title is any text, written as text: the title bar's test page. */
function titledPage(title: string): string {
  // Browsers decode entities inside `title`, so the escaped text shows as it was given, while a
  // raw "</title>" in it would have closed the element and turned the rest into markup.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<script src="${agentUrl()}"></script></head>
<body><p>A page with the title in the address.</p></body></html>
`;
}

/** The product's pages on the product server; `foreign` is the origin of the other site. */
export function registerWebPages(app: Hono, origin: () => string, foreign: () => string): void {
  // The origins are functions, called per request, because `server.ts` registers these routes
  // before it listens, when its own origin is still an empty text. Reading them at registration
  // would fix that empty text into the page.
  app.get("/web/product", (c) => c.html(productPage(origin(), foreign())));
  app.get("/web/product/second", (c) => c.html(secondPage()));
  // A request without `title` gets a page with an empty title, not an error.
  app.get("/web/titled", (c) => c.html(titledPage(c.req.query("title") ?? "")));
  app.get("/test/safeArea", (c) => c.html(safeAreaPage()));
  app.get("/web/logo.png", (c) => c.body(logo, 200, { "content-type": "image/png" }));
  // Either header alone forbids framing. Browsers that know `frame-ancestors` go by it and ignore
  // `x-frame-options`, which serves the older ones.
  app.get("/web/framing-refused", (c) =>
    c.html("<!doctype html><title>No frames</title><p>This page refuses to be shown in a frame.</p>", 200, {
      "x-frame-options": "DENY",
      "content-security-policy": "frame-ancestors 'none'",
    }),
  );
}

/**
 * `url` has no trailing slash, as `productPage` expects of its `foreign` argument.
 */
export interface ForeignSite {
  url: string;
  close(): Promise<void>;
}

/** The page of another origin: another loopback address (not a product domain) and port. */
export async function startForeignSite(): Promise<ForeignSite> {
  // A separate app, so this origin answers "/" and has none of the product's routes.
  const app = new Hono();
  app.get("/", (c) => c.html(foreignPage()));
  // Settles once: with the server when it listens, or with the error when the address cannot be
  // bound, so a failed start reaches the caller instead of hanging.
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.2" }, () => resolve(s));
    s.once("error", reject);
  });
  // The system picks the port because 0 was asked for, so it can be read only after the promise
  // above has resolved.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.2:${port}`,
    // Drops the error that `close` may pass to its callback, so this promise never rejects.
    // `server.ts` relies on that when it calls it without awaiting the result.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
