// @vitest-environment node
import { request as httpRequest } from "node:http";
import { describe, expect, it } from "vitest";
import { devServerPort, previewOrigin } from "../../config/settings";
import { LoginStore, ticketsKept } from "./extension";
import { type FaultKind, faultKinds } from "./faults";
import { chatsKeptPerRoom, LiveStore } from "./live";
import { maxBodyBytes } from "./server";
import { postGame, postJson, postLive, tokens, useServer } from "./test_support";
import { sampleUsers, tokenMapOf } from "./users";

/**
 * Exercises the product server over real HTTP, from browser access and the control API to faults,
 * bad input and size limits; the last two tests drive the stores directly instead. One server
 * started before the tests serves the whole file, and a reset before each test restores the sample
 * state and empties the recorded log and delays, so no test sees the faults another one set. The
 * address is filled in only when that server has started, so `server.url` must be read inside a
 * test or a helper it calls, not while the tests are being declared. A typical test switches
 * something through the control API, posts as a client would, then checks the answer or the log.
 */
const server = useServer();

/**
 * A `null` inside the body survives `JSON.stringify` and reaches the server, which is how a fault
 * or a gift is cleared. Only an `undefined` body sends nothing.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * `path` is the endpoint's registered pattern, such as `/qrlogin/:ticket`, not the address of one
 * request. A `null` fault clears the one set there.
 */
const setFault = (path: string, fault: string | null) => control("PUT", "faults", { path, fault });

describe("browser access", () => {
  it.each([
    [`http://127.0.0.1:${devServerPort}`, true],
    [`http://localhost:${devServerPort}`, true],
    [previewOrigin, true],
    ["http://127.0.0.1:1", false],
    ["https://example.org", false],
  ])("answers a preflight from %s (allowed: %s)", async (origin, allowed) => {
    const response = await fetch(`${server.url}/user/live/comment`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    // A refused origin gets a successful status too. The refusal shows only in the missing header,
    // which `headers.get` reports as `null` and which makes the browser block the call.
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
  });
});

describe("control API", () => {
  it("lists every endpoint with its server", async () => {
    const { endpoints } = (await (await control("GET", "endpoints")).json()) as {
      endpoints: { path: string; server: string }[];
    };
    const servers = Object.fromEntries(endpoints.map((e) => [e.path, e.server]));
    expect(servers).toMatchObject({
      "/user/live/comment": "live",
      "/user/live/getStart": "live",
      "/user/AlbumFavorite/favoriteAlbum": "live",
      "/game2024/printGift": "game",
      "/config/getQrCodeData": "extension",
      "/odor/getDay": "extension",
      "/registered/login": "login",
      "/weather/get24HourWeatherNew": "weather",
    });
    // `toMatchObject` above ignores endpoints it does not name, so this count is what notices one
    // added or dropped. Change it together with the endpoints.
    expect(endpoints).toHaveLength(21);
  });

  it("sets, lists and clears faults, and refuses unknown ones", async () => {
    expect((await setFault("/user/live/comment", "notJson")).status).toBe(200);
    expect((await setFault("/odor/getDay", "slow")).status).toBe(200);
    expect(((await (await control("GET", "faults")).json()) as { faults: object }).faults).toEqual({
      "/user/live/comment": "notJson",
      "/odor/getDay": "slow",
    });
    // Clearing by `null` must leave the other endpoint's fault standing, while the DELETE below
    // empties the whole table.
    await setFault("/odor/getDay", null);
    expect(((await (await control("GET", "faults")).json()) as { faults: object }).faults).toEqual({
      "/user/live/comment": "notJson",
    });
    await control("DELETE", "faults");
    expect(((await (await control("GET", "faults")).json()) as { faults: object }).faults).toEqual({});
    expect((await setFault("/no/such/path", "status500")).status).toBe(400);
    expect((await setFault("/odor/getDay", "explode")).status).toBe(400);
  });

  it("resets the sample state and the faults", async () => {
    await postLive(server, "/user/live/addLike", { liveid: "1001", like: 50 });
    await setFault("/user/live/getlive", "status500");
    await control("POST", "reset");
    // The sample like count of room 1001 is back, without the 50 posted above.
    expect((await postLive(server, "/user/live/comment", { liveid: "1001" })).body?.like).toBe(5321);
    expect((await postLive(server, "/user/live/getlive", { liveid: "1001" })).status).toBe(200);
  });

  it("gives the sample users' token maps and a state summary", async () => {
    const { users } = (await (await control("GET", "users")).json()) as { users: { tokenMap: object }[] };
    expect(users[0]?.tokenMap).toEqual(tokens);
    const state = (await (await control("GET", "state")).json()) as Record<string, unknown>;
    // Array equality also checks the order of the keys, so reordering the summary fails here.
    expect(Object.keys(state)).toEqual(["faults", "live", "game", "login"]);
  });
});

describe("the front page", () => {
  it("lists every endpoint with its fault now, every fault with its reply, and the controls", async () => {
    // Set before the page is fetched, so that one row has a fault to show; the pattern below ties
    // the bold name to that endpoint's own row.
    await setFault("/user/live/getlive", "notJson");
    const response = await fetch(`${server.url}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await response.text();
    const { endpoints } = (await (await control("GET", "endpoints")).json()) as {
      endpoints: { path: string }[];
    };
    for (const { path } of endpoints) expect(html).toContain(`POST ${path}`);
    for (const fault of faultKinds) expect(html).toContain(`<code>${fault}</code>`);
    expect(html).toMatch(/POST \/user\/live\/getlive<\/code><\/td><td><b>notJson<\/b>/);
    expect(html).toContain("PUT /__control/faults");
    expect(html).toContain("POST /__control/reset");
  });
});

// Every fault kind but "slow" has its check here; the type makes a new kind need one.
const faultChecks: Record<Exclude<FaultKind, "slow">, [number, (text: string) => void]> = {
  status500: [500, (text) => expect(text).toMatch(/Internal Server Error/)],
  errorCode1: [200, (text) => expect(JSON.parse(text)).toEqual({ errorCode: "1", msg: expect.any(String) })],
  errorCode1NoMsg: [200, (text) => expect(JSON.parse(text)).toEqual({ errorCode: "1" })],
  errorCodeOther: [
    200,
    (text) => expect(JSON.parse(text)).toEqual({ errorCode: "5", msg: expect.any(String) }),
  ],
  emptyBody: [200, (text) => expect(text).toBe("")],
  notJson: [200, (text) => expect(() => JSON.parse(text)).toThrow()],
  numberZero: [200, (text) => expect(JSON.parse(text).errorCode).toBe(0)],
};

describe("fault switches", () => {
  // "slow" is missing from the table because it alters the timing rather than the answer; it has
  // its own test below.
  it.each(Object.entries(faultChecks))(
    "%s breaks the answer of its endpoint only",
    async (fault, [status, check]) => {
      await setFault("/user/live/comment", fault);
      const broken = await postLive(server, "/user/live/comment", { liveid: "1001" });
      expect(broken.status).toBe(status);
      check(broken.text);
      // A neighbour on the same live server must still succeed, which shows that the fault is kept
      // per endpoint and not per server.
      expect((await postLive(server, "/user/live/getlive", { liveid: "1001" })).body?.errorCode).toBe("0");
    },
  );

  it("applies to a scanned login address of any ticket and to game endpoints", async () => {
    // The fault is stored under the route pattern, so a request for the ticket `abc` meets it
    // although that address was never named.
    await setFault("/qrlogin/:ticket", "errorCode1NoMsg");
    expect((await postJson(server, "/qrlogin/abc")).body).toEqual({ errorCode: "1" });
    await setFault("/game2024/init", "status500");
    expect((await postGame(server, "/game2024/init", { themeid: "101" })).status).toBe(500);
  });

  it("holds a slow answer back past the 5-second limit, then answers normally", async () => {
    await setFault("/game2024/home", "slow");
    const { body } = await postGame(server, "/game2024/home", {});
    // The test's `delay` only records the milliseconds and returns at once, so nothing really
    // waits. The list is emptied before each test, so a single 7000 means exactly one wait, longer
    // than the 5000 ms limit.
    expect(server.delays).toEqual([7000]);
    expect(body?.errorCode).toBe("0");
  });

  it("holds a scoped fault to the requests whose token map names its scope", async () => {
    // The scope travels as one more entry of the token map. Without a scope the map is sent
    // unchanged, which stands for an ordinary host.
    const scoped = (scope?: string) => (scope === undefined ? tokens : { ...tokens, faultscope: scope });
    await control("PUT", "faults", { path: "/game2024/init", fault: "status500", scope: "a" });
    await control("PUT", "faults", { path: "/odor/getDay", fault: "errorCode1", scope: "a" });
    // The two helpers cover both ways a scope can arrive: inside the enciphered content of a game
    // request here, and as a plain JSON field in `day`.
    const init = (scope?: string) =>
      postGame(server, "/game2024/init", { themeid: "101" }, scoped(scope)).then((a) => a.status);
    const day = (scope?: string) =>
      postJson(server, "/odor/getDay", { date: "2026-1-5", ...scoped(scope) }).then((a) => a.body.errorCode);
    expect([await init("a"), await init("b"), await init()]).toEqual([500, 200, 200]);
    expect([await day("a"), await day("b"), await day()]).toEqual(["1", "0", "0"]);
    // An unscoped fault holds for every scope; a scope's own fault comes first.
    await setFault("/odor/getDay", "errorCodeOther");
    // Scope "a" keeps its own errorCode1 and answers "1"; "b" and the request without a scope fall
    // back to the unscoped fault and answer "5".
    expect([await day("a"), await day("b"), await day()]).toEqual(["1", "5", "5"]);
    // A scoped fault is listed under the path followed by ` @` and the scope, so it stands beside
    // the unscoped fault of the same path instead of replacing it.
    expect(((await (await control("GET", "faults")).json()) as { faults: object }).faults).toEqual({
      "/game2024/init @a": "status500",
      "/odor/getDay @a": "errorCode1",
      "/odor/getDay": "errorCodeOther",
    });
    // Clearing has to name the same scope the fault was set with. An empty scope is refused even
    // when the fault is `null`.
    await control("PUT", "faults", { path: "/game2024/init", fault: null, scope: "a" });
    expect(await init("a")).toBe(200);
    expect((await control("PUT", "faults", { path: "/odor/getDay", fault: null, scope: "" })).status).toBe(
      400,
    );
  });

  it("grants, marks drawn and takes away a prize draw", async () => {
    const gift = (state: unknown, themeid = "102", userid = "10002") =>
      control("PUT", "gifts", { userid, themeid, state }).then((r) => r.status);
    // This is user 10002, the default `userid` of `gift` above. The two must agree, or the grant
    // would go to someone other than the user who draws.
    const other = tokenMapOf(sampleUsers[1] as (typeof sampleUsers)[number]);
    const printGift = () => postGame(server, "/game2024/printGift", { themeid: "102" }, other);
    expect((await printGift()).body.errorCode).toBe("1");
    expect(await gift("pending")).toBe(200);
    // A pending draw is also announced by the theme's init answer, as `gift` 1, before it is
    // printed.
    expect((await postGame(server, "/game2024/init", { themeid: "102" }, other)).body.gift).toBe(1);
    expect((await printGift()).body.errorCode).toBe("0");
    expect(await gift(null)).toBe(200);
    expect((await printGift()).body.errorCode).toBe("1");
    // A draw already marked as drawn can still be printed, so only the `null` state makes
    // `printGift` answer "1".
    expect(await gift("drawn")).toBe(200);
    expect((await printGift()).body.errorCode).toBe("0");
    // One wrong value at a time: theme 103, the unknown user 99, and the unknown state "won".
    expect([await gift("pending", "103"), await gift("pending", "102", "99"), await gift("won")]).toEqual([
      400, 400, 400,
    ]);
  });
});

describe("malformed requests", () => {
  // String bodies are sent by `postJson` exactly as written, so the broken JSON reaches the server
  // unrepaired; `undefined` sends no body.
  it.each([
    ["a body that is not JSON", "/user/live/comment", "{liveid:", 400],
    ["a JSON array", "/config/getQrCodeData", "[1,2]", 400],
    ["an empty live body", "/user/live/comment", undefined, 400],
    ["a JSON null", "/weather/getWeatherNew", "null", 400],
  ])("answers %s with an error envelope and one log line", async (_, path, body, status) => {
    const answer = await postJson(server, path, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode: "2", msg: expect.any(String) });
    expect(server.log.filter((line) => line.includes(path))).toHaveLength(1);
  });

  it("answers unknown paths and methods with 404", async () => {
    expect((await postJson(server, "/user/live/nothing", {})).status).toBe(404);
    // A known path asked for with GET ends in the same 404 as an unknown path, since its route
    // answers POST.
    expect((await fetch(`${server.url}/user/live/comment`)).status).toBe(404);
  });

  it("keeps token values out of the log", async () => {
    // The log starts empty in each test, so a request that carries the token has to be made first
    // for the check below to mean anything.
    await postLive(server, "/user/live/comment", { liveid: "1001" });
    expect(server.log.join("\n")).not.toContain(tokens.token);
  });
});

describe("hostile requests", () => {
  // Written out raw, this value would end its log line after `x` and make the rest look like a
  // separate, successful login entry.
  const forged = "x\n[product server] POST /registered/login -> 0";
  it.each<[string, () => Promise<unknown>]>([
    ["a live id", () => postLive(server, "/user/live/addcomment", { liveid: forged, text: "hi" })],
    ["a path", () => postJson(server, `/user/live/${encodeURIComponent(forged)}`, {})],
    ["a fault path", () => setFault(forged, "status500")],
  ])("logs %s with a line break as one escaped line", async (_name, send) => {
    await send();
    for (const line of server.log) expect(line).not.toMatch(/[\n\r]/);
    // The log may stay empty for a case, and then there is nothing to compare. Otherwise the break
    // must appear as a backslash and an `n`, which proves the value was logged in escaped form.
    if (server.log.length > 0) expect(server.log.join("\n")).toContain("x\\n[product server]");
  });

  /**
   * Posts `chunks` half-megabyte pieces, with or without a length, and resolves with the status.
   * It stops sending once an answer has come, as a browser does, since the server may then
   * close the connection.
   */
  const postPieces = (chunks: number, withLength: boolean) =>
    new Promise<number>((resolve, reject) => {
      // Half the limit, so two pieces make exactly 1,048,576 bytes and three make 1,572,864, which
      // is over it.
      const piece = Buffer.alloc(maxBodyBytes / 2, "a");
      const headers: Record<string, string> = { "content-type": "application/json" };
      // With this header the server knows the total before any of the body arrives. Without it
      // Node sends the body chunked, and the excess shows only while reading.
      if (withLength) headers["content-length"] = String(piece.length * chunks);
      let status: number | undefined;
      const request = httpRequest(`${server.url}/user/live/addcomment`, { method: "POST", headers }, (r) => {
        status = r.statusCode ?? 0;
        // The answer's body is not needed, but it must be drained or the response would never
        // finish.
        r.resume();
        resolve(status);
      });
      // Once a status is known, a broken connection is expected, because the server may close it
      // while pieces are still being written. Before that, an error means the request failed.
      request.on("error", (error) => (status === undefined ? reject(error) : undefined));
      void (async () => {
        for (let i = 0; i < chunks && status === undefined; i++) {
          request.write(piece);
          // The pause lets the event loop deliver an early answer, which sets `status` and ends
          // the loop before the next piece.
          await new Promise((r) => setTimeout(r, 30));
        }
        // Two pieces draw no early answer: the server must see the end of the body before it can
        // parse it.
        if (status === undefined) request.end();
      })();
    });

  it.each([
    ["with a length", true],
    ["in chunks", false],
  ])(
    "answers 413 to a body above 1 MB sent %s, and one just under it as usual",
    async (_name, withLength) => {
      expect(await postPieces(3, withLength)).toBe(413);
      // The size limit answers before any endpoint runs, so it writes its own log line.
      expect(server.log.at(-1)).toBe("POST /user/live/addcomment -> 413");
      // Two halves are exactly the limit: read, then refused as malformed JSON.
      expect(await postPieces(2, withLength)).toBe(400);
    },
  );

  it("keeps the newest chats of a room only", () => {
    const store = new LiveStore();
    // The numbering runs from 0 to the limit plus 19, so the first 20 of these chats must be gone
    // and the last one must carry the highest number.
    for (let i = 0; i < chatsKeptPerRoom + 20; i++) store.addChat("1001", `chat ${i}`, 1);
    const chats = store.chats.get("1001") ?? [];
    expect(chats).toHaveLength(chatsKeptPerRoom);
    expect(chats.at(-1)?.text).toBe(`chat ${chatsKeptPerRoom + 19}`);
  });

  it("forgets the oldest scanned tickets, with their confirmations", () => {
    const store = new LoginStore();
    const first = store.codeOf("t0");
    store.confirmed.set(first, 1);
    // Together with `t0` this makes one ticket more than the store keeps, so exactly the oldest is
    // pushed out.
    for (let i = 1; i <= ticketsKept; i++) store.codeOf(`t${i}`);
    expect(store.codes.size).toBe(ticketsKept);
    // Confirmations are keyed by code, not by ticket, so dropping a ticket has to remove the entry
    // of its code as well. Asking for `t0` again then yields a new code, with no old confirmation
    // attached.
    expect(store.confirmed.has(first)).toBe(false);
    expect(store.codeOf("t0")).not.toBe(first);
  });
});
