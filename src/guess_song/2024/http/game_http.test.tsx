/*
 * Runs GameHttp against a fake host and a stubbed fetch and checks both directions: the deciphered
 * form field that leaves, and the value, log records and error dialogs that come of an answer. A
 * test sets the token map or the reply first, then posts, then reads the captured requests, the
 * records or the DOM. The setup rebuilds this shared state before each test, because the
 * variables, the logger and the root navigator key are common to all of them.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../../base/host/channels";
import { FakeHost } from "../../../base/host/fake_host";
import { Navigator } from "../../../base/nav/navigator";
import { createNavContext, NavigatorView } from "../../../base/nav/navigator_view";
import { Level, Logger, type LogRecord } from "../../../base/net/logger";
import { drawnText } from "../../../base/ui/vertical_text";
import { setQeltaid } from "../../qeltaid";
import { rootNavigatorKey } from "../../root_navigator";
import { gameCipher } from "./game_cipher";
import { GAME_REQUEST_TIMEOUT_MS, GameHttp, GENERIC_ERROR_TEXT, SERVER_ERROR_TEXT } from "./game_http";

let host: FakeHost;
let sent: { url: string; contentType: string; form: URLSearchParams }[];
let reply: () => Response | Promise<Response>;
let records: LogRecord[];
let navigator: Navigator;
let unsubscribe: () => void;

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
  });

/** The plain text of the n-th request, as the server would decipher it. */
const plain = (n = 0) => gameCipher().decrypt(sent[n]?.form.get("content") ?? "");

/** The text of the dialogs that are open on the game's root navigator. */
const dialogTexts = () => [...document.querySelectorAll(".game-error-dialog")].map((d) => drawnText(d));

beforeEach(() => {
  host = new FakeHost();
  host.answers = { getTokenMap: { result: {} } };
  connectHost(host);
  // The id is kept outside the test; one left over from another test would add a qeltaid key to
  // the requests here.
  setQeltaid(undefined);
  sent = [];
  reply = () => json({ errorCode: "0", msg: "" });
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({
      url,
      contentType: new Headers(init.headers).get("content-type") ?? "",
      form: new URLSearchParams(String(init.body)),
    });
    // As with a real fetch, an abort rejects with the signal's reason. Without this listener a
    // reply that never settles would leave the promise pending even after an abort.
    const signal = init.signal;
    return new Promise<Response>((resolve, reject) => {
      signal?.addEventListener("abort", () => reject(signal.reason));
      Promise.resolve(reply()).then(resolve, reject);
    });
  });
  records = [];
  Logger.level = Level.INFO;
  unsubscribe = Logger.onRecord((r) => records.push(r));
  navigator = new Navigator(() => ({ location: "/", enter: () => () => null }));
  // handleError opens its dialog only when the root navigator key yields a context, so a navigator
  // is rendered and attached here.
  const context = createNavContext(navigator);
  navigator.start("/");
  render(<NavigatorView context={context} />);
  rootNavigatorKey.attach(context);
});

afterEach(() => {
  cleanup();
  unsubscribe();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the enciphered request", () => {
  it("holds the caller's parameters, then a fresh request id, as one form field", async () => {
    await GameHttp.post("/game2024/init", new Map([["themeid", "101"]]));
    await GameHttp.post("/game2024/init", new Map([["themeid", "101"]]));
    expect(sent[0]?.url).toMatch(/\/game2024\/init$/);
    expect(sent[0]?.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    expect([...(sent[0]?.form.keys() ?? [])]).toEqual(["content"]);
    const first = JSON.parse(await plain(0));
    expect(Object.keys(first)).toEqual(["themeid", "randomid"]);
    expect(first.randomid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(JSON.parse(await plain(1)).randomid).not.toBe(first.randomid);
  });

  it("merges the token map in place, replaces a token randomid, adds qeltaid, keeps non-ASCII as it is", async () => {
    // Setting an existing Map key changes its value but not its place: themeid stays first and
    // turns from 101 to 999. The new keys follow in token map order; randomid keeps the place the
    // token map gave it while a fresh UUID replaces "mine", and qeltaid comes last.
    host.answers.getTokenMap = { result: { userid: "10001", themeid: "999", randomid: "mine", token: "t" } };
    setQeltaid("q-7");
    await GameHttp.post(
      "/game2024/stepbegin",
      new Map([
        ["themeid", "101"],
        ["step", "2"],
        ["title", "\ue2c2 ü"],
      ]),
    );
    const text = await plain();
    expect(text).toMatch(
      /^\{"themeid":"999","step":"2","title":"\ue2c2 ü","userid":"10001","randomid":"[0-9a-f-]{36}","token":"t","qeltaid":"q-7"\}$/,
    );
  });

  it("fails, before anything is sent, on a token value that is not a text", async () => {
    // A TypeError is not among the failures turned into null, so post reports it and rejects. The
    // check runs before the encryption and the send, hence no captured request.
    host.answers.getTokenMap = { result: { userid: 10001 } };
    await expect(GameHttp.post("/game2024/home", new Map())).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });

  it("logs the request and the answer without the token map's entries", async () => {
    host.answers.getTokenMap = { result: { token: "secret-token" } };
    reply = () => json({ errorCode: "0", msg: "ok" });
    await GameHttp.post("/game2024/home", new Map([["a", "1"]]));
    const info = records.filter((r) => r.level === Level.INFO && r.loggerName === "GameHttp");
    expect(info).toHaveLength(1);
    // The host's keys are filtered from the logged copy only; randomid belongs to the request
    // itself and stays in.
    expect(info[0]?.message).toMatch(
      /^>>>>>request:POST http:\/\/[^\n]+\/game2024\/home\n>>>>>\{"a":"1","randomid":"[^"]+"\}\n<<<<<respose: 200\n<<<<<\{"errorCode":"0","msg":"ok"\}$/,
    );
    expect(JSON.stringify(records.map((r) => r.message))).not.toContain("secret-token");
  });
});

describe("the answer", () => {
  it.each([
    {
      name: "status 500 shows its body as text",
      answer: () => new Response("<b>down</b> for maintenance", { status: 500 }),
      dialog: "<b>down</b> for maintenance",
    },
    {
      name: "errorCode 5 with a msg shows the msg",
      answer: () => json({ errorCode: "5", msg: "try later" }),
      dialog: "try later",
    },
    {
      name: "errorCode 5 without msg shows the server text",
      answer: () => json({ errorCode: "5" }),
      dialog: SERVER_ERROR_TEXT,
    },
    {
      name: "no errorCode at all is a failure",
      // Absent and null both pass as "no text", so this becomes a ServerException with a null msg,
      // hence the server text.
      answer: () => json({ msg: null, step: 1 }),
      dialog: SERVER_ERROR_TEXT,
    },
    {
      name: "the number 0 is not success",
      // Success is the text "0" only. A number is no valid errorCode, so this ends as an
      // EnvelopeFormatException, which shows the general text but still gives null.
      answer: () => json({ errorCode: 0, msg: "" }),
      dialog: GENERIC_ERROR_TEXT,
    },
  ])("$name, and gives null", async ({ answer, dialog }) => {
    reply = answer;
    expect(await GameHttp.post("/game2024/home", new Map())).toBeNull();
    // post does not wait for the dialog to open, so its text is polled for.
    await vi.waitFor(() => expect(dialogTexts()).toEqual([dialog]));
    expect(document.querySelector(".game-error-dialog b")).toBeNull();
    expect(records.some((r) => r.level === Level.SEVERE && r.message.startsWith("handleError: "))).toBe(true);
  });

  it('gives the whole object on errorCode "0"', async () => {
    reply = () => json({ errorCode: "0", msg: "", stepid: "g1" });
    expect(await GameHttp.post("/game2024/over", new Map())).toEqual({
      errorCode: "0",
      msg: "",
      stepid: "g1",
    });
    expect(dialogTexts()).toEqual([]);
  });

  it("over gives the stepid, or null when the successful answer has none", async () => {
    reply = () => json({ errorCode: "0", stepid: "g9" });
    expect(await GameHttp.over("101", 2)).toBe("g9");
    reply = () => json({ errorCode: "0" });
    expect(await GameHttp.over("101", 2)).toBeNull();
  });

  it("sends ad and share as the resurrections left plus one", async () => {
    reply = () => json({ errorCode: "0", status: "step", step: 3 });
    // One resurrection left for ad goes out as "2", two for share as "3"; the numbers travel as
    // texts.
    const finish = await GameHttp.stepFinish("101", 2, 4321, 1, 2);
    expect(finish?.step).toBe(3);
    expect(JSON.parse(await plain())).toMatchObject({
      themeid: "101",
      step: "2",
      usetime: "4321",
      ad: "2",
      share: "3",
    });
  });

  it("reports an answer that is not JSON and a record that cannot be read, and passes them on", async () => {
    reply = () => new Response("<html>", { status: 200 });
    await expect(GameHttp.home()).rejects.toThrow(SyntaxError);
    reply = () => json({ errorCode: "0", bg: "b", rank: "r" });
    await expect(GameHttp.home()).rejects.toThrow(/HomeModel.theme: missing/);
    // One dialog per call: the SyntaxError is reported in post, outside postModel's try, and the
    // missing theme in postModel, after post has succeeded.
    await vi.waitFor(() => expect(dialogTexts()).toEqual([GENERIC_ERROR_TEXT, GENERIC_ERROR_TEXT]));
  });

  it("gives up after the time limit, reports it and gives null", async () => {
    // setImmediate stays real, so the loop below can yield until the asynchronous encryption is
    // done and the request is out; only then is the clock moved.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    reply = () => new Promise(() => {});
    const result = GameHttp.step("101", 1);
    while (sent.length === 0) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(GAME_REQUEST_TIMEOUT_MS - 1);
    expect(sent).toHaveLength(1);
    // 4999 ms have passed, so 2 more reach 5001, just over the limit of 5000.
    await vi.advanceTimersByTimeAsync(2);
    expect(await result).toBeNull();
    vi.useRealTimers();
    await vi.waitFor(() => expect(dialogTexts()).toEqual([GENERIC_ERROR_TEXT]));
  });

  it("shows nothing when the game's navigator is not on screen", async () => {
    // The failure is still logged and gives null; the stack keeps just its start page.
    navigator.mountedSignal.value = false;
    reply = () => json({ errorCode: "5", msg: "x" });
    expect(await GameHttp.post("/game2024/home", new Map())).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });
});
