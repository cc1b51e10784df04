// A stand-in for the module: it talks to its parent frame in the host protocol, so the host
// side can be exercised (and tested) on its own. It answers the host calls that the shells
// answer, with the same reply shapes.

import { channelNames, parseMessage, type ReplyBody } from "./protocol";

const params = new URLSearchParams(location.search);
/**
 * Used both as the target of outgoing messages and as the filter on incoming ones, so this page
 * has to be served from the same origin as its parent.
 */
const parentOrigin = location.origin;
let location_ = params.get("route") ?? "/";
let nextId = 1;
/**
 * Resolvers of calls sent to the host, by call id. An entry leaves when its reply arrives; a call
 * that gets no reply stays here and its promise stays pending.
 */
const waiting = new Map<string, (reply: ReplyBody) => void>();

const out = document.getElementById("out") as HTMLPreElement;
const show = (line: string) => {
  // Puts the newest line on top and cuts the text at 6000 characters, so the oldest lines fall off
  // the end.
  out.textContent = `${line}\n${out.textContent ?? ""}`.slice(0, 6000);
};
(document.getElementById("entry") as HTMLElement).textContent = params.get("entry") ?? "(none)";
const where = document.getElementById("location") as HTMLElement;
where.textContent = location_;

function post(message: unknown): void {
  parent.postMessage(JSON.stringify(message), parentOrigin);
}

/**
 * Sends a call and resolves with the host's reply body. Ids run `m1`, `m2` and so on, and the
 * message listener uses them to find the resolver. An error reply resolves the promise too, so
 * callers look for `error` in the body instead of catching.
 */
function call(
  method: string,
  args: unknown = null,
  channel: string = channelNames.native,
): Promise<ReplyBody> {
  const id = `m${nextId++}`;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    post({ channel, id, method, args });
  });
}

const isInteger = (value: unknown) => typeof value === "number" && Number.isInteger(value);

/**
 * Builds the reply body for a call from the host; the message listener adds the channel and id.
 * `replaceRoute` is the one branch that changes state here.
 */
function answerHost(channel: string, method: string, args: unknown): ReplyBody {
  if (channel === channelNames.native && method === "replaceRoute") {
    // Checked before the assignment, so a refused call leaves the shown location as it was.
    if (typeof args !== "string")
      return { error: { code: "BAD_ARGS", message: "replaceRoute needs a text" } };
    location_ = args;
    where.textContent = location_;
    return { result: "" };
  }
  if (channel === channelNames.native && method === "rightAction") {
    return { result: { link: "https://example.invalid/room", title: "room", rightAction: "share" } };
  }
  if (channel === channelNames.weather && method === "onWeatherChanged") {
    // `{ cityId: 2036 }` passes, while `{ cityId: "2036" }` and `{ cityId: 20.5 }` get BAD_ARGS.
    // The null test is needed because `typeof null` is also "object".
    const ok = typeof args === "object" && args !== null && isInteger((args as { cityId?: unknown }).cityId);
    return ok ? { result: null } : { error: { code: "BAD_ARGS", message: "cityId must be an integer" } };
  }
  // Other methods and channels get an empty success, so the host's call still completes.
  return { result: null };
}

addEventListener("message", (event) => {
  // Both tests matter: another window can share this origin, and the parent window could hold a
  // page from a different one.
  if (event.source !== parent || event.origin !== parentOrigin) return;
  const parsed = parseMessage(event.data);
  if (!parsed.ok) return;
  if (parsed.kind === "reply") {
    const resolve = waiting.get(parsed.message.id);
    waiting.delete(parsed.message.id);
    // A reply whose id is not waiting, such as a second reply to the same call, finds no resolver
    // and is ignored.
    resolve?.(parsed.message);
    return;
  }
  const { channel, id, method, args } = parsed.message;
  show(`host → ${method} ${JSON.stringify(args)}`);
  // Echoes the call's channel and id, which the host needs to pair the reply with its call.
  post({ channel, id, ...answerHost(channel, method, args) });
});

const actions: [string, () => Promise<ReplyBody> | undefined][] = [
  ["getTokenMap", () => call("getTokenMap")],
  ["deviceId", () => call("deviceId")],
  ["getVersion", () => call("getVersion")],
  ["ssr", () => call("ssr", "2036")],
  ["shareLink", () => call("shareLink", { link: "https://example.invalid/a", title: "A link" })],
  ["shareImage", () => call("shareImage", "gift-share-image")],
  ["showAd", () => call("showAd", { adid: "7" })],
  ["openWithResult", () => call("openWithResult", { facetoken: "ft", facephone: "1380000" })],
  ["push", () => call("push", { userid: "10086" })],
  ["open", () => call("open", { url: "https://example.invalid/help" })],
  ["open + dismiss", () => call("open", { url: "https://example.invalid/x", dismisscurrent: "1" })],
  ["dismiss", () => call("dismiss")],
  [
    "mediaItem",
    () =>
      call(
        "mediaItem",
        { id: "live-1001", title: "Evening songs", artist: "Room 1001", durationMs: 215000 },
        channelNames.platform,
      ),
  ],
  [
    "playbackState",
    () =>
      call(
        "playbackState",
        { playing: true, processingState: "ready", positionMs: 12000, controls: ["pause", "stop"] },
        channelNames.platform,
      ),
  ],
  ["systemBarStyle", () => call("systemBarStyle", { statusBarColor: "#00000000" }, channelNames.platform)],
  ["unknownMethod", () => call("unknownMethod")],
  [
    "malformed",
    () => {
      // Bypasses `post`, whose `JSON.stringify` would turn this text into a valid JSON string. No
      // id is registered, so there is no reply to wait for and the click handler prints nothing.
      parent.postMessage("{not json", parentOrigin);
      return undefined;
    },
  ],
];

const buttons = document.getElementById("buttons") as HTMLElement;
for (const [label, run] of actions) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = label;
  button.addEventListener("click", async () => {
    const reply = await run();
    if (reply) show(`${label} ↩ ${JSON.stringify(reply)}`);
  });
  buttons.append(button);
}

// What a shell asks for when it starts.
for (const method of ["getTokenMap", "deviceId", "getVersion"]) {
  // The three calls go out without waiting for each other, so each line names its method in case
  // replies arrive out of order. They take ids `m1` to `m3`; the first button pressed sends `m4`.
  void call(method).then((reply) => show(`${method} ↩ ${JSON.stringify(reply)}`));
}
