// Helpers of the product server's own tests: a server on a free port with a clock the test
// moves, and clients that post the way the module's three clients do.
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { resolveSettings } from "../../config/settings";
import type { JsonObject } from "./envelope";
import { cipherKey, encryptText } from "./game_cipher";
import { startProductServer } from "./server";
import { sampleUsers, tokenMapOf } from "./users";

export const tokens = tokenMapOf(sampleUsers[0] as (typeof sampleUsers)[number]);
export const otherTokens = tokenMapOf(sampleUsers[1] as (typeof sampleUsers)[number]);

export interface TestServer {
  url: string;
  /** Moves the server's clock on. */
  advance(ms: number): void;
  delays: number[];
  log: string[];
}

/** Starts one server for the test file and resets its sample state before every test. */
export function useServer(): TestServer {
  let close: () => Promise<void> = async () => {};
  let clock = Date.UTC(2025, 5, 1, 12, 0, 0);
  const server: TestServer = {
    url: "",
    advance: (ms) => {
      clock += ms;
    },
    delays: [],
    log: [],
  };
  beforeAll(async () => {
    const started = await startProductServer({
      port: 0,
      log: (line) => server.log.push(line),
      now: () => clock,
      delay: async (ms) => {
        server.delays.push(ms);
      },
    });
    server.url = started.url;
    close = started.close;
  });
  beforeEach(async () => {
    await fetch(`${server.url}/__control/reset`, { method: "POST" });
    server.delays.length = 0;
    server.log.length = 0;
  });
  afterAll(() => close());
  return server;
}

export interface Answer {
  status: number;
  text: string;
  /** The decoded body, or an empty object when it is not JSON. */
  body: JsonObject;
}

async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: JsonObject = {};
  try {
    body = JSON.parse(text) as JsonObject;
  } catch {
    // Not JSON: the test reads `text`.
  }
  return { status: response.status, text, body };
}

/** A POST with a JSON body, as the live, extension and weather clients send it. */
export async function postJson(server: TestServer, path: string, body?: unknown): Promise<Answer> {
  const response = await fetch(server.url + path, {
    method: "POST",
    headers: { "content-type": "application/json; charset=utf-8" },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  return answerOf(response);
}

/** A live request: `web` 0 and the first sample user's token map. */
export const postLive = (server: TestServer, path: string, params: JsonObject = {}, login = tokens) =>
  postJson(server, path, { ...params, web: 0, ...login });

const settings = resolveSettings();
export const testCipher = cipherKey(settings.gameCipherKey, settings.gameCipherIv);

/** A game request: texts only, a fresh `randomid`, enciphered into the form field `content`. */
export async function postGame(
  server: TestServer,
  path: string,
  params: Record<string, string> = {},
  login: Record<string, string> = tokens,
): Promise<Answer> {
  const content = encryptText(JSON.stringify({ ...params, ...login, randomid: randomUUID() }), testCipher);
  return postForm(server, path, new URLSearchParams({ content }).toString());
}

export async function postForm(server: TestServer, path: string, form: string): Promise<Answer> {
  const response = await fetch(server.url + path, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: form,
  });
  return answerOf(response);
}
