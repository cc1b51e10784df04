// The server's own front page (`GET /`): for a person who opens the server's address, what it
// answers and how to steer it: the API endpoints by server with the fault each has now, the
// fault switches and the replies they cause, the control requests and the other pages.
import type { Hono } from "hono";
import type { Api } from "./api";
import { type FaultTable, faultKinds, faultReplies, faultScopeKey } from "./faults";
import { audioHlsPath, videoHlsPath } from "./live_data";

/**
 * Replaces the five characters that matter in markup with decimal references, so "<" becomes
 * "&#60;". It is a single pass, so the ampersands it writes are not escaped again. Both quote
 * characters are covered because the result also goes into a double-quoted href.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The control API, as `README.md` describes it. */
const controls: [request: string, effect: string][] = [
  ["GET /__control/endpoints", "the endpoints above, as JSON"],
  ["GET /__control/faults", "the faults set now, and the fault names"],
  [
    'PUT /__control/faults {"path":…,"fault":…,"scope"?:…}',
    `sets a path's fault (null clears it); with scope, only for requests whose token map holds ${faultScopeKey} = that text`,
  ],
  ["DELETE /__control/faults", "clears every fault"],
  [
    "POST /__control/reset",
    "restores all sample state (chat, likes, trailer clocks, game runs, login codes) and clears the faults",
  ],
  ['PUT /__control/trailers {"liveid":…,"delaySeconds":…}', "restarts a trailer's clock with another delay"],
  [
    'PUT /__control/gifts {"userid":…,"themeid":…,"state":…}',
    'a user\'s prize draw of a theme: "pending", "drawn" or null',
  ],
  ['PUT /__control/runs {"userid":…,"themeid":…,"step":…}', "opens a user's run of a theme at a step"],
  [
    'PUT /__control/games {"userid":…,"themeid":…,"stepid":…,"correct":…}',
    "records a finished game of a user under that stepid",
  ],
  ["GET /__control/users", "the sample users and their token maps"],
  ["GET /__control/state", "a summary of the sample state"],
];

/** Pages and files a browser can open here. */
const pages: [path: string, what: string][] = [
  ["/web/product", "the product's web page, with the script bridge's demo"],
  ["/test/safeArea", "the web view's test page"],
  ["/game/rank", "the game's ranking"],
  ["/game/gift/help", "the prize help page"],
  ["/weather/help", "the weather help page"],
  [audioHlsPath, "the live audio stream (HLS)"],
  [videoHlsPath, "the live video stream (HLS)"],
];

/**
 * Cells go in as ready HTML, since some callers pass links or bold text. Escaping is therefore the
 * caller's job: plain data has to go through escapeHtml or code first. With no rows, the header
 * still appears above an empty body.
 */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const cells = (tag: string, row: readonly string[]) =>
    `<tr>${row.map((cell) => `<${tag}>${cell}</${tag}>`).join("")}</tr>`;
  return `<table><thead>${cells("th", head)}</thead><tbody>${rows.map((r) => cells("td", r)).join("")}</tbody></table>`;
}

/**
 * Returns markup, not text. Escaping the result again would show the tags themselves on the page.
 */
const code = (text: string) => `<code>${escapeHtml(text)}</code>`;

/**
 * Builds the whole page as one string from the endpoints and the faults set at the time of the
 * call; nothing is kept between calls.
 */
export function indexPage(api: Api, faults: FaultTable, origin: string): string {
  // Read once for both uses below: the endpoint tables look a fault up by exact path, and the
  // scoped list filters the keys.
  const set = faults.toJson();
  // A Set keeps insertion order, so servers appear in the order of their first endpoint: a, b, a
  // gives a, b.
  const servers = [...new Set(api.endpoints.map((e) => e.server))];
  const endpointTables = servers
    .map((server) => {
      // An endpoint whose only fault is scoped still reads "normal" here, because the scoped key
      // is longer than the bare path and the lookup misses it.
      const rows = api.endpoints
        .filter((e) => e.server === server)
        .map((e) => [
          code(`POST ${e.path}`),
          set[e.path] ? `<b>${escapeHtml(set[e.path] ?? "")}</b>` : "normal",
        ]);
      return `<h3>${escapeHtml(server)}</h3>${table(["endpoint", "fault now"], rows)}`;
    })
    .join("");
  // A key with a space and an at sign in it belongs to a scoped fault. These get a paragraph of
  // their own below the tables, left out when there are none.
  const scoped = Object.entries(set).filter(([key]) => key.includes(" @"));
  // Values placed in this template are not escaped by it, so each one must already be HTML. The
  // fault rows come from faultKinds, so a kind added there gets its row without a change here.
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Product server</title>
<style>
body{font-family:sans-serif;margin:0 auto;padding:16px 24px;max-width:960px;color:#222;background:#fafafa}
h1{font-size:22px}h2{font-size:18px;margin-top:28px}h3{font-size:15px;margin:16px 0 4px}
table{border-collapse:collapse;width:100%;font-size:14px}th,td{text-align:left;padding:4px 8px;border-bottom:1px solid #ddd;vertical-align:top}
th{background:#eee}code{font-size:13px}b{color:#b00020}p{line-height:1.4}
</style></head>
<body>
<h1>Product server</h1>
<p>The live, game, extension, PC login and weather servers of the product on one loopback port
(${code(origin)}), with sample data and fault switches. Every API endpoint takes a POST: JSON bodies, and
for the game an enciphered form field. Browsers may call it from the module's dev server and from
the build that <code>npm run preview</code> serves. The host simulator's <i>Product server</i>
section sets the same faults.</p>
<h2>Endpoints</h2>
${endpointTables}
${scoped.length > 0 ? `<p>Scoped faults: ${scoped.map(([key, fault]) => code(`${key} = ${fault}`)).join(", ")}</p>` : ""}
<h2>Fault switches</h2>
<p>A fault replaces every answer of its endpoint until it is cleared.</p>
${table(
  ["fault", "reply"],
  faultKinds.map((f) => [code(f), escapeHtml(faultReplies[f])]),
)}
<h2>Control requests</h2>
<p>JSON, under the same browser rule.</p>
${table(
  ["request", "effect"],
  controls.map(([request, effect]) => [code(request), escapeHtml(effect)]),
)}
<h2>Pages</h2>
${table(
  ["address", "what"],
  pages.map(([path, what]) => [`<a href="${escapeHtml(path)}">${escapeHtml(path)}</a>`, escapeHtml(what)]),
)}
<p>More in <code>dev/product_server/README.md</code>: the sample data (rooms, trailers, themes, scanned links,
PC login, weather cities) and every endpoint's parameters and answer.</p>
</body>
</html>
`;
}

/**
 * The origin is a function called on each request, so the address need not be known when the route
 * is registered. The faults are also read per request, so a reload shows the current ones.
 */
export function registerIndexPage(app: Hono, api: Api, faults: FaultTable, origin: () => string): void {
  app.get("/", (c) => c.html(indexPage(api, faults, origin())));
}
